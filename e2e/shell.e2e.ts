import { describe, it, expect } from 'vitest'
import { useBrowserAndStandIn, openApp, pressBackKey, settle, signedIn, topPath, topScreen } from './harness'
import { expectAccessible } from './a11y'
import { pageRows } from '../src/pages'
import { hasOwnScreen } from '../src/pageComponents'
import { COMPILE_HINT } from '../build/compileHint'
import { openScreen } from './services'

const env = useBrowserAndStandIn()

describe('the app shell in a phone browser', () => {
  it('opens on the sign-in screen', async () => {
    const { context, page } = await openApp(env.browser, env.standIn)
    await expect.poll(() => topPath(page)).toBe('pages/login/index')
    expect(await page.title()).toBe('Velomar')
    await context.close()
  })

  // the browser tests' check that nothing more is asked: a request the app sends a moment later is seen
  it('settles only after a request asked a moment after the call has been answered', async () => {
    const { context, page } = await openApp(env.browser, env.standIn)
    await expect.poll(() => topPath(page)).toBe('pages/login/index')
    await settle(page)
    const asked = () => env.standIn.ctx.control.recorded.filter((r) => r.path === '/api/version/app/last').length
    const before = asked()
    // The inner `void`s keep `evaluate` from waiting for the fetch, so it returns while the timer
    // is still running. The request then goes out about 150 ms later, when `settle` has normally
    // begun.
    await page.evaluate(() => void setTimeout(() => void fetch('/api/version/app/last').then((r) => r.text()), 150))
    await settle(page)
    // Exactly one more: had `settle` returned too early, the count would still equal `before`.
    expect(asked()).toBe(before + 1)
    await context.close()
  })

  /** Signed in (screens that ask the server need a session), with the version check failing so the sign-in form stays below. */
  function signedInOnTheForm() {
    // The high count makes the failure last through the many page loads of one test, as each load
    // may check the version again.
    env.standIn.script({ path: '/api/version/app/last', status: 500, times: 1000 })
    return signedIn(env.standIn)
  }

  it.each([
    ['pages/common/success?path=mobile&mobile=13900001111', '绑定手机号成功更改为:13900001111'],
    ['pages/common/success?path=register', '已通知管理员完善您的信息,请耐心等待'],
    ['pages/common/success?path=nothing', undefined],
    ['pages/common/error?path=password', '绑定手机号更改失败，请重试!'],
  ])('draws the result screen %s readably, with named controls', async (address, message) => {
    const { context, page } = await openApp(env.browser, env.standIn, { address })
    await expect.poll(() => topPath(page)).toBe(address.split('?')[0])
    // The row without a message has no text to look for, so the picture tells that the screen is
    // drawn.
    if (message) await topScreen(page).getByText(message, { exact: true }).waitFor()
    else await topScreen(page).locator('.result-screen__picture').waitFor()
    await expectAccessible(page, address)
    await context.close()
  })

  it('opens every declared screen by address and shows its title', async () => {
    const { context, page } = await openApp(env.browser, env.standIn, { storage: signedInOnTheForm() })
    await expect.poll(() => topPath(page)).toBe('pages/login/index')
    // Misses are gathered and compared at the end, so one run can name several screens at once.
    const missing: string[] = []
    let n = 0
    for (const row of pageRows) {
      if (row.path === 'pages/login/index') continue
      // A changed query makes the browser load the page afresh. With just the part after #
      // changed, it would stay in the same document, and opening by address at launch would go
      // untested.
      await page.goto(`${env.standIn.url}?load=${n++}#/${row.path}`)
      // Waits for a child element inside the frame, as the frame alone could stand there before
      // its screen is drawn.
      await page.waitForFunction((path) => location.hash === '#/' + path && !!document.querySelector(`.page-frame[data-page="${path}"] > *`), row.path)
      // the window title is the table's; a built screen draws its own heading, which may differ
      if ((await page.title()) !== (row.title || 'Velomar')) missing.push(`${row.path}: window title`)
      if (row.title && !hasOwnScreen(row.path)) {
        const shown = await topScreen(page).getByText(row.title, { exact: true }).first().isVisible()
        if (!shown) missing.push(row.path)
      }
    }
    expect(missing).toEqual([])
    env.standIn.ctx.control.rules = []
    await context.close()
  })

  it('keeps a tab screen as it was across tab switches', async () => {
    const { context, page } = await openApp(env.browser, env.standIn, { address: 'pages/chat/index', storage: signedInOnTheForm() })
    await expect.poll(() => topPath(page)).toBe('pages/chat/index')
    await expectAccessible(page, 'chat tab with the tab bar')
    // The mark sits on the element itself, so it is still there after the switches only if the
    // same element was kept; a screen drawn anew would lack it.
    await topScreen(page).evaluate((el) => el.setAttribute('data-marked', 'yes'))
    await page.getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/mine/index')
    await expectAccessible(page, 'mine tab')
    await page.getByRole('tab', { name: '社友' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/chat/index')
    expect(await topScreen(page).getAttribute('data-marked')).toBe('yes')
    env.standIn.ctx.control.rules = []
    await context.close()
  })

  it('goes back one screen on the back key, and leaves an unknown address in place', async () => {
    const { context, page } = await openApp(env.browser, env.standIn, { address: 'pages/common/blank' })
    await expect.poll(() => topPath(page)).toBe('pages/common/blank')
    await expectAccessible(page, 'placeholder screen')
    const before = await page.evaluate(() => (window as unknown as { __velomar: { pages(): string[] } }).__velomar.pages())
    // Lowest screen first: an address opened at launch has the sign-in screen beneath it, which
    // gives the back key somewhere to go.
    expect(before).toEqual(['pages/login/index', 'pages/common/blank'])
    await pressBackKey(page)
    await expect.poll(() => topPath(page)).toBe('pages/login/index')
    await page.goto(`${env.standIn.url}?again#/pages/nowhere/index`)
    await expect.poll(() => topPath(page)).toBe('pages/login/index')
    await context.close()
  })

  it('goes back two screens on two back keys in a row, also on a slow phone', async () => {
    const { context, page } = await openApp(env.browser, env.standIn, { address: 'pages/common/blank' })
    await expect.poll(() => topPath(page)).toBe('pages/common/blank')
    // Now three screens are stacked: sign-in, blank, success. Two back keys must end on sign-in;
    // if one were lost, blank would be on top.
    await openScreen(page, '/pages/common/success?path=nothing')
    const cdp = await context.newCDPSession(page)
    // Slowed fifty times, the page is likely still busy with the first key when the second
    // arrives. The rate returns to 1 before the poll, so that the poll isn't slowed as well.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 50 })
    await pressBackKey(page)
    await pressBackKey(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await expect.poll(() => topPath(page)).toBe('pages/login/index')
    await context.close()
  })
})

describe('the start-up script as the stand-in serves it', () => {
  const text = async (path: string) => (await fetch(new URL(path, env.standIn.url))).text()

  it('opens with the hint to compile it whole as it streams in; the scripts it loads later do not', async () => {
    // Takes the script's path from the served page, as its name has a changing part. The optional
    // slash stays out of the capture, so "/assets/index-x.js" gives "assets/index-x.js".
    const entry = /<script type="module"[^>]* src="\/?([^"]+)"/.exec(await text('/'))?.[1]
    expect(entry).toMatch(/^assets\/index-.+\.js$/)
    const script = await text(entry!)
    expect(script.startsWith(COMPILE_HINT + '\n')).toBe(true)
    // The entry script names the later files as quoted paths. One file can be named several times,
    // so the set fetches it once.
    const later = [...new Set([...script.matchAll(/"(assets\/[^"]+\.js)"/g)].map((m) => m[1]!))]
    // Guards the last check: if the pattern matched nothing, the loop would have no files to look
    // at and the empty list would pass.
    expect(later.length).toBeGreaterThan(10)
    const hinted = []
    for (const file of later) if ((await text(file)).includes(COMPILE_HINT)) hinted.push(file)
    expect(hinted).toEqual([])
  })
})
