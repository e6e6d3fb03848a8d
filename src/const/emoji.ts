// The 61 emoji of the emoji panels (conversation and post pages), in code order. Entry 59 stands for a
// skull and shows U+2620; the names are descriptions no screen shows.
export interface EmojiItem {
  /**
   * The lookup key. It is unique and equals the entry's position plus one, so code 59 sits at
   * index 58.
   */
  code: number
  name: string
  /**
   * A single code point, without a variation selector or joined sequence; the test counts on that.
   */
  emoji: string
}

/**
 * Codes are the table's own numbering and do not follow Unicode order: code 11 is U+1F60E and code
 * 12 is U+1F60D. Lookups go by code, so moving an entry would not change them, but it would change
 * the order of the list and fail the test. A new entry needs the next free code, and the expected
 * count in the test must grow with it.
 */
export const emojiList: readonly EmojiItem[] = [
  { code: 1, name: '大笑', emoji: '\u{1F600}' },
  { code: 2, name: '露齿笑', emoji: '\u{1F601}' },
  { code: 3, name: '笑哭', emoji: '\u{1F602}' },
  { code: 4, name: '开心', emoji: '\u{1F603}' },
  { code: 5, name: '眯眼笑', emoji: '\u{1F604}' },
  { code: 6, name: '流汗笑', emoji: '\u{1F605}' },
  { code: 7, name: '斜眼笑', emoji: '\u{1F606}' },
  { code: 8, name: '眨眼', emoji: '\u{1F609}' },
  { code: 9, name: '微笑', emoji: '\u{1F60A}' },
  { code: 10, name: '好吃', emoji: '\u{1F60B}' },
  { code: 11, name: '墨镜', emoji: '\u{1F60E}' },
  { code: 12, name: '花痴', emoji: '\u{1F60D}' },
  { code: 13, name: '飞吻', emoji: '\u{1F618}' },
  { code: 14, name: '亲亲', emoji: '\u{1F617}' },
  { code: 15, name: '微笑亲亲', emoji: '\u{1F619}' },
  { code: 16, name: '闭眼亲亲', emoji: '\u{1F61A}' },
  { code: 17, name: '天使', emoji: '\u{1F607}' },
  { code: 18, name: '无语', emoji: '\u{1F611}' },
  { code: 19, name: '沉默', emoji: '\u{1F636}' },
  { code: 20, name: '得意', emoji: '\u{1F60F}' },
  { code: 21, name: '纠结', emoji: '\u{1F623}' },
  { code: 22, name: '失望', emoji: '\u{1F625}' },
  { code: 23, name: '惊讶', emoji: '\u{1F62E}' },
  { code: 24, name: '吃惊', emoji: '\u{1F62F}' },
  { code: 25, name: '困', emoji: '\u{1F62A}' },
  { code: 26, name: '累', emoji: '\u{1F62B}' },
  { code: 27, name: '睡觉', emoji: '\u{1F634}' },
  { code: 28, name: '放松', emoji: '\u{1F60C}' },
  { code: 29, name: '吐舌', emoji: '\u{1F61B}' },
  { code: 30, name: '眨眼吐舌', emoji: '\u{1F61C}' },
  { code: 31, name: '闭眼吐舌', emoji: '\u{1F61D}' },
  { code: 32, name: '不高兴', emoji: '\u{1F612}' },
  { code: 33, name: '汗', emoji: '\u{1F613}' },
  { code: 34, name: '沉思', emoji: '\u{1F614}' },
  { code: 35, name: '困惑', emoji: '\u{1F615}' },
  { code: 36, name: '震惊', emoji: '\u{1F632}' },
  { code: 37, name: '口罩', emoji: '\u{1F637}' },
  { code: 38, name: '烦躁', emoji: '\u{1F616}' },
  { code: 39, name: '失落', emoji: '\u{1F61E}' },
  { code: 40, name: '担心', emoji: '\u{1F61F}' },
  { code: 41, name: '生气', emoji: '\u{1F624}' },
  { code: 42, name: '哭', emoji: '\u{1F622}' },
  { code: 43, name: '大哭', emoji: '\u{1F62D}' },
  { code: 44, name: '皱眉', emoji: '\u{1F626}' },
  { code: 45, name: '痛苦', emoji: '\u{1F627}' },
  { code: 46, name: '害怕', emoji: '\u{1F628}' },
  { code: 47, name: '龇牙', emoji: '\u{1F62C}' },
  { code: 48, name: '冷汗', emoji: '\u{1F630}' },
  { code: 49, name: '尖叫', emoji: '\u{1F631}' },
  { code: 50, name: '脸红', emoji: '\u{1F633}' },
  { code: 51, name: '晕', emoji: '\u{1F635}' },
  { code: 52, name: '愤怒', emoji: '\u{1F621}' },
  { code: 53, name: '生气脸', emoji: '\u{1F620}' },
  { code: 54, name: '坏笑', emoji: '\u{1F608}' },
  { code: 55, name: '小恶魔', emoji: '\u{1F47F}' },
  { code: 56, name: '鬼怪', emoji: '\u{1F479}' },
  { code: 57, name: '天狗', emoji: '\u{1F47A}' },
  { code: 58, name: '骷髅', emoji: '\u{1F480}' },
  { code: 59, name: '头骨', emoji: '\u{2620}' },
  { code: 60, name: '幽灵', emoji: '\u{1F47B}' },
  { code: 61, name: '外星人', emoji: '\u{1F47D}' },
]

/**
 * Shared by both lookups, so callers get a string to show in every case and need no check for
 * undefined.
 */
const UNKNOWN = '未知'

/**
 * The one place that turns a code into an entry, so getEmoji and getName agree on which codes are
 * known.
 */
function only(code: number | string | null | undefined): EmojiItem | undefined {
  // Number(null) is 0, so without this return a missing code would be looked up as code 0.
  if (code === null || code === undefined || code === '') return undefined
  // Number() lets text codes match as well: '59' finds entry 59. Text that is no number becomes
  // NaN, which equals no code. filter goes through the whole table, where find would stop at the
  // first match and hide a duplicate.
  const matches = emojiList.filter((entry) => entry.code === Number(code))
  // If two entries shared a code, both would become unknown rather than the first one winning.
  return matches.length === 1 ? matches[0] : undefined
}

/** The character of a code, or "未知" unless exactly one entry has it. */
export function getEmoji(code: number | string | null | undefined): string {
  // For example, '58' gives U+1F480, while 62 matches nothing and gives the unknown text.
  return only(code)?.emoji ?? UNKNOWN
}

/** The name of a code, or "未知" unless exactly one entry has it. */
export function getName(code: number | string | null | undefined): string {
  return only(code)?.name ?? UNKNOWN
}
