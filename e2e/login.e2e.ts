import { describe, it, expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { useBrowserAndStandIn, openApp, settle, signedIn, topPath, topScreen } from './harness'
import { expectAccessible } from './a11y'

const SEED_MOBILE = '13800138000'
const SEED_PASSWORD = 'velomar123'
const LOGIN = 'pages/login/index'
const HOME = 'pages/home/index'

const env = useBrowserAndStandIn()

/** The sign-in screen once its company list has arrived. */
async function signInScreen(page: Page) {
  await expect.poll(() => topPath(page)).toBe(LOGIN)
  const screen = topScreen(page)
  // The input reads '' until the list is in; without this wait a test could press the sign-in
  // button before a company is set.
  await expect.poll(() => screen.locator('.login__company input').inputValue()).not.toBe('')
  return screen
}

/** Drags the slider's knob from its middle by `fraction` of the track (1 = to the end and a bit past). */
async function dragSlider(context: BrowserContext, page: Page, fraction: number, by: 'mouse' | 'touch') {
  // Measured afresh on each call because the knob moves. The throw also narrows both boxes to
  // non-null for the code below.
  const box = async () => {
    const knob = await page.locator('.move-verify__knob:visible').boundingBox()
    const track = await page.locator('.move-verify__track:visible').boundingBox()
    if (!knob || !track) throw new Error('no slider on screen')
    return { knob, track }
  }
  // after a failed try the knob slides back; start once it is at the start again
  await expect.poll(async () => Math.abs((await box()).knob.x - (await box()).track.x)).toBeLessThan(1)
  const { knob, track } = await box()
  const y = knob.y + knob.height / 2
  const from = knob.x + knob.width / 2
  // The knob can travel the track's width less its own. With a track of 300 and a knob of 40, a
  // fraction of 0.4 moves it 104 pixels; a fraction of 1 moves it 260 plus 8, so that rounding
  // cannot leave it short of the end.
  const to = from + (track.width - knob.width) * fraction + (fraction >= 1 ? 8 : 0)
  // Twelve evenly spaced points that leave out the start and finish exactly on `to`: from 20 to
  // 140 they are 30, 40 and so on up to 140.
  const steps = Array.from({ length: 12 }, (_, i) => from + ((to - from) * (i + 1)) / 12)
  if (by === 'mouse') {
    await page.mouse.move(from, y)
    await page.mouse.down()
    // Each move is awaited before the next, so the page gets them in order between the press and
    // the release.
    for (const x of steps) await page.mouse.move(x, y)
    await page.mouse.up()
    return
  }
  // Playwright's touchscreen offers a tap but no drag, so the touches go through a DevTools
  // protocol session, which ties this branch to Chromium.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (const x of steps) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  // The list of touch points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The token is stored as JSON, so a string comes back without its quotes. A missing key becomes
 * the text 'null' and parses to null instead of throwing.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('_token') ?? 'null') as unknown)

describe('signing in', () => {
  // Set by the first test and read by the second, so those two must run in this order and in the
  // same run.
  let token: unknown

  it('by SMS code: passes the slider, gets the code and lands on the home tab', async () => {
    const { context, page } = await openApp(env.browser, env.standIn)
    const screen = await signInScreen(page)
    await expectAccessible(page, 'sign-in screen')
    await screen.getByPlaceholder('请输入手机号').fill(SEED_MOBILE)
    await screen.getByText('获取验证码', { exact: true }).click()
    await expect.poll(() => screen.locator('.move-verify__knob').isVisible()).toBe(true)
    await expectAccessible(page, 'slider check')

    // Well short of the end, so this try has to fail.
    await dragSlider(context, page, 0.4, 'mouse')
    await expect.poll(() => page.getByText('验证失败,请重试').isVisible()).toBe(true)
    // Read once the failure message is up, when the try has been judged: a failed slider must not
    // lead to a code being issued.
    expect(env.standIn.ctx.state.codes.get(SEED_MOBILE)).toBeUndefined()

    // The second try goes by touch, so both kinds of input are covered. dragSlider itself waits
    // for the knob to return from the failed try.
    await dragSlider(context, page, 1, 'touch')
    // The value is undefined until a code is issued; the match fails on that and the poll goes on.
    await expect.poll(() => env.standIn.ctx.state.codes.get(SEED_MOBILE)?.code).toMatch(/^\d{4}$/)
    // The seconds are matched loosely because the countdown is already running when the text is
    // read.
    await expect.poll(() => screen.locator('.login__code-btn').textContent()).toMatch(/^重新获取\(\d+s\)$/)
    await expect.poll(() => screen.locator('.move-verify__knob').isVisible()).toBe(false)

    // The code is taken from the server's state, which stands in for reading the SMS.
    await screen.getByPlaceholder('请输入验证码').fill(env.standIn.ctx.state.codes.get(SEED_MOBILE)!.code)
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => topPath(page)).toBe(HOME)
    token = await storedToken(page)
    expect(typeof token).toBe('string')
    // Being a string is not enough: the server must hold a session under this very token.
    expect(env.standIn.ctx.state.sessions.has(token as string)).toBe(true)
    await context.close()
  })

  it('relaunched with the token stored, enters the home tab directly', async () => {
    // Stops here with a plain failure if the first test did not get as far as storing a token.
    expect(token).toBeTruthy()
    const { context, page } = await openApp(env.browser, env.standIn, { storage: { _token: token } })
    await expect.poll(() => topPath(page)).toBe(HOME)
    await context.close()
  })

  it('by password', async () => {
    const { context, page } = await openApp(env.browser, env.standIn)
    const screen = await signInScreen(page)
    await screen.getByText('账号密码登录', { exact: true }).click()
    await expectAccessible(page, 'sign-in screen in password mode')
    await screen.getByPlaceholder('请输入手机号').fill(SEED_MOBILE)
    await screen.getByPlaceholder('请输入密码').fill(SEED_PASSWORD)
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => topPath(page)).toBe(HOME)
    expect(env.standIn.ctx.state.sessions.has((await storedToken(page)) as string)).toBe(true)
    await context.close()
  })

  it('an unknown mobile is sent on to sign-up with the number', async () => {
    const { context, page } = await openApp(env.browser, env.standIn)
    const screen = await signInScreen(page)
    await screen.getByText('账号密码登录', { exact: true }).click()
    await screen.getByPlaceholder('请输入手机号').fill('13700000001')
    await screen.getByPlaceholder('请输入密码').fill('whatever1')
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => topPath(page)).toBe('pages/user/driver_regist')
    await expectAccessible(page, 'sign-up screen')
    // the page query never reaches the address bar
    expect(page.url()).not.toContain('13700000001')
    await context.close()
  })
})

describe('the app update', () => {
  it('with forceStatus 1 offers only the update; the shade does not close it, and a failed install changes nothing', async () => {
    // A copy, because the next line changes the version object in place; a plain reference would
    // change with it and leave nothing to restore.
    const before = { ...env.standIn.ctx.state.version }
    Object.assign(env.standIn.ctx.state.version, { versionCode: 999, forceStatus: 1, downloadUrl: '/files/app/velomar-update.apk' })
    try {
      const { context, page } = await openApp(env.browser, env.standIn)
      const prompt = page.locator('.update-alert__frame')
      await expect.poll(() => prompt.isVisible()).toBe(true)
      await expect.poll(() => prompt.textContent()).toContain('Velomar版本更新啦~')
      // The refusal is looked for only after the prompt's text has arrived, since an empty prompt
      // would lack it too.
      expect(await prompt.textContent()).not.toContain('暂不更新')
      await expectAccessible(page, 'update prompt')
      // A property on window lives as long as the loaded document. A restart would load a new one
      // and lose the marker, so finding 1 after the failed install proves that the page was not
      // reloaded.
      await page.evaluate(() => ((window as unknown as { __marker: number }).__marker = 1))

      // Close to the corner of the window, on the shade and outside the prompt's frame.
      await page.mouse.click(8, 8)
      // The prompt is expected to stay, and a poll for that would pass at once, before the app had
      // reacted to the click. Hence the pause first and a single check after it.
      await settle(page)
      expect(await prompt.isVisible()).toBe(true)

      await prompt.getByRole('button', { name: '立即更新' }).click()
      const restart = page.getByRole('dialog').filter({ hasText: '更新成功，确定现在重启吗？' })
      await expect.poll(() => restart.isVisible()).toBe(true)
      await expectAccessible(page, 'restart dialog')
      await restart.getByRole('button', { name: '重启' }).click()
      await expect.poll(() => restart.isVisible()).toBe(false)
      // the env.browser cannot install: no restart, the prompt stays
      expect(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker)).toBe(1)
      expect(await prompt.isVisible()).toBe(true)
      expect(await topPath(page)).toBe(LOGIN)
      await context.close()
    } finally {
      // Runs even when an expectation above fails; otherwise the forced update would greet the
      // later tests that launch against the same server.
      Object.assign(env.standIn.ctx.state.version, before)
    }
  })
})

describe('an expired sign-in', () => {
  it('brings the sign-in screen back when a request is answered "expired"', async () => {
    // a stale token; the version check fails so the screen opened by address stays on top of the form
    env.standIn.script({ path: '/api/version/app/last', status: 500 })
    const { context, page } = await openApp(env.browser, env.standIn, {
      address: 'pages/user/driver_detail?id=1001',
      storage: { _token: 'stale-token', _loginInfo: { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'stale-token' } },
    })
    await expect.poll(() => topPath(page)).toBe('pages/user/driver_detail')
    await expectAccessible(page, 'first details')
    const screen = topScreen(page)
    await screen.getByText('男', { exact: true }).click()
    // Both fields get the same text, as the second placeholder demands, so that the form can be
    // sent and the server gets to answer for the stale token.
    await screen.getByPlaceholder('请输入您账号的登录密码').fill('secret12')
    await screen.getByPlaceholder('二次确认密码,请两次密码保持一致').fill('secret12')
    await screen.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topPath(page)).toBe(LOGIN)
    // Accepts either a removed key, read as null, or an empty stored value.
    expect(await storedToken(page)).toBeFalsy()
    await signInScreen(page)
    await context.close()
  })
})

describe('the sign-in form', () => {
  it('lines its dividers up with the field text', async () => {
    const { context, page } = await openApp(env.browser, env.standIn)
    const screen = await signInScreen(page)
    for (const field of ['.login__company', '.login__mobile']) {
      const cell = screen.locator(field)
      // The divider is a pseudo-element with no box of its own to measure, so its offset is read
      // from the computed style and added to the cell's left edge. With a cell at 0 and an offset
      // of 16, the label must start at 16.
      const [text, divider, box] = await Promise.all([
        cell.locator('.van-field__label').boundingBox(),
        cell.evaluate((el) => {
          const after = getComputedStyle(el, '::after')
          return { left: parseFloat(after.left), right: parseFloat(after.right) }
        }),
        cell.boundingBox(),
      ])
      // A precision of 0 allows a difference of less than half a pixel. The second argument of
      // expect names the field in the failure message.
      expect(box!.x + divider.left, field).toBeCloseTo(text!.x, 0)
    }
    await context.close()
  })
})

describe('a dropped answer', () => {
  it('reaches the app as a failure the first time: the browser does not resend the sign-in', async () => {
    const { context, page } = await openApp(env.browser, env.standIn)
    const screen = await signInScreen(page)
    await screen.getByText('账号密码登录', { exact: true }).click()
    await screen.getByPlaceholder('请输入手机号').fill(SEED_MOBILE)
    await screen.getByPlaceholder('请输入密码').fill(SEED_PASSWORD)
    // Counts the sign-in requests that reached the server. Earlier tests leave their own in the
    // record, so only the difference from `before` means anything.
    const sent = () => env.standIn.ctx.control.recorded.filter((r) => r.path === '/api/login').length
    const before = sent()
    // The scripted drop is used up by one request, which is why the second press below gets a
    // normal answer.
    env.standIn.script({ path: '/api/login', drop: true })

    await screen.getByRole('button', { name: '登录', exact: true }).click()
    // The failure has to reach the screen before the count is taken; a request sent again behind
    // the app's back would be in the record by then and make the difference 2.
    await page.locator('.van-toast').filter({ hasText: 'errMsg' }).waitFor()
    expect(sent() - before).toBe(1)
    expect(await topPath(page)).toBe(LOGIN)

    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => topPath(page)).toBe(HOME)
    await context.close()
  })
})

describe('what a launch fetches first', () => {
  // Captures the chunk's name in front of the dash, whatever follows it: '/assets/home-x1.js'
  // gives 'home', while '/assets/homepage-x1.js' does not match.
  const NAMED = /\/assets\/(home|TabBar|CompanyPicker|MoveVerify|screenTable)-[^/]*\.js$/
  const VERSION = '**/api/version/app/last'

  /** The named chunks the context asks for, in the order asked. */
  function watchChunks(context: BrowserContext): string[] {
    // The listener goes on pushing into this array after it is returned, so callers hold a live
    // list and can poll it.
    const asked: string[] = []
    context.on('request', (r) => {
      // Only the path is tested, so a query string cannot spoil the match at the end of the
      // pattern.
      const name = NAMED.exec(new URL(r.url()).pathname)?.[1]
      if (name) asked.push(name)
    })
    return asked
  }

  it('with a token stored: the home tab and the tab bar while the version is asked, the screen table after, never the sign-in screen’s pickers', async () => {
    let asked: string[] = []
    let beforeAnswer: string[] = []
    const { context, page } = await openApp(env.browser, env.standIn, {
      storage: signedIn(env.standIn),
      // The listener and the route are set here, before the app starts, so that its earliest
      // requests are seen too.
      beforeStart: async (context) => {
        asked = watchChunks(context)
        // the version's answer waits until the home tab's files are on their way (or a generous while)
        await context.route(VERSION, async (route) => {
          // If the chunks do not come within five seconds, the catch lets the request through all
          // the same. The launch is then not stuck, and the expectation on `beforeAnswer` reports
          // what was absent.
          await expect.poll(() => asked.includes('home') && asked.includes('TabBar'), { timeout: 5000 }).toBe(true).catch(() => {})
          // Copied, since `asked` keeps growing once the version has been answered.
          beforeAnswer = [...asked]
          await route.continue()
        })
      },
    })
    await expect.poll(() => topPath(page)).toBe(HOME)
    await expect.poll(() => asked).toContain('screenTable')
    expect(beforeAnswer).toEqual(expect.arrayContaining(['home', 'TabBar']))
    expect(beforeAnswer).not.toContain('screenTable')
    // That something is never requested can be judged only when the network has gone quiet, so
    // this wait comes before the check for an empty list.
    await page.waitForLoadState('networkidle')
    expect(asked.filter((name) => name === 'CompanyPicker' || name === 'MoveVerify')).toEqual([])
    await context.close()
  })

  // In the second case the home chunk is requested because a token is stored, although the failed
  // version check keeps the app on the sign-in screen; with nothing stored it is not requested at
  // all.
  it.each([
    { name: 'nothing stored', storage: false, versionFails: false, home: false },
    { name: 'a token stored and the version check failing', storage: true, versionFails: true, home: true },
  ])('kept on the sign-in screen ($name): its pickers and the screen table come', async ({ storage, versionFails, home }) => {
    if (versionFails) env.standIn.script({ path: '/api/version/app/last', status: 500 })
    let asked: string[] = []
    const { context, page } = await openApp(env.browser, env.standIn, {
      ...(storage ? { storage: signedIn(env.standIn) } : {}),
      // `void` drops the value of the assignment, so the callback resolves to nothing.
      beforeStart: async (context) => void (asked = watchChunks(context)),
    })
    await signInScreen(page)
    await expect.poll(() => asked).toEqual(expect.arrayContaining(['CompanyPicker', 'MoveVerify', 'screenTable']))
    expect(asked.includes('home')).toBe(home)
    expect(await topPath(page)).toBe(LOGIN)
    await context.close()
  })
})
