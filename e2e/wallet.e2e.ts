import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { useBrowserAndStandIn, openApp, pressBackKey, signedIn, topPath, topScreen } from './harness'
import { expectAccessible } from './a11y'
import { pickOption } from './forms'

const env = useBrowserAndStandIn()

const HOME = 'pages/home/index'
const WALLET = 'pages/earnings/money'

/**
 * Waits for the home tab before tapping, since the app needs a moment to get there from its entry
 * screen, and then for the tab's own path.
 */
async function onTab(page: Page, label: string, path: string) {
  await expect.poll(() => topPath(page)).toBe(HOME)
  await page.getByRole('tab', { name: label }).click()
  await expect.poll(() => topPath(page)).toBe(path)
}

/**
 * Reads balance, waiting and pending in that order, which the expected triples below follow.
 */
const amounts = (page: Page) =>
  Promise.all(['.money__balance', '.money__box--waiting .money__box-amount', '.money__box--pending .money__box-amount'].map((s) => topScreen(page).locator(s).textContent()))

describe('the wallet', () => {
  it('withdraws, finds the request in the history and its detail, and sees "提现中" grow; a request above the rest is refused', async () => {
    const { context, page } = await openApp(env.browser, env.standIn, { storage: signedIn(env.standIn, 1001) })
    await onTab(page, '钱包', WALLET)
    // The balance leaves out what is being withdrawn: 1280.5 less the pending 291.5 is 989.
    await expect.poll(() => amounts(page)).toEqual(['￥989', '￥66.6', '￥291.5'])
    await expectAccessible(page, 'wallet tab')

    await topScreen(page).getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => topPath(page)).toBe('pages/earnings/withdraw')
    const form = topScreen(page)
    // Waits until the form has loaded its figure; 1280.5 is the balance of 989 plus the pending
    // 291.5.
    await expect.poll(() => form.getByPlaceholder('本次最多可以转入1280.5元').count()).toBe(1)
    await expectAccessible(page, 'withdrawal form')
    await form.locator('.withdraw__channel').click()
    await page.locator('.van-action-sheet').getByText('微信', { exact: true }).click()
    await form.getByPlaceholder('请输入提现账号').fill('wx-wang-88')
    await form.getByPlaceholder('请输入真实姓名').fill('王建国')
    await form.locator('#withdraw-amount').fill('100')
    await form.getByRole('button', { name: '确认提现' }).click()

    await expect.poll(() => topPath(page)).toBe('pages/common/success')
    await expect.poll(() => topScreen(page).textContent()).toContain('您发起提现申请，请耐心等待审核发放')
    await topScreen(page).locator('.result-screen__button').click()
    await expect.poll(() => topPath(page)).toBe('pages/earnings/withdraw_history')
    const history = topScreen(page)
    // The cards must be loaded before the first one is taken as the newest.
    await expect.poll(() => history.locator('.withdraw-history__card').count()).toBe(10)
    await expectAccessible(page, 'withdrawal history')
    const newest = history.locator('.withdraw-history__card').first()
    // The history writes the half-width sign ¥ while the wallet and the detail use the full-width
    // ￥, so the expected texts are not interchangeable.
    expect(await newest.locator('.withdraw-history__amount').textContent()).toBe('¥100')
    expect(await newest.locator('.withdraw-history__status').textContent()).toBe('未打款')

    await newest.click()
    await expect.poll(() => topPath(page)).toBe('pages/earnings/withdraw_detail')
    const detail = topScreen(page)
    await expect.poll(() => detail.locator('.withdraw-detail__amount').textContent()).toBe('￥100')
    expect(await detail.locator('.withdraw-detail__account').textContent()).toBe('wx-wang-88')
    // Nobody has reviewed the new request, so its review time is empty.
    expect(await detail.locator('.withdraw-detail__review-time').textContent()).toBe('')
    await expectAccessible(page, 'withdrawal detail')

    // Two steps back lead from the detail to the history and then straight to the wallet: the form
    // and the success screen are no longer in between.
    await pressBackKey(page)
    await expect.poll(() => topPath(page)).toBe('pages/earnings/withdraw_history')
    await pressBackKey(page)
    await expect.poll(() => topPath(page)).toBe(WALLET)
    // The 100 moved from one side to the other: 989 became 889 and 291.5 became 391.5, while the
    // waiting amount stayed.
    await expect.poll(() => amounts(page)).toEqual(['￥889', '￥66.6', '￥391.5'])

    await topScreen(page).getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => topPath(page)).toBe('pages/earnings/withdraw')
    const again = topScreen(page)
    await again.locator('.withdraw__channel').click()
    await page.locator('.van-action-sheet').getByText('支付宝', { exact: true }).click()
    await again.getByPlaceholder('请输入提现账号').fill('wang@example.com')
    await again.getByPlaceholder('请输入真实姓名').fill('王建国')
    // One cent above the 889 that is left, the smallest amount that must be refused.
    await again.locator('#withdraw-amount').fill('889.01')
    // Counted before the tap, so that an unchanged size afterwards shows that no request was
    // created.
    const before = env.standIn.ctx.state.withdrawals.size
    await again.getByRole('button', { name: '确认提现' }).click()
    // The double quotes are part of the text on the screen and have to be matched too.
    await expect.poll(() => page.getByText('"提现金额超过可提现余额889元"').isVisible()).toBe(true)
    expect(await topPath(page)).toBe('pages/earnings/withdraw')
    expect(await again.locator('#withdraw-amount').inputValue()).toBe('889.01')
    expect(env.standIn.ctx.state.withdrawals.size).toBe(before)
    await context.close()
  })
})

describe('invitations', () => {
  it('shows the QR code, saves the picture as a download, and counts and filters the invited drivers', async () => {
    const { context, page } = await openApp(env.browser, env.standIn, { storage: signedIn(env.standIn, 1001) })
    await onTab(page, '我的', 'pages/mine/index')
    await topScreen(page).getByRole('button', { name: '邀请码' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/mine/invite_code')
    const code = topScreen(page)
    // naturalWidth stays 0 until the picture has been loaded, so this proves more than the
    // presence of the element.
    await expect.poll(() => code.locator('.invite-code__qr').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240)
    await expectAccessible(page, 'invitation code')

    // Starts listening before the tap and is awaited after it; a listener added later could miss
    // the event.
    const download = page.waitForEvent('download')
    await code.getByRole('button', { name: '保存至相册' }).click()
    const saved = await download
    expect(saved.suggestedFilename()).toBe('a.jpg')
    const bytes = readFileSync((await saved.path())!)
    // 0xff 0xd8 opens every JPEG file, so the saved content is a picture and not, say, an error
    // page.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8])
    await expect.poll(() => page.getByText('保存图片成功').isVisible()).toBe(true)
    // Lets the message disappear before the next button is tapped.
    await expect.poll(() => page.locator('.van-toast').isVisible()).toBe(false)

    await code.getByRole('button', { name: '邀请记录' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/mine/invite_history')
    const history = topScreen(page)
    await expect.poll(() => history.locator('.invite-history__row').count()).toBe(5)
    await expect.poll(() => history.locator('.invite-history__num--all').textContent()).toBe('5')
    await expect.poll(() => history.locator('.invite-history__num--valid').textContent()).toBe('3')
    await expectAccessible(page, 'invitation history')

    await history.getByRole('button', { name: '是否有效' }).click()
    await pickOption(page, '否')
    // Of the 5 invited drivers 3 are valid, which leaves 2 for "否".
    await expect.poll(() => history.locator('.invite-history__row').count()).toBe(2)
    expect(await history.locator('.invite-history__row [role="cell"]:nth-child(3)').allTextContents()).toEqual(['否', '否'])
    await context.close()
  })
})
