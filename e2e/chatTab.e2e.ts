// The chat tab against the stand-in, tried as a driver would: the list with its previews, counts and the
// tab badge, kept current by pushed messages, mentions, and opening a conversation.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { pressBackKey, settle, topPath, useBrowserAndStandIn } from './harness'
import { expectAccessible } from './a11y'
import { CHAT_TAB as TAB, conversationRow as row, onChatTab as openTab } from './chatTabHelpers'

const env = useBrowserAndStandIn()
const onChatTab = (driverId: number) => openTab(env.browser, env.standIn, driverId)

/**
 * Names come back in page order, so a comparison with a list checks the sorting as well as the
 * names.
 */
const names = (page: Page) => page.locator('.conversation__name').allTextContents()
/**
 * A row without a badge element reads as 0. The element is counted first because count() returns
 * at once, whereas textContent() would wait for a badge that may never come.
 */
const count = async (page: Page, name: string) => {
  const badge = row(page, name).locator('.conversation__count')
  return (await badge.count()) ? Number(await badge.textContent()) : 0
}
/**
 * nth() counts from zero, so this is the third item of the tab bar. The text stays a string, hence
 * '6' and not 6 in the checks.
 */
const tabBadge = (page: Page) => page.locator('.tab-bar__item').nth(2).locator('.tab-bar__badge').textContent()
/**
 * The body is spread last, so a caller can override the defaults: the mention test passes chatType
 * 10 in place of 1.
 */
const send = (body: Record<string, unknown>) => env.standIn.control('send', { fromType: 1, chatType: 1, ...body })

describe('the chat tab against the stand-in', () => {
  it('shows the list, previews and counts, follows pushed messages, and opens a conversation read', async () => {
    const { context, page } = await onChatTab(1001)
    await expect.poll(() => names(page)).toEqual(['小李', '星途司机交流群', '王师傅车友群', '老陈'])
    await expectAccessible(page, 'chat tab')
    expect(await row(page, '小李').locator('.conversation__text').textContent()).toBe('明天见 👋')
    // 老陈's only message was revoked: no preview, and it is not "暂无消息" either
    expect(await row(page, '老陈').locator('.conversation__preview').textContent()).toBe('')
    expect(await count(page, '小李')).toBe(2)
    await expect.poll(() => page.locator('.chat-tab__service .chat-tab__dot').count()).toBe(1)
    await expect.poll(() => tabBadge(page)).toBe('6')

    // A message to the group has to lift its row above 小李's; the next one, from 小李, brings the
    // first order back.
    await send({ fromId: 1003, toId: 2001, toType: 4, context: '晚上有人跑机场吗？' })
    await expect.poll(() => names(page)).toEqual(['星途司机交流群', '小李', '王师傅车友群', '老陈'])
    await expect.poll(() => count(page, '星途司机交流群')).toBe(4)
    await send({ fromId: 1002, toId: 1001, toType: 1, context: '到楼下了，你下来吧，我在门口等你哦' })
    await expect.poll(() => names(page)).toEqual(['小李', '星途司机交流群', '王师傅车友群', '老陈'])
    await expect.poll(() => count(page, '小李')).toBe(3)
    // The text has 17 characters, so the preview keeps the first 14 and adds three dots:
    // 到楼下了，你下来吧，我在门口...
    await expect.poll(() => row(page, '小李').locator('.conversation__text').textContent()).toBe('到楼下了，你下来吧，我在门口等你哦'.slice(0, 14) + '...')
    // Two pushed messages take the badge from 6 to 8; reading 小李's three takes it down to 5
    // further on.
    await expect.poll(() => tabBadge(page)).toBe('8')

    // Taken before the click, so that reads() leaves out requests recorded earlier.
    const since = Date.now()
    await row(page, '小李').locator('button').click()
    await expect.poll(() => topPath(page)).toBe('pages/chat/chat')
    const reads = () => env.standIn.ctx.control.recorded.filter((r) => r.path === '/api/chat/readMessage' && r.at >= since)
    // Until a request arrives reads()[0] is undefined, and the poll goes on instead of throwing.
    await expect.poll(() => reads()[0]?.body).toEqual({ friendsId: 1002, friendsType: 1 })
    await pressBackKey(page)
    await expect.poll(() => topPath(page)).toBe(TAB)
    await expect.poll(() => count(page, '小李')).toBe(0)
    await expect.poll(() => tabBadge(page)).toBe('5')
    await expectAccessible(page, 'chat tab after reading')
    await context.close()
  })

  it('marks a group that mentions the driver, and the mark is gone once opened, also after a reload', async () => {
    const { context, page } = await onChatTab(1001)
    await send({ fromId: 1002, toId: 2001, toType: 4, chatType: 10, context: '@王师傅 明早一起吃早饭', remindDriver: [1001] })
    await expect.poll(() => row(page, '星途司机交流群').locator('.conversation__mention').textContent()).toBe('[有人@你]')
    await expectAccessible(page, 'chat tab with a mention')
    await row(page, '星途司机交流群').locator('button').click()
    await expect.poll(() => topPath(page)).toBe('pages/chat/chat')
    await pressBackKey(page)
    await expect.poll(() => topPath(page)).toBe(TAB)
    // Rows must be there first: an empty list has no mention marks either, and the check below
    // would then prove nothing.
    await expect.poll(() => page.locator('.conversation').count()).toBeGreaterThan(0)
    await settle(page)
    expect(await page.locator('.conversation__mention').count()).toBe(0)

    // A reload drops what the page held in memory, so the mark would come back here if opening the
    // group had cleared it only there.
    await page.reload()
    await page.waitForFunction(() => !!(window as unknown as { __velomar?: unknown }).__velomar)
    await page.getByRole('tab', { name: '社友' }).click()
    await expect.poll(() => page.locator('.conversation').count()).toBeGreaterThan(0)
    await settle(page)
    expect(await page.locator('.conversation__mention').count()).toBe(0)
    await context.close()
  })

  it('opens the customer service with its unread count, and its red dot goes once read', async () => {
    const { context, page } = await onChatTab(1001)
    await page.locator('.chat-tab__service').click()
    await expect.poll(() => topPath(page)).toBe('pages/chat/chat')
    await pressBackKey(page)
    await expect.poll(() => topPath(page)).toBe(TAB)
    await expect.poll(() => page.locator('.chat-tab__service .chat-tab__dot').count()).toBe(0)
    await context.close()
  })
})
