import { describe, it, expect } from 'vitest'
import { useBrowserAndStandIn, topPath, topScreen } from './harness'
import { dialogButton, expectAccessibleScreen, openFromMineTab, toastTexts } from './rewards'

const env = useBrowserAndStandIn()
const SIGN_IN = 'pages/sign_in/index'

describe('the daily sign-in page', () => {
  it('signs in for today, then makes up a day of last month for 50 coins', async () => {
    const { context, page } = await openFromMineTab(env.browser, env.standIn, '每日签到', SIGN_IN)
    const screen = topScreen(page)
    const driver = env.standIn.ctx.state.drivers.get(1001)!
    const seeded = env.standIn.ctx.state.rewards.signIns.filter((s) => s.driverId === 1001 && s.signInDate >= new Date().setHours(0, 0, 0, 0) - 6 * 86400000).length
    await expect.poll(() => screen.locator('.sign-in__coins-amount').innerText()).toBe('350')
    await expect.poll(() => screen.locator('.sign-in__week-title').innerText()).toContain(`${seeded}`)
    await expectAccessibleScreen(page, 'sign-in page')

    await screen.getByRole('button', { name: '今日 签到' }).click()
    await expect.poll(() => toastTexts(page)).toContain('签到成功')
    await expect.poll(() => screen.locator('.sign-in__coins-amount').innerText()).toBe('450')
    await expect.poll(() => screen.locator('.sign-in__week-title').innerText()).toBe(`本周已签到${seeded + 1}天`)
    await expect.poll(() => screen.locator('.day-cell--signed').count()).toBeGreaterThan(0)
    expect(driver.coinAmount).toBe(450)

    await screen.getByRole('button', { name: '展开本月签到' }).click()
    await screen.getByRole('button', { name: '上个月' }).click()
    const last = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 10)
    const label = `${String(last.getMonth() + 1).padStart(2, '0')}.10`
    await expect.poll(() => screen.locator('.sign-in__month-label').innerText()).toBe(`${last.getFullYear()}年${last.getMonth() + 1}月`)
    await expectAccessibleScreen(page, 'sign-in month grid')
    await screen.getByRole('button', { name: `${label} 补签` }).click()
    await expect.poll(() => page.locator('.van-dialog').innerText()).toContain('补签消耗50金币')
    await dialogButton(page, '确定').click()
    await expect.poll(() => screen.locator('.sign-in__coins-amount').innerText()).toBe('400')
    await expect.poll(() => screen.getByRole('button', { name: `${label} 补签` }).count()).toBe(0)
    expect(env.standIn.ctx.state.rewards.signIns.some((s) => s.driverId === 1001 && s.status === 2 && s.signInDate === last.getTime())).toBe(true)

    // the coin log shows both movements
    await screen.getByRole('button', { name: '金币明细' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/sign_in/gold_detail')
    const gold = topScreen(page)
    await expect.poll(() => gold.locator('.gold-detail__row').first().innerText()).toContain('补签')
    await expect.poll(() => gold.locator('.gold-detail__row').nth(1).innerText()).toContain('每日签到')
    await expectAccessibleScreen(page, 'coin log')
    await context.close()
  })
})
