import { describe, it, expect } from 'vitest'
import gcoord from 'gcoord'
import type { Page } from 'playwright-core'
import { useBrowserAndStandIn, openApp, pressBackKey, settle, signedIn, tapShade, topPath, topScreen } from './harness'
import { expectAccessible } from './a11y'
import { swipeGrid } from './platformLinks'
import { millionths } from '../src/pages/home/position'

const env = useBrowserAndStandIn()

const HOME = 'pages/home/index'
/**
 * Given to the browser as WGS-84 degrees; the server is expected to end up with the same point
 * converted to GCJ-02.
 */
const SHENZHEN = { latitude: 22.5401239, longitude: 113.9431234 }

/**
 * The part of the app's window hook that these tests use. Query values are strings, so platform 9
 * is compared as '9'.
 */
interface Hooks {
  top(): { path: string; query: Record<string, string> } | undefined
  pushTapped(payload: unknown): void
}
const topOf = (page: Page) => page.evaluate(() => (window as unknown as { __velomar: Hooks }).__velomar.top())
/**
 * The payload travels as an argument of evaluate, because the function runs in the page and cannot
 * see variables of the test.
 */
const tapPush = (page: Page, payload: unknown) => page.evaluate((p) => (window as unknown as { __velomar: Hooks }).__velomar.pushTapped(p), payload)

/** The home tab once it has drawn its grid. */
async function homeScreen(page: Page) {
  // The path alone is not enough: the tab can be reached before the platforms are answered, so the
  // first tile is waited for too.
  await expect.poll(() => topPath(page)).toBe(HOME)
  const screen = topScreen(page)
  await expect.poll(() => screen.locator('.home__platform').count()).toBeGreaterThan(0)
  return screen
}

describe('the home tab against the stand-in', () => {
  it('after a password sign-in: district, adverts, two grid pages, the announcement, the channel, the position; then the chat tip and the daily sign-in', async () => {
    const { state } = env.standIn.ctx
    // The daily sign-in at the end of the chain needs a driver whose sign-ins are cleared, as the
    // button must still be there to earn the coins.
    await env.standIn.control('sign-ins/clear', { driverId: 1001 })
    const { context, page } = await openApp(env.browser, env.standIn, { geolocation: SHENZHEN })
    await expect.poll(() => topPath(page)).toBe('pages/login/index')
    const login = topScreen(page)
    // The company field gets its value without the test typing one, so the form is filled in only
    // after that has happened.
    await expect.poll(() => login.locator('.login__company input').inputValue()).not.toBe('')
    await login.getByText('账号密码登录', { exact: true }).click()
    await login.getByPlaceholder('请输入手机号').fill('13800138000')
    await login.getByPlaceholder('请输入密码').fill('velomar123')
    await login.getByRole('button', { name: '登录', exact: true }).click()

    const screen = await homeScreen(page)
    await expect.poll(() => screen.locator('.home__district').textContent()).toBe('南山区')
    await expect.poll(() => screen.locator('.home__advert').count()).toBe(3)
    expect(await screen.locator('.home__grid-page').count()).toBe(2)
    expect(await screen.locator('.home__dot').count()).toBe(2)
    const popUp = screen.locator('.home__announcement')
    await expect.poll(() => popUp.isVisible()).toBe(true)
    await expect.poll(() => env.standIn.ctx.hub.count(1001)).toBe(1)
    // gcoord takes and returns longitude first, the reverse of the order in SHENZHEN. Both numbers
    // then go through the app's own millionths, so they are compared in the form the app sends.
    const [lng, lat] = gcoord.transform([SHENZHEN.longitude, SHENZHEN.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
    await expect.poll(() => state.carLocations.get(1001)).toMatchObject({ longitude: millionths(lng), latitude: millionths(lat) })
    await expectAccessible(page, 'home tab with the announcement')

    // The pop-ups come one after another: closing the announcement brings the chat tip, during
    // which the tab bar is gone, and dismissing the tip brings the daily sign-in. A step left out
    // would leave the next wait without its pop-up.
    await tapShade(page)
    const tip = screen.locator('.home__chat-tip')
    await expect.poll(() => tip.isVisible()).toBe(true)
    expect(await page.locator('.tab-bar').count()).toBe(0)
    await expectAccessible(page, 'chat tip')
    await tip.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(true)
    const attendance = screen.locator('.daily-attendance')
    await expect.poll(() => attendance.isVisible()).toBe(true)
    await expectAccessible(page, 'daily sign-in pop-up')
    // Read before the tap, so the check is on the gain of 100 and holds for any starting balance.
    const coins = state.drivers.get(1001)!.coinAmount
    await attendance.getByRole('button', { name: '立即签到' }).click()
    await expect.poll(() => attendance.locator('.daily-attendance__button').textContent()).toContain('已签到')
    expect(state.drivers.get(1001)!.coinAmount).toBe(coins + 100)
    await tapShade(page)
    await expect.poll(() => attendance.isVisible()).toBe(false)

    await swipeGrid(page)
    await expect.poll(() => screen.locator('.home__dot').nth(1).getAttribute('class')).toContain('home__dot--on')
    // 1001 has an account on platform 9: its tile opens the platform's service screen
    await screen.getByRole('button', { name: '速达出行服...' }).click()
    await expect.poll(() => topOf(page)).toEqual({ path: 'pages/platform/platform_data', query: { platformId: '9' } })
    await expectAccessible(page, 'platform service screen')
    await pressBackKey(page)
    await expect.poll(() => topPath(page)).toBe(HOME)

    await page.getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/mine/index')
    await page.getByRole('tab', { name: '首页' }).click()
    await expect.poll(() => topPath(page)).toBe(HOME)
    // once the tab's show has had its answers, no announcement has come back
    await settle(page)
    expect(await popUp.isVisible()).toBe(false)

    // A reload starts the app's scripts over while local storage keeps the session, and the
    // announcement returns: it stays away after a tab change, but not after a new launch.
    await page.reload()
    const again = await homeScreen(page)
    await expect.poll(() => again.locator('.home__announcement').isVisible()).toBe(true)
    await context.close()
  })

  it('from the bell: the unread dot, three pages of notices, a plain notice read, a result routed, an announcement; back home', async () => {
    const { standIn } = env
    // signed in this way, no announcement pops up over the bell
    const { context, page } = await openApp(env.browser, standIn, { storage: signedIn(standIn, 1001) })
    const home = await homeScreen(page)
    await expect.poll(() => home.locator('.home__bell-dot').isVisible()).toBe(true)
    // The expected badge is summed from the server's own entries for this driver: 99 unread shows
    // as "99", 100 as "99+".
    let unread = 0
    for (const entry of standIn.ctx.state.chat.templates.get(1001)?.values() ?? []) unread += entry.unReadNum
    expect(unread).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.tab-bar__badge').textContent()).toBe(unread > 99 ? '99+' : String(unread))
    await expectAccessible(page, 'home tab')
    await home.getByRole('button', { name: '消息中心' }).click()

    await expect.poll(() => topPath(page)).toBe('pages/notice/index')
    // A locator is looked up again at each use and stands for whichever screen is then on top.
    // That is why centre, list and home serve again after the back key.
    const centre = topScreen(page)
    await expect.poll(() => centre.locator('.notice-centre__dot').isVisible()).toBe(true)
    // Matched by form, since the text depends on the time of the run: hour and minute, yesterday,
    // or a weekday.
    await expect.poll(() => centre.locator('.notice-centre__time').first().textContent()).toMatch(/^\d\d:\d\d$|^昨天|^星期/)
    await expectAccessible(page, 'notice centre')
    await centre.getByText('系统消息', { exact: true }).click()

    await expect.poll(() => topPath(page)).toBe('pages/notice/system_notice')
    const list = topScreen(page)
    await expect.poll(() => list.locator('.notice-list__entry').count()).toBeGreaterThanOrEqual(10)
    // Every poll scrolls again, because each page that arrives moves the bottom further down. The
    // count stops at 27 entries.
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return list.locator('.notice-list__entry').count()
      })
      .toBe(27)
    // Once the app is quiet, the list of requests is final, so it also shows that no fourth page
    // was asked for at the end.
    await settle(page)
    const asked = async () => ((await standIn.control('requests?path=/api/notice/searchMyNotice')) as Array<{ query: { pageNum: string } }>).map((r) => r.query.pageNum)
    expect(await asked()).toEqual(['1', '2', '3'])
    await expectAccessible(page, 'system notices')

    const plain = list.locator('.notice-list__card').filter({ hasText: '系统通知 1' }).first()
    await plain.scrollIntoViewIfNeeded()
    await plain.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/notice/notice_detail')
    await expect.poll(() => topScreen(page).locator('.notice-detail__text').textContent()).toContain('这是第1条系统通知的全文。')
    // Opening the detail has to reach the server as well: the notice's record there changes to
    // status 2.
    await expect.poll(() => standIn.ctx.state.notices.find((n) => n.id === 50000)!.status).toBe(2)
    await expectAccessible(page, 'notice detail')
    await pressBackKey(page)
    await expect.poll(() => topPath(page)).toBe('pages/notice/system_notice')
    // Coming back makes the list ask for page 1 again, which adds a fourth request to the three
    // from scrolling.
    await expect.poll(asked).toEqual(['1', '2', '3', '1'])

    const refused = list.locator('.notice-list__card').filter({ hasText: '您的平台注册申请未通过审核' })
    await refused.scrollIntoViewIfNeeded()
    await refused.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/common/apply_status')
    // the seeded application's data names no platform type
    expect(await topOf(page)).toEqual({ path: 'pages/common/apply_status', query: { platformName: '安达用车', applyId: '7002', platformId: '6', platformType: '' } })
    await expect.poll(() => topScreen(page).textContent()).toContain('驾驶证照片不清晰，请重新上传')
    await expectAccessible(page, 'application status')
    // Two steps back, from the application status over the list to the notice centre.
    await pressBackKey(page)
    await pressBackKey(page)

    await expect.poll(() => topPath(page)).toBe('pages/notice/index')
    await centre.getByText('公告通知', { exact: true }).click()
    await expect.poll(() => topPath(page)).toBe('pages/notice/system_announcement')
    const announcements = topScreen(page)
    await expect.poll(() => announcements.locator('.notice-list__card').count()).toBeGreaterThan(0)
    await expectAccessible(page, 'announcements')
    await announcements.getByRole('button', { name: '查看详情' }).first().click()
    await expect.poll(() => topPath(page)).toBe('pages/notice/announcement_detail')
    const detail = topScreen(page)
    await expect.poll(() => detail.locator('.notice-detail__title').textContent()).toContain('第24期')
    // complete is also true for a picture that failed to load, so a natural width above 0 is
    // needed to prove it was decoded.
    await expect.poll(() => detail.locator('img.notice-detail__media').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expectAccessible(page, 'announcement detail')
    await pressBackKey(page)
    await pressBackKey(page)
    await expect.poll(() => topPath(page)).toBe('pages/notice/index')
    await centre.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topPath(page)).toBe(HOME)
    await context.close()
  })

  it('keeps every part where it first drew it while the marquee, the carousel and the grid get their content', async () => {
    // the platforms and the announcement answer only once the tab has drawn without them
    const held: Array<() => void> = []
    // The executor runs at once, so the release function is in held before a route can wait on it.
    // Both routes await this one promise, and a single release lets both requests go on.
    const drawn = new Promise<void>((resolve) => held.push(resolve))
    const { context, page } = await openApp(env.browser, env.standIn, {
      storage: signedIn(env.standIn, 1001, { announcement: true }),
      // The routes are in place before the page exists, so neither request can slip through early.
      // The announcement is left on in signedIn, as the marquee needs its content.
      beforeStart: async (context) => {
        for (const path of ['**/api/platform/findPlatformInfoList', '**/api/announcement/findLatestAnnouncement']) {
          await context.route(path, async (route) => {
            await drawn
            await route.continue()
          })
        }
      },
    })
    const parts = ['.home__adverts', '.home__swipe', 'section[aria-labelledby="home-self-run"]', 'section[aria-labelledby="home-services"]']
    const tops = () =>
      page.evaluate((selectors) => {
        const frame = document.querySelector('.page-frame[data-page="pages/home/index"]')
        // A missing part counts as -1, which the check for tops above 0 then rejects. Rounding
        // hides shifts below a pixel: 211.6 and 212.3 both give 212.
        return selectors.map((sel) => Math.round(frame?.querySelector(sel)?.getBoundingClientRect().top ?? -1))
      }, parts)
    // homeScreen cannot be used yet: it waits for platform tiles, and those are held back until
    // the release below.
    await expect.poll(() => topPath(page)).toBe(HOME)
    const before = await tops()
    expect(before.every((top) => top > 0)).toBe(true)
    held.forEach((release) => release())

    const screen = await homeScreen(page)
    await expect.poll(() => screen.locator('.home__marquee').isVisible()).toBe(true)
    expect(await screen.locator('.home__grid-page').count()).toBe(2)
    expect(await tops()).toEqual(before)
    await context.close()
  })

  it('push taps through the test hook, nearby charging without a map app, and no position when it is refused', async () => {
    const { standIn } = env
    // No geolocation is passed, so the browser refuses a position. Driver 1002 is used because the
    // first test leaves a position for 1001 on the shared server, and the last check needs a
    // driver without one.
    const { context, page } = await openApp(env.browser, standIn, { storage: signedIn(standIn, 1002) })
    const home = await homeScreen(page)

    // The hook is tried with JSON text, with text that does not parse, and with a plain object.
    // The first and last open a screen, while the middle one must leave the home tab where it is.
    await tapPush(page, '{"type":"chat"}')
    await expect.poll(() => topPath(page)).toBe('pages/chat/index')
    await page.getByRole('tab', { name: '首页' }).click()
    await expect.poll(() => topPath(page)).toBe(HOME)
    await tapPush(page, 'not json')
    await settle(page)
    expect(await topPath(page)).toBe(HOME)
    await tapPush(page, { type: 'notice' })
    await expect.poll(() => topOf(page)).toEqual({ path: 'pages/notice/index', query: { from: 'home' } })
    // the tab reads its district again on its show: refused
    const refused = page.waitForEvent('console', (m) => m.text().startsWith('[location] no position'))
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topPath(page)).toBe(HOME)

    await home.getByRole('button', { name: '附近充电' }).click()
    const question = page.getByRole('dialog').filter({ hasText: '检查到您未安装高德地图，是否到商城搜索下载？' })
    await expect.poll(() => question.isVisible()).toBe(true)
    await expectAccessible(page, 'map app question')
    await question.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => question.isVisible()).toBe(false)

    // This wait was set up before going back, so a message logged in the meantime still counts.
    // With the refusal seen and the app quiet, the empty district and the absent position are
    // final results, not merely early ones.
    await refused
    await settle(page)
    expect(await home.locator('.home__district').textContent()).toBe('')
    expect(standIn.ctx.state.carLocations.has(1002)).toBe(false)
    await context.close()
  })
})
