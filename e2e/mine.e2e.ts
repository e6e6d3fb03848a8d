import { describe, it, expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { WebSocket } from 'ws'
import { useBrowserAndStandIn, openApp, pressBackKey, signedIn, topPath, topScreen } from './harness'
import { expectAccessible } from './a11y'
import { pickOption } from './forms'
import { makePng } from '../devserver/seed/pictures'

const env = useBrowserAndStandIn()

const HOME = 'pages/home/index'
const MINE = 'pages/mine/index'
const SETTINGS = 'pages/mine/settings'
/**
 * Two pixels wide, a size the avatar test looks for later to recognise this very picture.
 */
const PNG = makePng(2, 2, [200, 40, 40])

/** The app signed in as a seeded driver, on the mine tab. */
async function onMineTab(driverId: number): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(env.browser, env.standIn, { storage: signedIn(env.standIn, driverId) })
  await expect.poll(() => topPath(opened.page)).toBe(HOME)
  // The app always lands on the home tab here, so the tab is switched only after that path has
  // been seen; the home tab also opens the message socket that some tests count.
  await opened.page.getByRole('tab', { name: '我的' }).click()
  await expect.poll(() => topPath(opened.page)).toBe(MINE)
  // The company is empty until the driver's data arrives, so text here means that the tab is ready
  // to be read.
  await expect.poll(() => opened.page.locator('.mine__company').textContent()).not.toBe('')
  return opened
}

async function openSettings(page: Page) {
  await page.locator('.mine__header').click()
  await expect.poll(() => topPath(page)).toBe(SETTINGS)
  // Same idea as on the mine tab: a filled mobile row shows that the rows have their values.
  await expect.poll(() => topScreen(page).locator('[data-row="mobile"] .settings__value').textContent()).not.toBe('')
  return topScreen(page)
}

/** Drags the slider's knob past the end of its track. */
async function passSlider(page: Page) {
  // Both boxes are measured once and without waiting for the knob to be at its start, so this
  // needs a slider that has not been dragged yet.
  const knob = await page.locator('.move-verify__knob:visible').boundingBox()
  const track = await page.locator('.move-verify__track:visible').boundingBox()
  if (!knob || !track) throw new Error('no slider on screen')
  const y = knob.y + knob.height / 2
  await page.mouse.move(knob.x + knob.width / 2, y)
  await page.mouse.down()
  // With a track of 300 and a knob of 40 the whole way is 268 pixels in twelve equal moves, the
  // last ending 8 past the far stop.
  for (let i = 1; i <= 12; i++) await page.mouse.move(knob.x + knob.width / 2 + ((track.width - knob.width + 8) * i) / 12, y)
  await page.mouse.up()
}

describe('the mine tab and the account settings', () => {
  it('changes the avatar, sex, company and nickname from the settings, and the mine tab shows them', async () => {
    const { context, page } = await onMineTab(1004)
    await expectAccessible(page, 'mine tab')
    const settings = await openSettings(page)
    await expectAccessible(page, 'settings')

    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await settings.locator('.img-upload__avatar').click()
    // The name has a space on purpose of the check below, where the stored address must end in
    // 'myface.png' without it.
    await (await chooser).setFiles({ name: 'my face.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => env.standIn.ctx.state.drivers.get(1004)!.headerUrl).toMatch(/\/files\/zq_photo\/1004\/\d+_myface\.png$/)
    await expect.poll(() => page.getByText('修改成功').isVisible()).toBe(true)

    await settings.locator('[data-row="sex"]').click()
    await page.locator('.van-action-sheet').getByText('女', { exact: true }).click()
    await expect.poll(() => settings.locator('[data-row="sex"] .settings__value').textContent()).toBe('女')
    // The sheet's 女 is kept on the server as 2, so the label and the stored number are checked
    // separately.
    await expect.poll(() => env.standIn.ctx.state.drivers.get(1004)!.sex).toBe(2)

    await settings.locator('[data-row="company"]').click()
    await pickOption(page, '安驰汽车租赁有限公司')
    await expect.poll(() => settings.locator('[data-row="company"] .settings__value').textContent()).toBe('安驰汽车租赁有限公司')

    await settings.locator('[data-row="nickName"]').click()
    await expect.poll(() => topPath(page)).toBe('pages/mine/edit_name')
    await expectAccessible(page, 'name edit')
    const edit = topScreen(page)
    // Waits for the present nickname to be filled in, so that the new text replaces it and is not
    // itself replaced by a late value.
    await expect.poll(() => edit.locator('input').inputValue()).toBe('老陈')
    // The ampersand, quotes and percent sign have a meaning in addresses or JSON. Reading the same
    // text back on the settings and the mine tab shows that they survive the trip.
    await edit.locator('input').fill('陈哥&"%"')
    await edit.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => topPath(page)).toBe(SETTINGS)
    await expect.poll(() => settings.locator('[data-row="nickName"] .settings__value').textContent()).toBe('陈哥&"%"')

    await settings.locator('.top-bar__back').click()
    await expect.poll(() => topPath(page)).toBe(MINE)
    const mine = topScreen(page)
    await expect.poll(() => mine.locator('.mine__nick').textContent()).toBe('陈哥&"%"')
    await expect.poll(() => mine.locator('.mine__company').textContent()).toBe('安驰汽车租赁有限公司')
    await expect.poll(() => mine.locator('.mine__avatar').getAttribute('src')).toBe(env.standIn.ctx.state.drivers.get(1004)!.headerUrl)
    // An image that has not loaded has a natural width of 0, so 2 proves that the uploaded file is
    // served and shown, beyond the address being right.
    await expect.poll(() => mine.locator('.mine__avatar').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2)
    await context.close()
  })

  it('changes the own mobile number with the slider and the SMS code, then returns to the settings', async () => {
    const { context, page } = await onMineTab(1005)
    const settings = await openSettings(page)
    await settings.locator('[data-row="mobile"]').click()
    await expect.poll(() => topPath(page)).toBe('pages/mine/binding')
    const binding = topScreen(page)
    await expect.poll(() => binding.locator('.binding__line').textContent()).toBe('您的手机号码:13800138004')
    await expectAccessible(page, 'mobile page')
    await binding.getByRole('button', { name: '更换' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/mine/reset_mobile')
    const form = topScreen(page)
    await expectAccessible(page, 'mobile change')

    const mobile = '13911115555'
    await form.getByPlaceholder('请输入手机号').fill(mobile)
    await form.getByRole('button', { name: '获取验证码' }).click()
    // passSlider measures straight away, so the knob must be on screen before it is called.
    await expect.poll(() => form.locator('.move-verify__knob').isVisible()).toBe(true)
    await passSlider(page)
    await expect.poll(() => form.locator('.reset-mobile__code-btn').textContent()).toMatch(/^重新获取验证码\(\d+s\)$/)
    // The code is asked for under the new number, not the old one: that is where the SMS went.
    const { code } = await env.standIn.control<{ code: string }>(`sms?mobile=${mobile}`)
    await form.getByPlaceholder('请输入验证码').fill(code)
    await form.getByRole('button', { name: '提交' }).click()

    await expect.poll(() => topPath(page)).toBe('pages/common/success')
    const success = topScreen(page)
    await expect.poll(() => success.textContent()).toContain('绑定手机号成功更改为:' + mobile)
    await expectAccessible(page, 'success page')
    await success.locator('.result-screen__button').click()
    await expect.poll(() => topPath(page)).toBe(SETTINGS)
    // The settings were opened while the old number was still valid, so this also shows that they
    // pick up the change on return.
    await expect.poll(() => topScreen(page).locator('[data-row="mobile"] .settings__value').textContent()).toBe(mobile)
    expect(env.standIn.ctx.state.drivers.get(1005)!.mobile).toBe(mobile)
    await context.close()
  })

  it('changes the password, signs out, and signs in with the new one', async () => {
    const { context, page } = await onMineTab(1006)
    // the driver's other phone, its socket open beside the app's
    env.standIn.ctx.state.sessions.set('e2e-other-phone', 1006)
    // Only the leading 'http' is replaced, so http becomes ws and https becomes wss. The last part
    // of the path is the token, which needs the session set just above.
    const otherPhone = new WebSocket(env.standIn.url.replace(/^http/, 'ws') + 'ws/e2e-other-phone')
    // The listener is attached now, long before the password changes, so the close cannot slip by
    // before it is awaited.
    const otherPhoneClosed = new Promise<number>((resolve) => otherPhone.on('close', (code) => resolve(code)))
    // One socket is the app's and one the other phone's. Both must be open before the change, or
    // the count of 1 afterwards would prove nothing.
    await expect.poll(() => env.standIn.ctx.hub.count(1006)).toBe(2)
    const settings = await openSettings(page)
    await settings.locator('[data-row="password"]').click()
    await expect.poll(() => topPath(page)).toBe('pages/mine/reset_password')
    const form = topScreen(page)
    await expectAccessible(page, 'password change')
    await form.getByPlaceholder('请输入您账号的登录密码').fill('newpass66')
    await form.getByPlaceholder('二次确认密码,请两次密码保持一致').fill('newpass66')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/common/success')
    await expect.poll(() => topScreen(page).textContent()).toContain('账号密码设置成功')
    // the change ends the other phone's session and its socket; the app's own stays
    expect(await otherPhoneClosed).toBe(1008)
    expect(env.standIn.ctx.hub.count(1006)).toBe(1)
    await topScreen(page).locator('.result-screen__button').click()
    await expect.poll(() => topPath(page)).toBe(SETTINGS)

    await topScreen(page).getByRole('button', { name: '退出登录' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确认退出登录吗？' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/login/index')
    // Signing out has to empty the whole local storage, not just remove the token.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)

    const login = topScreen(page)
    await expect.poll(() => login.locator('.login__company input').inputValue()).not.toBe('')
    await login.getByText('账号密码登录', { exact: true }).click()
    // The number belongs to driver 1006, whose password was changed above.
    await login.getByPlaceholder('请输入手机号').fill('13800138005')
    await login.getByPlaceholder('请输入密码').fill('newpass66')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => topPath(page)).toBe(HOME)
    await context.close()
  })

  it('after a sign-out the next driver sees the default avatar and "未设置昵称", and the first driver\'s socket is gone', async () => {
    // the home tab, passed on the way, opened the channel
    const { context, page } = await onMineTab(1001)
    // Makes sure that there is a socket to lose; otherwise the 0 after the sign-out could mean
    // that none was ever opened.
    await expect.poll(() => env.standIn.ctx.hub.count(1001)).toBe(1)
    const before = await topScreen(page).locator('.mine__avatar').getAttribute('src')
    expect(before).toBe(env.standIn.ctx.state.drivers.get(1001)!.headerUrl)

    const settings = await openSettings(page)
    await settings.getByRole('button', { name: '退出登录' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确认退出登录吗？' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/login/index')
    // Polled because the server may learn of the closed socket a little after the screen has
    // changed.
    await expect.poll(() => env.standIn.ctx.hub.count(1001)).toBe(0)

    const login = topScreen(page)
    await expect.poll(() => login.locator('.login__company input').inputValue()).not.toBe('')
    await login.getByText('账号密码登录', { exact: true }).click()
    // Driver 1003 signs in on the same page without a reload, so anything of driver 1001 left in
    // memory would still be there to show up.
    await login.getByPlaceholder('请输入手机号').fill('13800138002')
    await login.getByPlaceholder('请输入密码').fill('velomar123')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => topPath(page)).toBe(HOME)
    await page.getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => topPath(page)).toBe(MINE)
    const mine = topScreen(page)
    // Waiting for this driver's company first means that the nickname and avatar below are read
    // with the new data in place.
    await expect.poll(() => mine.locator('.mine__company').textContent()).toBe('安驰汽车租赁有限公司')
    await expect.poll(() => mine.locator('.mine__nick').textContent()).toBe('未设置昵称')
    await expect.poll(() => mine.locator('.mine__avatar').getAttribute('src')).not.toBe(before)
    // Seeded and uploaded avatars are served from under '/files/', so an address without it is not
    // a driver's own picture.
    expect(await mine.locator('.mine__avatar').getAttribute('src')).not.toContain('/files/')
    // 1003 lacks the driving licence: the certification tile carries its mark
    await expect.poll(() => mine.locator('.mine__warning').count()).toBe(1)

    // A message for the driver who signed out. The answer's `sent` of 0 says that no socket took
    // it, and the storage check below that the second driver's app kept nothing of it.
    const pushed = await env.standIn.control('push', { driverId: 1001, frame: { toId: 1001, toType: 1, fromId: 1002, fromType: 1, chatType: 1, context: '在吗', sendTimestamp: 1 } })
    expect(pushed).toEqual({ sent: 0 })
    expect(await page.evaluate(() => localStorage.getItem('_receive_msg'))).toBeNull()
    await context.close()
  })

  it('opens the information pages from the mine tab and the legal texts from the settings', async () => {
    const { context, page } = await onMineTab(1002)
    // Each row holds the button's label, the path it must open and the title expected in the top
    // bar.
    for (const [label, path, title] of [
      ['帮助中心', 'pages/mine/help', '帮助中心'],
      ['服务条款', 'pages/mine/server', '服务条款'],
      ['联系客服', 'pages/mine/customer_service', '联系客服'],
      ['关于我们', 'pages/mine/about', '关于我们'],
    ]) {
      await topScreen(page).getByRole('button', { name: label }).click()
      await expect.poll(() => topPath(page)).toBe(path)
      await expect.poll(() => topScreen(page).locator('.top-bar__title').textContent()).toBe(title)
      await expectAccessible(page, path)
      // Leaves by the back key instead of the button on the screen. The mine tab must be on top
      // again before the next label is looked up there.
      await pressBackKey(page)
      await expect.poll(() => topPath(page)).toBe(MINE)
    }

    const settings = await openSettings(page)
    for (const [label, path] of [
      ['用户协议', 'pages/agreements/agreement'],
      ['隐私政策', 'pages/agreements/privacy'],
    ]) {
      await settings.getByRole('button', { name: label }).click()
      await expect.poll(() => topPath(page)).toBe(path)
      const text = topScreen(page)
      await expectAccessible(page, path)
      // the whole text scrolls up to its last section
      const frame = page.locator('.page-frame:visible').last()
      // The text scrolls inside this frame, not the window. scrollHeight is more than can be
      // scrolled, and the browser limits it to the very end.
      await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => text.locator('.legal__section').last().isVisible()).toBe(true)
      // Going back by the screen's own button puts the settings on top again, where the next label
      // is pressed.
      await text.locator('.top-bar__back').click()
      await expect.poll(() => topPath(page)).toBe(SETTINGS)
    }
    await context.close()
  })
})
