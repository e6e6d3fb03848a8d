import { describe, it, expect } from 'vitest'
import { useBrowserAndStandIn, openApp, signedIn, tapShade, topPath, topScreen } from './harness'
import { expectAccessible } from './a11y'
import { dialogButton, openFromMineTab, tapMineTile, toastTexts } from './rewards'

const env = useBrowserAndStandIn()
const SIGN_IN = 'pages/sign_in/index'

describe('the daily sign-in page', () => {
  it('signs in for today, then makes up a day of last month for 50 coins', async () => {
    const { context, page } = await openFromMineTab(env.browser, env.standIn, '每日签到', SIGN_IN)
    const screen = topScreen(page)
    const driver = env.standIn.ctx.state.drivers.get(1001)!
    // `setHours` returns today's midnight in milliseconds; six days less gives a window of seven
    // days, today included. On the 10th it starts at midnight of the 4th. Counting here keeps the
    // test independent of the weekday it runs on.
    const seeded = env.standIn.ctx.state.rewards.signIns.filter((s) => s.driverId === 1001 && s.signInDate >= new Date().setHours(0, 0, 0, 0) - 6 * 86400000).length
    await expect.poll(() => screen.locator('.sign-in__coins-amount').innerText()).toBe('350')
    await expect.poll(() => screen.locator('.sign-in__week-title').innerText()).toContain(`${seeded}`)
    await expectAccessible(page, 'sign-in page')

    await screen.getByRole('button', { name: '今日 签到' }).click()
    await expect.poll(() => toastTexts(page)).toContain('签到成功')
    // The sign-in is worth 100 coins: 350 becomes 450. Making up a day later costs 50, which
    // leaves 400.
    await expect.poll(() => screen.locator('.sign-in__coins-amount').innerText()).toBe('450')
    await expect.poll(() => screen.locator('.sign-in__week-title').innerText()).toBe(`本周已签到${seeded + 1}天`)
    await expect.poll(() => screen.locator('.day-cell--signed').count()).toBeGreaterThan(0)
    expect(driver.coinAmount).toBe(450)

    await screen.getByRole('button', { name: '展开本月签到' }).click()
    await screen.getByRole('button', { name: '上个月' }).click()
    // The 10th exists in every month, and `Date` carries a month of -1 over: run in January, this
    // gives 10 December of the year before. The year is therefore read from `last` and not from
    // today.
    const last = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 10)
    const label = `${String(last.getMonth() + 1).padStart(2, '0')}.10`
    // The heading writes the month without a leading zero while the day cell pads it: May is "5月"
    // here and "05.10" in `label`.
    await expect.poll(() => screen.locator('.sign-in__month-label').innerText()).toBe(`${last.getFullYear()}年${last.getMonth() + 1}月`)
    await expectAccessible(page, 'sign-in month grid')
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
    // Newest first: the make-up came after the sign-in, so it heads the log and the sign-in
    // follows as the second row.
    await expect.poll(() => gold.locator('.gold-detail__row').first().innerText()).toContain('补签')
    await expect.poll(() => gold.locator('.gold-detail__row').nth(1).innerText()).toContain('每日签到')
    await expectAccessible(page, 'coin log')
    await context.close()
  })

  it('signs in from the home tab\'s pop-up, and the sign-in page shows the day signed', async () => {
    const { standIn } = env
    // 1002 has no sign-ins and no coins; the announcement comes first, as after any launch
    const { context, page } = await openApp(env.browser, standIn, { storage: signedIn(standIn, 1002, { announcement: true }) })
    await expect.poll(() => topPath(page)).toBe('pages/home/index')
    const home = topScreen(page)
    await expect.poll(() => home.locator('.home__announcement').isVisible()).toBe(true)
    await expectAccessible(page, 'home tab with the announcement')
    // The pop-ups come one after another: closing the announcement brings the chat tip, and
    // closing that brings the sign-in. None can be skipped here.
    await tapShade(page)
    const tip = home.locator('.home__chat-tip')
    await expect.poll(() => tip.isVisible()).toBe(true)
    await expectAccessible(page, 'chat tip')
    await tip.getByRole('button', { name: '我知道了' }).click()

    const attendance = home.locator('.daily-attendance')
    await expect.poll(() => attendance.isVisible()).toBe(true)
    const today = attendance.locator('.daily-attendance__day.is-today')
    // Checked before the tap, so that the same words afterwards are known to come from it.
    await expect.poll(() => today.innerText()).not.toContain('已签到')
    await expectAccessible(page, 'daily sign-in pop-up')
    await attendance.getByRole('button', { name: '立即签到' }).click()
    await expect.poll(() => toastTexts(page)).toContain('签到成功')
    await expect.poll(() => attendance.locator('.daily-attendance__button').innerText()).toBe('已签到')
    await expect.poll(() => today.innerText()).toContain('已签到')
    expect(await attendance.locator('.daily-attendance__count').innerText()).toBe('1')
    // The driver began without coins, so 100 is the reward of this one sign-in.
    expect(standIn.ctx.state.drivers.get(1002)!.coinAmount).toBe(100)
    // The pop-up has to be gone before the mine tab is tapped, as its shade could otherwise catch
    // the tap.
    await tapShade(page)
    await expect.poll(() => attendance.isVisible()).toBe(false)

    await tapMineTile(page, '每日签到', SIGN_IN, 'mine tab')
    const screen = topScreen(page)
    await expect.poll(() => screen.locator('.sign-in__coins-amount').innerText()).toBe('100')
    await expect.poll(() => screen.locator('.sign-in__week-title').innerText()).toBe('本周已签到1天')
    const signed = screen.locator('.sign-in__week .day-cell--signed')
    expect(await signed.count()).toBe(1)
    expect(await signed.locator('.day-cell__date').innerText()).toBe('今日')
    // With today signed, the page must no longer offer the button, or the driver could try to sign
    // in a second time.
    expect(await screen.getByRole('button', { name: '今日 签到' }).count()).toBe(0)
    await expectAccessible(page, 'sign-in page after the pop-up')

    // the month grid shows the same day signed
    await screen.getByRole('button', { name: '展开本月签到' }).click()
    const cell = screen.locator('.sign-in__grid .day-cell--signed')
    await expect.poll(() => cell.count()).toBe(1)
    expect(await cell.locator('.day-cell__date').innerText()).toBe('今日')
    await expectAccessible(page, 'sign-in month grid after the pop-up')
    await context.close()
  })
})
