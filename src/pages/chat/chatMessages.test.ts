/*
 * Feeds literal records and texts straight into the conversation screen's record rules and
 * compares what comes back, with no mounted screen and no server. The push table gives ids both as
 * numbers and as text, which have to match alike.
 */
import { describe, it, expect } from 'vitest'
import { addedCharacter, belongsHere, mentionLists, olderNotShown, received, unreadText, type ChatRecord, type ChosenMember } from './chatMessages'

describe('the added character', () => {
  it.each([
    ['ab', 'a@b', '@'],
    ['aa', 'aaa', 'a'],
    ['', 'x@y', 'y'],
    ['你好', '你好@', '@'],
    ['@a', '@@a', '@'],
    ['ab', 'ab', undefined],
  ])('%j → %j adds %j', (before, after, added) => {
    expect(addedCharacter(before, after)).toBe(added)
  })
})

describe('received and history records', () => {
  it("drop the sender's display marks and keep the rest", () => {
    const r = received({ id: 5, toId: 1, toType: 1, fromId: 2, fromType: 1, chatType: '6', context: 'v', msgLoading: true, errorIcon: true, progress: 40, width: 900, height: 9000, cacheContext: 'x', sendTime: 9 })
    expect(r).toEqual({ id: 5, toId: 1, toType: 1, fromId: 2, fromType: 1, chatType: 6, context: 'v', sendTime: 9 })
  })

  // it.each spreads the inner array, so [[]] passes an empty array. The '' case needs its own
  // check in received, because Number('') is 0 and would pass as a finite chatType.
  it.each([[null], [[]], ['text'], [{ chatType: 'x', context: '' }], [{ chatType: '', context: '' }], [{ context: 'no type' }]])('refuse %j', (raw) => {
    expect(received(raw)).toBeUndefined()
  })

  it('read a context that is not text as empty', () => {
    expect(received({ chatType: 1, context: { html: '<b>' } })?.context).toBe('')
  })
})

describe('whether a push belongs to the open conversation', () => {
  const group = { id: 2001, type: 4, myId: 1001 }
  const peer = { id: 1002, type: 1, myId: 1001 }
  const service = { id: 5001, type: 4, myId: 1001 }
  it.each([
    ['a message of the group', group, { toId: '2001', toType: 4, fromId: 1003, fromType: 1 }, true],
    ['a message of another group', group, { toId: 2002, toType: 4, fromId: 1003, fromType: 1 }, false],
    ['a private message from the peer to me', peer, { toId: 1001, toType: '1', fromId: '1002', fromType: 1 }, true],
    ['a private message from someone else', peer, { toId: 1001, toType: 1, fromId: 1003, fromType: 1 }, false],
    ['a message of the peer to someone else', peer, { toId: 1004, toType: 1, fromId: 1002, fromType: 1 }, false],
    ['a staff message of my customer service', service, { toId: 5001, toType: 4, fromId: 3001, fromType: 3 }, true],
  ])('%s: %s', (_name, conv, m, belongs) => {
    expect(belongsHere({ chatType: 1, context: '', ...m } as never, conv)).toBe(belongs)
  })
})

describe('older pages', () => {
  const rec = (id: number | undefined, fromId = 1, timestamp?: number): ChatRecord => ({ id, toId: 1, toType: 1, fromId, fromType: 1, chatType: 1, context: '', timestamp })
  it('drop records already shown, or sent during the visit, or repeated in the page', () => {
    const shown = [rec(10), rec(11)]
    const live = [rec(undefined, 1001, 555), rec(20)]
    // 10 and 20 go by id, from the shown and the live list; 8 goes because its sender and
    // timestamp, 1001 and 555, match the live record without an id; the second 9 goes because the
    // id of a kept record joins the set.
    const older = [rec(7), rec(8, 1001, 555), rec(9), rec(9), rec(10), rec(20)]
    expect(olderNotShown(older, shown, live).map((r) => r.id)).toEqual([7, 9])
  })
})

describe('the mention step', () => {
  const chosen = (memberId: number, memberType: number, name: string): ChosenMember => ({ memberId, memberType, memberName: name, atMember: name + ' ' })
  it('takes each still-present name once, drivers and staff apart, first choice first', () => {
    // 赵哥 is not in the text, 别人 is there but has member type 2, which goes to neither list, and
    // the second 张三丰 repeats id 1003.
    const list = [chosen(1003, 1, '张三丰'), chosen(3001, 3, '客服小星'), chosen(1003, 1, '张三丰'), chosen(1005, 1, '赵哥'), chosen(9, 2, '别人')]
    expect(mentionLists('@张三丰 @客服小星 @张三丰 @别人 hi', list)).toEqual({ remindDriver: [1003], remindStaff: [3001] })
  })

  it('gives nothing when every inserted name was deleted', () => {
    // The inserted text is '张三丰 ' with its trailing space, so a name cut down to 张三 no longer
    // matches.
    expect(mentionLists('@张三', [chosen(1003, 1, '张三丰')])).toBeUndefined()
    expect(mentionLists('hi', [])).toBeUndefined()
  })
})

describe('the unread mark', () => {
  // 'x' becomes NaN, which fails count > 0 just as 0 and -1 do.
  it.each([
    [0, ''],
    [-1, ''],
    ['x', ''],
    [1, '1'],
    ['7', '7'],
    [99, '99'],
    [100, '99+'],
  ])('%j reads %j', (n, text) => {
    expect(unreadText(n)).toBe(text)
  })
})
