import { describe, it, expect } from 'vitest'
import { useBrowserAndStandIn, topPath, topScreen } from './harness'
import { dialogButton, openFromMineTab } from './rewards'
import { expectAccessible } from './a11y'

const env = useBrowserAndStandIn()

describe('the turntable', () => {
  it('draws once for free, then asks for an advert that is not available here, and lists the win', async () => {
    const { context, page } = await openFromMineTab(env.browser, env.standIn, '每日签到', 'pages/sign_in/index')
    await topScreen(page).getByRole('button', { name: '前往抽奖>>' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/big_turntable/index')
    const screen = topScreen(page)
    await expect.poll(() => screen.locator('.turntable__left').innerText()).toBe('今日剩余抽奖次数：3次')
    await expect.poll(() => screen.locator('.turntable__sector').count()).toBe(6)
    await expectAccessible(page, 'turntable')

    await screen.getByRole('button', { name: '开始' }).click()
    await expect.poll(() => page.locator('.van-dialog').innerText()).toMatch(/抱歉，您未中奖|恭喜，获得/)
    await expect.poll(() => screen.locator('.turntable__left').innerText()).toBe('今日剩余抽奖次数：2次')
    // The last entry for this driver is the draw just made; waiting for the dialog and the lower
    // counter makes sure it exists.
    const drawn = env.standIn.ctx.state.rewards.draws.filter((d) => d.driverId === 1001).at(-1)!
    // Reward type 4 is the draw that wins nothing and has its own sentence; other types show the
    // reward's name.
    expect(await page.locator('.van-dialog').innerText()).toContain(drawn.rewardType === 4 ? '抱歉，您未中奖' : `恭喜，获得${drawn.rewardName}`)
    await dialogButton(page, '确定').click()
    // The first dialog must be gone, or the next check could read its text.
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)

    await screen.getByRole('button', { name: '开始' }).click()
    await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('观看视频广告参与抽奖')
    await dialogButton(page, '确定').click()
    await expect.poll(() => page.locator('.van-toast--bottom:visible').innerText()).toBe('rewarded video ads are not available here')
    // Only the free draw falls within the last minute, so the refused advert added none.
    expect(env.standIn.ctx.state.rewards.draws.filter((d) => d.driverId === 1001 && d.rewardTime > Date.now() - 60000)).toHaveLength(1)

    await screen.getByRole('button', { name: '查看我的中奖记录 >>' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/big_turntable/record')
    const record = topScreen(page)
    // The newest draw comes first, and a draw without a win is expected here too.
    await expect.poll(() => record.locator('.turntable-record__name').first().innerText()).toBe(drawn.rewardName)
    await expectAccessible(page, 'turntable record')
    await context.close()
  })
})
