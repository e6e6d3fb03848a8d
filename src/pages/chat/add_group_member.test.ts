/*
 * Checks the invitation screen: which friends it asks for and draws, how ticks live through
 * searches, and what is filed at the end. open() mounts it for group 7 and stores the harness in
 * h, which the row, tick and search helpers read when called. Ticks belong to friends and not to
 * drawn rows, so a test may search, tick and search again before done() sends the list. The server
 * script decides what each search text finds.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { mountScreen, preloadScreens, type ScreenHarness } from '@/test/screen'
import { scriptServer, type ScriptedServer } from '@/test/scriptedServer'
import type { FriendGroup } from '@/types'
import driverAvatar from '@/assets/chat/driver-avatar.svg'
import { ME, pic, signedIn } from './groupTesting'

const SEARCH = '/chatFriends/searchFriendsPage'
const ADD = '/chatGroup/addGroupMember'

let h: ScreenHarness

beforeAll(() => preloadScreens('pages/chat/add_group_member'), 60000)
afterEach(() => h?.unmount())

/**
 * The defaults apply only to arguments left out: friend(2, '') keeps an empty nickname, which the
 * screen draws as "暂无昵称".
 */
const friend = (friendId: number, friendNickName = `司机${friendId}`, friendAlias = '') => ({ friendId, friendNickName, friendAlias, friendHeader: pic(`f${friendId}`) })
/**
 * Each group brings an edge case: a letter without friends, a friend with an alias beside one
 * without a nickname, and a friend without a picture.
 */
const ALL: FriendGroup[] = [
  { key: 'A', data: [] },
  { key: 'L', data: [friend(1, '小李', '老李'), friend(2, '')] },
  { key: 'Z', data: [{ ...friend(3, '张三'), friendHeader: '' }] },
]

async function open(server: ScriptedServer) {
  // Filing succeeds by default; a test that wants a failure adds it after open(), so that it is
  // used first.
  server.ok(ADD)
  h = await mountScreen('/pages/chat/add_group_member?groupId=7', { server, storage: signedIn, below: '/pages/common/blank' })
  return h
}
const screen = () => h.top()
const rows = () => screen().findAll('.invite__friend')
const ticks = () => rows().map((r) => r.attributes('aria-checked'))
/**
 * A tap toggles, so a second call for the same friend takes the tick away.
 */
const tick = (friendId: number) => h.tap(`[data-friend="${friendId}"]`)
const search = async (text: string) => {
  await screen().find('.invite__search input').setValue(text)
  await h.settle()
}
const done = () => h.tap('.top-bar__right')
const sent = () => h.server.sent(ADD).map((r) => r.data)

describe('the invitation', () => {
  it('asks the first ten friends as JSON text on show and draws them by letter, without empty letters', async () => {
    await open(scriptServer().ok(SEARCH, ALL))
    const request = h.server.sent(SEARCH)[0]!
    // The body goes out as JSON text; rawData shows that form, while data is the parsed record
    // compared below.
    expect(typeof request.rawData).toBe('string')
    expect(request.data).toEqual({ keywords: '', pageNum: 1, pageSize: 10, userId: ME.id, userType: ME.userType })
    expect(screen().find('.top-bar__title').text()).toBe('邀请群成员')
    expect(screen().find('.invite__search input').attributes('placeholder')).toBe('搜索')
    expect(screen().findAll('.invite__letter').map((l) => l.text())).toEqual(['L', 'Z'])
    expect(rows().map((r) => r.text())).toEqual(['小李(老李)', '暂无昵称', '张三'])
    expect(rows()[2]!.find('img').attributes('src')).toBe(driverAvatar)
    expect(ticks()).toEqual(['false', 'false', 'false'])
  })

  it('asks once per change of the search text, and shows only the newest answer', async () => {
    const server = scriptServer()
    server.on(SEARCH, (req) => {
      const keywords = (req.data as { keywords: string }).keywords
      // The name found contains the search text, so the row on screen tells which answer drew it.
      return { code: 0, data: keywords === '' ? ALL : [{ key: 'Z', data: [friend(3, `张${keywords}`)] }] }
    })
    await open(server)
    // Keeps the answer for "三" back until the next search is about to start, so the two follow
    // each other closely.
    const held = server.hold(SEARCH)
    await search('三')
    held.release()
    await search('三丰')
    await h.settle()
    expect(h.server.sent(SEARCH).map((r) => (r.data as { keywords: string }).keywords)).toEqual(['', '三', '三丰'])
    expect(rows().map((r) => r.text())).toEqual(['张三丰'])
  })

  it('keeps the ticks through searches and sends them in the order ticked, each once; an untick leaves one out', async () => {
    const server = scriptServer()
    server.on(SEARCH, (req) => ({ code: 0, data: (req.data as { keywords: string }).keywords === '张' ? [ALL[2]!] : ALL }))
    await open(server)
    await tick(2)
    await tick(1)
    await search('张')
    await tick(3)
    await search('')
    expect(ticks()).toEqual(['true', 'true', 'true'])
    // Ticked so far are 2, 1, 3. Unticking and ticking 2 moves it to the end, and unticking 1
    // leaves 3, 2, the order that is sent.
    await tick(2)
    await tick(2)
    await tick(1)
    expect(ticks()).toEqual(['false', 'true', 'true'])
    await done()
    expect(sent()).toEqual([{ groupId: 7, memberIdList: [3, 2] }])
  })

  it('sends an empty list when nobody is ticked, then "添加成功" and back; a failure stays with the ticks', async () => {
    const server = scriptServer().ok(SEARCH, ALL)
    await open(server)
    // Used once and ahead of the success from open(), so the first filing fails and the second
    // goes through.
    server.on(ADD, { code: 1, msg: '只能邀请好友入群' }, { times: 1 })
    await tick(1)
    await done()
    expect(h.paths().at(-1)).toBe('pages/chat/add_group_member')
    expect(ticks()[0]).toBe('true')
    // This tap removes the tick that survived the failure, which makes the second list empty.
    await tick(1)
    h.fake.clear()
    await done()
    expect(sent()).toEqual([
      { groupId: 7, memberIdList: [1] },
      { groupId: 7, memberIdList: [] },
    ])
    expect(h.fake.shown).toEqual([{ kind: 'toast', text: '添加成功', icon: 'success', duration: 1000 }])
    expect(h.paths()).toEqual(['pages/common/blank'])
  })
})
