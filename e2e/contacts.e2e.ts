// Contacts, friend requests, friend cards and conversation details against the stand-in, tried as
// drivers would: 1001 in one browser context, a second driver in another.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { pressBackKey, settle, topPath, topScreen, useBrowserAndStandIn } from './harness'
import { expectAccessible, expectVisibleBoundary } from './a11y'
import { confirmDialog, expectToast, openScreen } from './services'
import { CHAT_TAB, conversationRow, onChatTab as openTab } from './chatTabHelpers'

const env = useBrowserAndStandIn()
const onChatTab = (driverId: number) => openTab(env.browser, env.standIn, driverId)
const FRIEND = 'pages/chat/friend'
/**
 * A function rather than a constant, so env.standIn is read when a test asks and not while the
 * file loads, and a polled expectation sees the state as it is at that moment.
 */
const state = () => env.standIn.ctx.state

/**
 * Navigation finishes some time after the tap that starts it, so the path is polled. Reading it
 * once could still give the screen that is being left.
 */
async function toPath(page: Page, path: string) {
  await expect.poll(() => topPath(page)).toBe(path)
}

async function openContacts(page: Page) {
  await topScreen(page).locator('.chat-tab__contacts').click()
  await toPath(page, FRIEND)
  // Returns once no switch on the screen is disabled, because the blocking test taps the switch
  // straight after this.
  await expect.poll(() => topScreen(page).locator('.van-switch--disabled').count()).toBe(0)
}

/**
 * The ids in the order the rows stand on the screen, as they are at this moment. Nothing here
 * waits: a list without rows gives an empty array, so callers first wait for something the loaded
 * list shows.
 */
const friendIds = (page: Page) => topScreen(page).locator('.contacts__friend').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-friend'))))

const confirm = (page: Page, text: string) => confirmDialog(page, text, { closes: true })

/** The details of a conversation of the chat tab, through the conversation screen. */
async function openDetails(page: Page, name: string) {
  await conversationRow(page, name).locator('button').click()
  await toPath(page, 'pages/chat/chat')
  // The details open on top of the conversation, which lies on top of the chat tab. A caller that
  // wants the tab back therefore goes back twice, as the do-not-disturb steps do.
  await topScreen(page).locator('.chat__more').click()
  await toPath(page, 'pages/chat/chat_info')
  await expect.poll(() => topScreen(page).locator('.chat-info__switch').count()).toBe(1)
}

/**
 * Stops after the confirmation without waiting for a result, since the result differs: a member
 * lands on the chat tab, while the owner is refused and stays on the details.
 */
async function quitGroup(page: Page, name: string) {
  await openDetails(page, name)
  await topScreen(page).getByRole('button', { name: '删除并退出' }).click()
  await confirm(page, '确定退出该群聊？')
}

describe('contacts against the stand-in', () => {
  it('lists the friends by letter, brings a letter into view from the bar, and keeps an alias', async () => {
    const { context, page } = await onChatTab(1001)
    await openContacts(page)
    await expect.poll(() => topScreen(page).locator('.contacts__letter').allTextContents()).toEqual(['C', 'L', 'Z'])
    // The rows follow the letters: 1004 comes first under C, 1002 under L, 1003 under Z. The
    // letters were polled just before, so the list is loaded and one reading is enough.
    expect(await friendIds(page)).toEqual([1004, 1002, 1003])
    await expectAccessible(page, 'contacts')

    // a long address book: the list goes on far below the screen
    await env.standIn.control('bulk', { driverId: 1001, friends: 60, conversations: 0 })
    await topScreen(page).locator('[data-row="new_friends"]').click()
    await toPath(page, 'pages/chat/new_friends')
    await pressBackKey(page)
    await toPath(page, FRIEND)
    await expect.poll(async () => (await friendIds(page)).length).toBe(63)
    await topScreen(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const chen = topScreen(page).locator('[data-friend="1004"]')
    // The whole row has to lie within the window. A row cut off at the top or the bottom counts as
    // out of view.
    const inView = () => chen.evaluate((el) => el.getBoundingClientRect().top >= 0 && el.getBoundingClientRect().bottom <= innerHeight)
    await expect.poll(inView).toBe(false)
    // The row was first shown to be out of view; otherwise the check after this tap would pass
    // even if the bar did nothing. nth counts from zero, so this is the third letter of the bar.
    await topScreen(page).locator('.index-list__letter').nth(2).tap()
    await expect.poll(inView).toBe(true)

    await chen.evaluate((el) => el.scrollIntoView())
    await topScreen(page).locator('[data-friend="1002"]').click()
    await toPath(page, 'pages/chat/friends_detail')
    await expect.poll(() => topScreen(page).locator('.friend-detail__name').textContent()).toBe('小李')
    await expect.poll(() => topScreen(page).locator('.friend-detail__thumb').count()).toBeGreaterThan(0)
    await expectAccessible(page, 'friend card')
    await topScreen(page).locator('[data-row="alias"]').click()
    await toPath(page, 'pages/chat/friends_alias_setting')
    await expectAccessible(page, 'alias')
    // with no alias yet the field still shows where to type
    await expect.poll(() => topScreen(page).locator('.friend-alias__input').inputValue()).toBe('')
    await expectVisibleBoundary(topScreen(page).locator('.friend-alias__input'), 'the empty alias field')
    await topScreen(page).locator('.friend-alias__input').fill('小李子')
    await topScreen(page).getByRole('button', { name: '完成' }).click()
    await toPath(page, 'pages/chat/friends_detail')
    await expect.poll(() => topScreen(page).locator('.friend-detail__name').textContent()).toBe('小李子')
    await topScreen(page).locator('.top-bar__back').click()
    await toPath(page, FRIEND)
    // The card shows the alias in place of the name, while the list keeps the name and adds the
    // alias in brackets.
    await expect.poll(() => topScreen(page).locator('[data-friend="1002"]').textContent()).toBe('小李(小李子)')
    // Friendships are stored by driver and then by friend, so this alias belongs to 1001's view of
    // 1002.
    expect(state().chat.friends.get(1001)!.get(1002)!.alias).toBe('小李子')
    await pressBackKey(page)
    await toPath(page, CHAT_TAB)
    await context.close()
  })

  it('blocks friend requests with the switch: another driver\'s request is refused, until it is switched off', async () => {
    const wang = await onChatTab(1001)
    await openContacts(wang.page)
    await topScreen(wang.page).locator('.van-switch').click()
    await confirm(wang.page, '确定屏蔽好友申请')
    await expect.poll(() => state().drivers.get(1001)!.addType).toBe(2)
    // The switch reads the other way round from what one may expect: on means that requests are
    // blocked.
    await expect.poll(() => topScreen(wang.page).locator('.van-switch--on').count()).toBe(1)

    const sun = await onChatTab(1006)
    await topScreen(sun.page).locator('.chat-tab__search').click()
    await toPath(sun.page, 'pages/chat/search')
    await topScreen(sun.page).locator('.chat-search__input').fill('13800138000')
    await topScreen(sun.page).getByRole('button', { name: '搜索' }).click()
    // Blocking does not hide 1001 from the search. He is still found by his number, and it is the
    // attempt to add him that is refused.
    await expect.poll(() => topScreen(sun.page).locator('.chat-search__name').textContent()).toBe('老王')
    await expectAccessible(sun.page, 'search')
    await topScreen(sun.page).getByRole('button', { name: '添加' }).click()
    // the client shows a server's refusal as its JSON text, quotes and all
    await expectToast(sun.page, '"对方已屏蔽好友申请"')
    // A request that goes through leads to the success screen, as the next test shows. Staying on
    // the search is thus part of the refusal, and it is read after the toast, when the answer is
    // known.
    expect(await topPath(sun.page)).toBe('pages/chat/search')

    await topScreen(wang.page).locator('.van-switch').click()
    await confirm(wang.page, '确定打开好友申请')
    await expect.poll(() => state().drivers.get(1001)!.addType).toBe(1)
    await expect.poll(() => topScreen(wang.page).locator('.van-switch--on').count()).toBe(0)
    await wang.context.close()
    await sun.context.close()
  })

  it('masks a stranger\'s card, agrees to a request, and befriends a driver found by number', async () => {
    const { context, page } = await onChatTab(1001)
    await openDetails(page, '星途司机交流群')
    await expectAccessible(page, 'group details')
    await topScreen(page).getByRole('button', { name: '查看全部群成员' }).click()
    await toPath(page, 'pages/chat/allGroupMember')
    await expect.poll(() => topScreen(page).locator('.member-tile').count()).toBe(5)
    await expectAccessible(page, 'all members')
    await topScreen(page).locator('[data-member="1005"] button').click()
    await toPath(page, 'pages/chat/add_new_friends')
    // Looks up the top screen on each call, so the same function reads this masked card and later
    // the full one on a newly opened screen.
    const card = () => topScreen(page).locator('.friend-card__head p').allTextContents()
    await expect.poll(card).toEqual(['赵**', '*********', '(非好友无法查看手机号)'])
    await expectAccessible(page, 'card before befriending')
    // back over the members and the details, which put the conversation back, to the chat tab
    for (const path of ['pages/chat/allGroupMember', 'pages/chat/chat_info', 'pages/chat/chat', CHAT_TAB]) {
      // Each step back is confirmed before the next one, so a screen missing from the stack or
      // present twice fails at its own path.
      await pressBackKey(page)
      await toPath(page, path)
    }

    await openContacts(page)
    await topScreen(page).locator('[data-row="new_friends"]').click()
    await toPath(page, 'pages/chat/new_friends')
    // Found by the request's id and not by its text, because the text changes from a pending
    // request to an accepted one while this locator is in use.
    const zhao = topScreen(page).locator('[data-apply="7201"]')
    await expect.poll(() => zhao.textContent()).toContain('赵师傅')
    await expectAccessible(page, 'request list')
    await zhao.getByRole('button', { name: '同意' }).click()
    await confirm(page, '确定添加好友？')
    await expect.poll(() => zhao.textContent()).toContain('已添加')
    await openScreen(page, '/pages/chat/add_new_friends?id=1005&type=1')
    // The exact list also proves that the note about hidden numbers has gone: three lines for a
    // stranger, two for a friend.
    await expect.poll(card).toEqual(['赵师傅', '13800138004'])
    expect(await topScreen(page).locator('.van-button').allTextContents()).toEqual(['拨打电话', '前往聊天'])

    await openScreen(page, '/pages/chat/search')
    await topScreen(page).locator('.chat-search__input').fill('13800138005')
    await topScreen(page).getByRole('button', { name: '搜索' }).click()
    await topScreen(page).getByRole('button', { name: '添加' }).click()
    await toPath(page, 'pages/common/success')
    expect(await topScreen(page).locator('.top-bar__title').textContent()).toBe('好友申请')

    const sun = await onChatTab(1006)
    await openContacts(sun.page)
    // The badge counts the request 1001 has just sent, so 1006 must have had no other one waiting.
    await expect.poll(() => topScreen(sun.page).locator('[data-row="new_friends"] .contacts__count').textContent()).toBe('1')
    await topScreen(sun.page).locator('[data-row="new_friends"]').click()
    await toPath(sun.page, 'pages/chat/new_friends')
    // This request was made during the test and has no id known beforehand, unlike 7201 above, so
    // its row is found by the sender's name.
    const fromWang = topScreen(sun.page).locator('.new-friends__row').filter({ hasText: '王师傅' })
    await fromWang.getByRole('button', { name: '同意' }).click()
    await confirm(sun.page, '确定添加好友？')
    await expect.poll(() => fromWang.textContent()).toContain('已添加')
    await sun.context.close()

    await openScreen(page, '/pages/chat/friend')
    await expect.poll(() => topScreen(page).locator('[data-friend="1006"]').textContent()).toBe('孙师傅')
    await context.close()
  })

  it('sets do not disturb, deletes a friend, leaves a group, and keeps the owner in his own', async () => {
    const { context, page } = await onChatTab(1001)
    await openDetails(page, '小李')
    await expectAccessible(page, 'private details')
    await topScreen(page).locator('.chat-info__switch').click()
    // Settings are kept by driver, then under the other party's type and id joined by a colon. The
    // optional call lets the poll go on while 1001 has no entry yet.
    await expect.poll(() => state().chat.remind.get(1001)?.get('1:1002')).toBe(2)
    await pressBackKey(page)
    await toPath(page, 'pages/chat/chat')
    await pressBackKey(page)
    await toPath(page, CHAT_TAB)

    await openDetails(page, '老陈')
    await topScreen(page).getByRole('button', { name: '删除好友' }).click()
    await confirm(page, '确认删除好友')
    await expectToast(page, '删除成功')
    await toPath(page, CHAT_TAB)
    await openContacts(page)
    // A list that has not loaded would also lack 1004. Waiting for some friends and for the page
    // to settle makes the absence below mean that he was deleted.
    await expect.poll(async () => (await friendIds(page)).length).toBeGreaterThan(0)
    await settle(page)
    expect(await friendIds(page)).not.toContain(1004)
    await pressBackKey(page)
    await toPath(page, CHAT_TAB)

    await quitGroup(page, '星途司机交流群')
    await expectToast(page, '退出群聊成功')
    await toPath(page, CHAT_TAB)
    await expect.poll(() => page.locator('.conversation__name').allTextContents()).not.toContain('星途司机交流群')

    await quitGroup(page, '王师傅车友群')
    await expectToast(page, '群主不可退出群聊')
    expect(await topPath(page)).toBe('pages/chat/chat_info')
    expect(state().chat.groups.has(2002)).toBe(true)
    await context.close()
  })
})
