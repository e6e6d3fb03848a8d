/*
 * Guards the emoji table against gaps, reordering and broken characters, and checks the lookups
 * for unknown codes.
 */
import { describe, it, expect } from 'vitest'
import { emojiList, getEmoji, getName } from './emoji'

describe('the emoji table', () => {
  it('holds 61 entries with the codes 1 to 61 in order, each one character', () => {
    expect(emojiList.map((e) => e.code)).toEqual(Array.from({ length: 61 }, (_, i) => i + 1))
    // Spreading counts code points; length would give 2 for characters above U+FFFF.
    for (const e of emojiList) expect([...e.emoji]).toHaveLength(1)
    expect(emojiList[0]!.emoji.codePointAt(0)).toBe(0x1f600)
    expect(emojiList[60]!.emoji.codePointAt(0)).toBe(0x1f47d)
  })

  it('shows a skull for entry 59', () => {
    expect(getEmoji(59)).toBe('\u2620')
    expect(getName('59')).toBe('头骨')
  })

  // 0 and 62 lie just outside the table.
  it.each([[0], [62], [''], [null], ['x']])('answers "未知" for %j', (code) => {
    expect(getEmoji(code as never)).toBe('未知')
    expect(getName(code as never)).toBe('未知')
  })
})
