import { describe, it, expect } from 'vitest'
import { createHash } from 'node:crypto'
import type { Locator, Page } from 'playwright-core'
import { useBrowserAndStandIn, openApp, topPath, topScreen } from './harness'
import { expectAccessible } from './a11y'
import { checkSecret } from '../devserver/state'

const env = useBrowserAndStandIn()

/** Opens the screen's company picker and confirms the entry it opens on. */
async function chooseFirstCompany(page: Page, field: Locator) {
  await field.click()
  // A locator looks its element up when it is used, so this one can be built before the picker has
  // opened.
  const confirm = topScreen(page).locator('.van-picker__confirm')
  // The options must be there before the confirm tap, or there would be no entry to take.
  await topScreen(page).locator('.van-picker-column__item').first().waitFor()
  await expectAccessible(page, 'company picker')
  await confirm.click()
  // The filled input is the sign that the choice reached the form; it may arrive a little after
  // the tap, hence the poll.
  await expect.poll(() => field.locator('input').inputValue()).not.toBe('')
}

/** Drags the slider's knob to the far end of its track, as a finger would. */
async function dragSlider(page: Page) {
  const knob = topScreen(page).locator('.move-verify__knob')
  const track = topScreen(page).locator('.move-verify__track')
  // boundingBox gives null for an element that is not visible, so this wait is what the two
  // assertions below rely on.
  await knob.waitFor()
  const k = (await knob.boundingBox())!
  const t = (await track.boundingBox())!
  const y = k.y + k.height / 2
  await page.mouse.move(k.x + k.width / 2, y)
  await page.mouse.down()
  // Ends 20 pixels beyond the track's right edge: a track at x 40 that is 300 wide gives 360. The
  // 12 steps send intermediate move events instead of a single jump.
  await page.mouse.move(t.x + t.width + 20, y, { steps: 12 })
  await page.mouse.up()
}

describe('a new driver', () => {
  it('is sent from the sign-in to sign-up, fills the first details and lands on the home tab', async () => {
    const mobile = '13700001234'
    const password = 'newpass66'
    const { context, page } = await openApp(env.browser, env.standIn)
    await expect.poll(() => topPath(page)).toBe('pages/login/index')

    // sign-in screen: a number the server does not know, with a real SMS code
    await chooseFirstCompany(page, topScreen(page).locator('.login__company'))
    await topScreen(page).locator('.login__mobile input').fill(mobile)
    await topScreen(page).locator('.login__code-btn').click()
    await expectAccessible(page, 'sign-in screen with the slider check')
    await dragSlider(page)
    // There is no entry for the number until the request behind the slider has arrived, so the
    // optional chaining lets the poll go on.
    await expect.poll(() => env.standIn.ctx.state.codes.get(mobile)?.code).toMatch(/^\d{4}$/)
    const code = env.standIn.ctx.state.codes.get(mobile)!.code
    await topScreen(page).locator('.login__secret input').fill(code)
    await topScreen(page).getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('用户不存在', { exact: true }).waitFor()

    // sign-up screen, prefilled from the sign-in screen; the code stays out of the address
    await expect.poll(() => topPath(page)).toBe('pages/user/driver_regist')
    expect(await topScreen(page).locator('.regist__mobile input').inputValue()).toBe(mobile)
    expect(await topScreen(page).locator('.regist__code input').inputValue()).toBe(code)
    // The full href covers query and hash, so a code passed along in either would be caught.
    expect(await page.evaluate(() => location.href)).not.toContain(code)
    await expectAccessible(page, 'sign-up screen')
    // Opens the slider only to check it. The knob is not dragged, so the form keeps the code from
    // the sign-in screen.
    await topScreen(page).locator('.regist__code-button').click()
    await topScreen(page).locator('.move-verify__knob').waitFor()
    await expectAccessible(page, 'sign-up screen with the slider check')
    await chooseFirstCompany(page, topScreen(page).locator('.regist__company'))
    await topScreen(page).locator('.regist__name input').fill('张新')
    await topScreen(page).getByRole('button', { name: '加入Velomar' }).click()

    // first details
    await expect.poll(() => topPath(page)).toBe('pages/user/driver_detail')
    const driver = [...env.standIn.ctx.state.drivers.values()].find((d) => d.mobile === mobile)
    expect(driver).toMatchObject({ name: '张新', companyId: env.standIn.ctx.state.companies[0]!.id })
    await expectAccessible(page, 'first details')
    await topScreen(page).getByText('女', { exact: true }).click()
    await topScreen(page).locator('.first-details__pwd input').fill(password)
    await topScreen(page).locator('.first-details__confirm input').fill(password)
    await topScreen(page).getByRole('button', { name: '确定' }).click()

    await expect.poll(() => topPath(page)).toBe('pages/home/index')
    await expectAccessible(page, 'home tab')
    // The stored hash is checked against the SHA-256 hex digest of the password, not against the
    // plain text.
    const digest = createHash('sha256').update(password).digest('hex')
    expect(checkSecret(digest, driver!.passwordHash)).toBe(true)
    // 2 is the value saved for the "女" option tapped above.
    expect(driver!.sex).toBe(2)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('_loginInfo') ?? 'null'))
    expect(stored).toEqual({ id: driver!.id, name: '张新', userType: 1, headUrl: '', token: expect.any(String) })
    await context.close()
  })
})

describe('the first details', () => {
  it('one tap on "确定" while the confirmation still has focus runs every check', async () => {
    const { context, page } = await openApp(env.browser, env.standIn, { address: 'pages/user/driver_detail?id=1001' })
    await expect.poll(() => topPath(page)).toBe('pages/user/driver_detail')
    const screen = topScreen(page)
    await screen.locator('.first-details__pwd input').fill('abc')
    // Leaves the cursor in the empty confirmation field, so the tap on the button also takes the
    // focus away from it.
    await screen.locator('.first-details__confirm input').focus()
    await screen.getByRole('button', { name: '确定' }).click()
    const messages = screen.locator('.van-field__error-message')
    // One message per field in screen order: no sex chosen, "abc" with 3 characters where 6 to 16
    // are asked, and no confirmation.
    await expect.poll(() => messages.allTextContents()).toEqual(['请选择您的性别', '密码长度为6-16位字符', '请输入确认密码'])
    await expectAccessible(page, 'first details with its messages')
    await context.close()
  })
})
