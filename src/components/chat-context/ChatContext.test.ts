/*
 * Mounts one chat bubble at a time and checks what it draws and what it reports for each kind of
 * message. A message is built by `msg`, mounted by `bubble`, and then changed through props or
 * touched by clicks and long presses. Fake timers hold the clock at a known instant, which the
 * time line, the long press and the revoke time depend on. Effects outside the bubble are read
 * from the fakes for toasts, clipboard, preview, location and the page stack. Events upwards show
 * what is left to the chat screen: playing a voice, revoking, closing pop-ups.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { fakeClipboard } from '@/platform/fakes/clipboard'
import { fakeLocation } from '@/platform/fakes/location'
import { fakePreview } from '@/platform/fakes/preview'
import { getCurrentPages, reLaunch } from '@/platform/pageStack'
import { setItem } from '@/platform/storage'
import { getAppPinia, setAppPinia } from '@/store'
import type { ChatMessage } from '@/types'
import { formatDate } from '@/utils/date'
import ChatContext from './ChatContext.vue'
import staffAvatar from '@/assets/chat/staff-avatar.svg'
import driverAvatar from '@/assets/chat/driver-avatar.svg'

const NOW = 1700000000000
/**
 * The signed-in side. A message counts as own when fromId is 1001 and fromType is 1 too, so tests
 * make a bubble own by overriding fromId alone.
 */
const me = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 't' }
let fake: FakePlatform
let w: VueWrapper | undefined

beforeEach(async () => {
  // The clock is fixed first, so that whatever the set-up and the bubble read as the current time
  // is NOW.
  vi.useFakeTimers({ now: NOW })
  fake = installFakePlatform()
  // The sign-in is stored before the new pinia is set, so no store of this test can be created
  // without it.
  setItem('_loginInfo', me)
  setAppPinia(createPinia())
  // Puts one known page at the bottom of the stack; the avatar tests compare the whole stack
  // against it.
  await reLaunch('/pages/common/blank')
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the bubble is torn down on the same clock
  // it was running on.
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

/**
 * By default a private text from the peer 1002. Overrides are spread last, so passing undefined
 * blanks a default, as some tests do with `id`.
 */
const msg = (m: Partial<ChatMessage> = {}): ChatMessage => ({ id: 9, toId: 1002, toType: 1, fromId: 1002, fromType: 1, fromName: '李师傅', chatType: 1, context: '你好', ...m })

/**
 * Replaces `w` without unmounting the bubble before it; a test that draws several unmounts in
 * between, and afterEach takes care of the last.
 */
function bubble(m: Partial<ChatMessage> = {}, props: Record<string, unknown> = {}) {
  w = mount(ChatContext, {
    props: { chatMsg: msg(m), isService: false, revertModel: 0, voiceGif: 0, ...props },
    global: { plugins: [getAppPinia()] },
  })
  return w
}

async function longPress(target = '.chat-context__body') {
  await w!.find(target).trigger('pointerdown', { clientX: 10, clientY: 10, button: 0, pointerType: 'touch' })
  // Holding for 500 ms is enough to count as long. The async form also lets promises run between
  // timers, and the target can be changed for bodies that handle their own taps.
  await vi.advanceTimersByTimeAsync(500)
  await w!.find(target).trigger('pointerup')
  await flushPromises()
}

describe('the time line', () => {
  // The limit lies between the two rows, around 300 s: 299 s draws no line, 301 s does.
  it.each([
    ['299 s ago', 299_000, false],
    ['301 s ago', 301_000, true],
  ])('of a message sent %s', (_name, ago, shown) => {
    const b = bubble({ sendTime: NOW - ago })
    const line = b.find('.chat-context__time')
    expect(line.exists()).toBe(shown)
    if (shown) {
      // The expected text goes through the same formatDate, so the test does not depend on the
      // machine's time zone.
      expect(line.text()).toBe(formatDate(NOW - ago, 'YYYY-MM-DD HH:mm'))
      // The anchor is "upper" followed by the message id, here the default 9.
      expect(line.attributes('id')).toBe('upper9')
    }
  })

  it('is asked again when the bubble is drawn again: 299 s old without one, a minute later with one', async () => {
    const b = bubble({ sendTime: NOW - 299_000 })
    expect(b.find('.chat-context__time').exists()).toBe(false)
    // Moves the clock without firing timers. The message is now 299 + 60 = 359 s old, but only the
    // redraw caused by the next prop change brings the line.
    vi.setSystemTime(NOW + 60_000)
    await b.setProps({ revertModel: 1 })
    expect(b.find('.chat-context__time').text()).toBe(formatDate(NOW - 299_000, 'YYYY-MM-DD HH:mm'))
  })

  it('is not drawn for a message still being sent', () => {
    // The timestamp is 600 s old, well past the limit, so it is the missing sendTime that keeps
    // the line away.
    expect(bubble({ sendTime: undefined, id: undefined, timestamp: NOW - 600_000 }).find('.chat-context__time').exists()).toBe(false)
  })
})

describe('bodies', () => {
  it('draw a mention green in a group and not at all in the customer-service conversation', () => {
    expect(bubble({ chatType: 10, toType: 4, toId: 2001 }).find('.chat-context__box--mention').text()).toBe('你好')
    w!.unmount()
    // isService hides the mention; the case below shows that keepMention brings it back in the
    // same conversation.
    expect(bubble({ chatType: 10, toType: 4 }, { isService: true }).html()).not.toContain('你好')
    w!.unmount()
    expect(bubble({ chatType: 10, toType: 4 }, { isService: true, keepMention: true }).text()).toContain('你好')
  })

  // Own and peer are told apart by id and type together. The third row shares the id 1001 but has
  // type 3, and its line stays empty.
  it.each([
    ['own', { fromId: 1001, fromType: 1 }, '你有一条撤回消息'],
    ["the peer's", { fromId: 1002, fromType: 1 }, '对方有一条撤回消息'],
    ['same id, another type', { fromId: 1001, fromType: 3 }, ''],
  ])('draw a revoked %s message as a grey line without avatar', (_name, from, text) => {
    const b = bubble({ chatType: 99, context: '', ...from })
    expect(b.find('.chat-context__revoked').text()).toBe(text)
    expect(b.find('.chat-context__avatar').exists()).toBe(false)
  })

  it('draw an unknown kind as an empty bubble', () => {
    // The bubble's frame is still drawn, but the context "x" must not leak out as text.
    expect(bubble({ chatType: 42, context: 'x' }).find('.chat-context__box').text()).toBe('')
  })

  // The context must reach the page as characters. Were it inserted as markup, an img with src "x"
  // would exist and its handler could run.
  it('draw text as text', () => {
    const b = bubble({ context: '<img src=x onerror=alert(1)>' })
    expect(b.find('img[src="x"]').exists()).toBe(false)
    expect(b.find('.chat-context__text').text()).toBe('<img src=x onerror=alert(1)>')
  })

  it.each([
    ['open', 'https://www.velomar.example/a', ['https://www.velomar.example/a']],
    ['refuse', 'javascript:alert(1)//http://x', []],
    ['refuse', 'see www in the text', []],
  ])('%s a tapped link %j', async (_v, context, opened) => {
    const b = bubble({ context })
    const link = b.find('.chat-context__link')
    expect(link.text()).toBe(context)
    // Without an href the web view cannot follow the link by itself, so each tap has to pass the
    // check in the click handler.
    expect(link.attributes('href')).toBeUndefined()
    await link.trigger('click')
    expect(fake.opened).toEqual(opened)
  })

  // A mark needs a timestamp as well as its flag: the third row sets both flags and still shows
  // nothing.
  it.each([
    ['while sending', { msgLoading: true, timestamp: 1 }, ['发送中']],
    ['after a failure', { errorIcon: true, timestamp: 1 }, ['发送失败']],
    ['without a timestamp', { msgLoading: true, errorIcon: true }, []],
  ])('mark a text %s', (_name, marks, labels) => {
    // One selector covers both labels, so the list also proves that the other mark is absent.
    expect(bubble({ fromId: 1001, ...marks }).findAll('[aria-label="发送中"], [aria-label="发送失败"]').map((m) => m.attributes('aria-label'))).toEqual(labels)
  })
})

describe('the avatar and the name', () => {
  it.each([
    ['own message: nothing', { fromId: 1001 }, [], []],
    ['staff: a toast', { fromId: 3001, fromType: 3 }, ['客服不可添加好友'], []],
    ['in a group: the card in place of the conversation', { fromId: 1003, toType: 4, toId: 2001 }, [], ['pages/chat/friends_detail']],
    ['private: the friend request on top', { fromId: 1002, fromType: 1 }, [], ['pages/common/blank', 'pages/chat/add_new_friends']],
  ])('tapped, %s', async (_name, m, toasts, paths) => {
    await bubble(m).find('.chat-context__avatar').trigger('click')
    await flushPromises()
    expect(fake.toasts()).toEqual(toasts)
    if (paths.length) {
      // Comparing the whole stack tells the two ways of opening apart: the card replaces the blank
      // page, the friend request lies on top of it.
      expect(getCurrentPages().map((p) => p.path)).toEqual(paths)
      const top = getCurrentPages().at(-1)!
      // Query values arrive as strings. The card gets the id alone, the friend request the
      // sender's type too.
      expect(top.query).toEqual(paths.length === 1 ? { id: '1003' } : { id: '1002', type: '1' })
    }
  })

  it('shows the staff picture for staff, and "专属客服" as the name in customer service', () => {
    const b = bubble({ fromId: 3001, fromType: 3, fromName: '客服小星' }, { isService: true })
    expect(b.find('.chat-context__avatar img').attributes('src')).toBe(staffAvatar)
    // The fixed name wins over the sender's own, 客服小星.
    expect(b.find('.chat-context__name').text()).toBe('专属客服')
  })

  it('refuses a script address as the sender picture', () => {
    const b = bubble({ fromHeader: 'javascript:alert(1)' })
    // The sender is a driver, so the refused address falls back to the built-in driver picture
    // instead of leaving a broken image.
    expect(b.find('.chat-context__avatar img').attributes('src')).toBe(driverAvatar)
  })
})

describe('long press', () => {
  it('asks the screen to close every pop-up, opens its own, and a new revertModel closes it', async () => {
    const b = bubble()
    await longPress()
    // The bubble knows nothing of its neighbours' pop-ups. It emits this event, the screen changes
    // revertModel, and that change closes what is open, as the prop change below shows.
    expect(b.emitted('changeRevertModel')).toHaveLength(1)
    expect(b.findAll('[role="menuitem"]').map((i) => i.text())).toEqual(['复制'])
    await b.setProps({ revertModel: 1 })
    expect(b.find('.chat-pop').exists()).toBe(false)
  })

  it('does not open on a short press', async () => {
    const b = bubble()
    await b.find('.chat-context__body').trigger('pointerdown', { button: 0 })
    await vi.advanceTimersByTimeAsync(300)
    await b.find('.chat-context__body').trigger('pointerup')
    // 300 ms held plus 500 ms after the release is well past the long-press time, so this fails if
    // the release does not cancel the timer.
    await vi.advanceTimersByTimeAsync(500)
    expect(b.emitted('changeRevertModel')).toBeUndefined()
  })

  it.each([
    ['a text', 1, ['复制成功'], ['你好'], 'success'],
    ['a mention', 10, ['非文本不可复制'], [], 'none'],
  ])('copies %s, or says why not', async (_name, chatType, toasts, copied, icon) => {
    // toType 4 makes it a group message, outside customer service, so that the mention in the
    // second row is drawn at all.
    const b = bubble({ chatType, toType: 4 })
    await longPress()
    await b.findAll('[role="menuitem"]').find((i) => i.text() === '复制')!.trigger('click')
    await flushPromises()
    expect(fake.toasts()).toEqual(toasts)
    expect(fake.lastToast()?.icon).toBe(icon)
    expect(fakeClipboard.texts).toEqual(copied)
    // The pop-up closes in both rows, whether or not something was copied.
    expect(b.find('.chat-pop').exists()).toBe(false)
  })

  it('offers "撤回" on own messages; confirmed, hands the revoked record up with the time it is revoked', async () => {
    // An own message that has no id yet: its timestamp 123 is what identifies it and must survive
    // in the record handed up.
    const b = bubble({ fromId: 1001, id: undefined, timestamp: 123, sendTimestamp: undefined })
    await longPress()
    expect(b.findAll('[role="menuitem"]').map((i) => i.text())).toEqual(['撤回', '复制'])
    await b.findAll('[role="menuitem"]')[0]!.trigger('click')
    await flushPromises()
    expect(fake.shown.find((s) => s.kind === 'dialog')).toMatchObject({ options: { message: '确定撤回消息?' } })
    // Date.now() can be compared exactly because the fake clock moves only when told to; it stands
    // at NOW + 500 after the long press, not at the time the message was sent.
    expect(b.emitted('revertMsg')).toEqual([[expect.objectContaining({ chatType: 99, sendTimestamp: Date.now(), timestamp: 123 })]])
    // the screen turns the shown record into a revoked one
    expect(b.find('.chat-context__text').text()).toBe('你好')
  })

  it('keeps the message when the revoke is not confirmed', async () => {
    // Queued before the press, because the fake dialog confirms when no answer is waiting.
    fake.dialogAnswers.push(false)
    const b = bubble({ fromId: 1001 })
    await longPress()
    await b.findAll('[role="menuitem"]')[0]!.trigger('click')
    await flushPromises()
    expect(b.emitted('revertMsg')).toBeUndefined()
  })
})

describe('voice', () => {
  it('asks to play, animates 100 ms later, stops on the next voiceGif, and a tap after a long press plays nothing', async () => {
    const b = bubble({ chatType: 4, context: 'https://files.example.com/v.mp3', duration: 5 })
    await b.find('.defined-audio').trigger('click')
    expect(b.emitted('playVoice')).toEqual([['https://files.example.com/v.mp3']])
    // The animation starts 100 ms after the tap, not with it, so the class is looked for only
    // after that wait.
    await vi.advanceTimersByTimeAsync(100)
    expect(b.find('.defined-audio--playing').exists()).toBe(true)
    // The value 5 has no meaning of its own; it is the change from 0 that stops the animation.
    await b.setProps({ voiceGif: 5 })
    expect(b.find('.defined-audio--playing').exists()).toBe(false)
    // A click follows the release of a long press. It must be swallowed, so the count of playVoice
    // stays at the 1 from the first tap.
    await longPress('.defined-audio')
    await b.find('.defined-audio').trigger('click')
    expect(b.emitted('playVoice')).toHaveLength(1)
  })

  it.each([
    ["own: the length before the mark", { fromId: 1001, duration: 5 }, "5'", true],
    ["the peer's: the mark, then the length", { duration: 3 }, "3'", false],
    ['a length of 0: none', { duration: 0 }, '', false],
  ])('shows %s', (_name, m, length, own) => {
    const b = bubble({ chatType: 4, ...m })
    // A length of 0 leaves the element out altogether instead of showing "0'".
    expect(b.find('.defined-audio__length').exists()).toBe(length !== '')
    if (length) expect(b.find('.defined-audio__length').text()).toBe(length)
    expect(b.find('.defined-audio--own').exists()).toBe(own)
  })
})

describe('pictures and videos', () => {
  // The test DOM loads no pictures, so the natural size is defined on the element by hand before
  // `load` is fired, which is when the component reads it.
  async function loaded(b: VueWrapper, width: number, height: number) {
    const img = b.find('.defined-image img')
    Object.defineProperty(img.element, 'naturalWidth', { value: width })
    Object.defineProperty(img.element, 'naturalHeight', { value: height })
    await img.trigger('load')
  }

  // 960 × 540 keeps its proportions: 135 × 0.5625 = 75.9375. 300 × 900 at a height of 170 would be
  // only about 57 wide; its box is 68 wide, so the picture covers it and is cropped. A size of 0 ×
  // 0 sets no style, which avoids dividing by zero.
  it.each([
    [300, 900, 'width: 68px; height: 170px;', 'cover'],
    [960, 540, 'width: 135px; height: 75.9375px;', 'fill'],
    [0, 0, undefined, undefined],
  ])('size a loaded %i × %i picture', async (width, height, style, mode) => {
    const b = bubble({ chatType: 2, context: 'https://files.example.com/p.jpg' })
    await loaded(b, width, height)
    expect(b.find('.defined-image').attributes('style')).toBe(style)
    if (mode) expect(b.find('.defined-image img').classes()).toContain(`boxed-picture--${mode}`)
  })

  it('previews a picture on a tap, unless it is being sent', async () => {
    const b = bubble({ chatType: 2, context: 'https://files.example.com/p.jpg', msgLoading: true, timestamp: 5 })
    await b.find('.defined-image').trigger('click')
    expect(fakePreview.opened).toEqual([])
    // The whole message is replaced, because the new one must lack msgLoading for the tap to
    // count.
    await b.setProps({ chatMsg: msg({ chatType: 2, context: 'https://files.example.com/p.jpg' }) })
    await b.find('.defined-image').trigger('click')
    expect(fakePreview.opened.map((o) => o.urls)).toEqual([['https://files.example.com/p.jpg']])
  })

  it('draws a video being sent as its black placeholder with the ring, and a sent one as its snapshot', async () => {
    // A message in the middle of its upload: a local blob address, no id yet, and the placeholder
    // size already worked out by the tile.
    const sending = msg({ chatType: 6, context: `blob:${location.origin}/x`, msgLoading: true, timestamp: 77, progress: 40, width: 135, height: 75.9375, id: undefined })
    const b = bubble(sending)
    expect(b.find('.defined-image').attributes('style')).toBe('width: 135px; height: 75.9375px;')
    expect(b.find('.defined-image__placeholder').exists()).toBe(true)
    // The ring's canvas takes the timestamp as its id, which keeps the rings of several uploads
    // apart while none has a message id.
    expect(b.find('canvas').attributes('id')).toBe('77')
    expect(b.find('.defined-image__percent').text()).toBe('40%')
    expect(b.find('.defined-image img').exists()).toBe(false)
    await b.setProps({ chatMsg: { ...sending, msgLoading: false, context: 'https://files.example.com/v.mp4' } })
    // The address of the sent video gets a snapshot parameter of the object storage, so that an
    // ordinary img can show a frame of it.
    expect(b.find('.defined-image img').attributes('src')).toBe('https://files.example.com/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,ar_auto')
    expect(b.find('.defined-image__play').exists()).toBe(true)
  })
})

describe('the location card', () => {
  // `more` is spread last, so it can replace a valid coordinate with a broken one.
  const place = (title: string, content: string, more: Record<string, unknown> = {}) => JSON.stringify({ latitude: 22.5, longitude: 113.9, title, content, ...more })

  // Both lines allow 15 characters but cut differently: a longer name keeps 13 before the dots, a
  // longer address 15. An empty address also blanks the name line, even though 公园 is given.
  it.each([
    ['a name of 15 characters whole', '一二三四五六七八九十一二三四五', '地址', '一二三四五六七八九十一二三四五', '地址'],
    ['a name of 16 characters cut to 13', '一二三四五六七八九十一二三四五六', '地址', '一二三四五六七八九十一二三...', '地址'],
    ['an address of 16 characters cut to 15', '公园', '一二三四五六七八九十一二三四五六', '公园', '一二三四五六七八九十一二三四五...'],
    ['both lines empty without an address', '公园', '', '', ''],
  ])('shows %s', (_name, title, content, nameLine, addressLine) => {
    const b = bubble({ chatType: 8, context: place(title, content) })
    expect(b.find('.common-map__name').text()).toBe(nameLine)
    expect(b.find('.common-map__address').text()).toBe(addressLine)
  })

  it('opens the place with its coordinates, name and address', async () => {
    await bubble({ chatType: 8, context: place('公园', '南山区') }).find('.common-map').trigger('click')
    expect(fakeLocation.shown).toEqual([{ latitude: 22.5, longitude: 113.9, name: '公园', address: '南山区' }])
  })

  // Covers text that does not parse, JSON that is not an object, and objects with one bad
  // coordinate. The null row matters by itself: Number(null) is 0, which would pass a check for
  // finite numbers after conversion.
  it.each([['not JSON {'], ['[1,2]'], ['"text"'], ['null'], [place('公园', '南山区', { latitude: 'x' })], [place('公园', '南山区', { longitude: null })]])(
    'shows what it can of %j and opens no place without finite coordinates',
    async (context) => {
      const b = bubble({ chatType: 8, context })
      // Reaching this tap already shows that the broken context did not stop the card from being
      // drawn.
      await b.find('.common-map').trigger('click')
      expect(fakeLocation.shown).toEqual([])
    },
  )
})
