import { afterAll, beforeAll, describe, it, expect } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, phone } from './harness'
import { expectAccessible } from './a11y'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(() => browser?.close())

// A toast drawn as Vant draws it: white on 70% black, a fade that ends with the toast hidden. The fades
// are linear and slow, so a check that reads the screen in the middle of one reads it half transparent.
const STYLE = `
  html, body { height: 100% }
  body { margin: 0; background: #fff; color: #323233; font: 14px sans-serif }
  .van-toast { position: fixed; top: 80px; left: 100px; padding: 8px 12px; border-radius: 8px; background: rgba(0, 0, 0, .7); color: #fff }
  .van-toast--pale { background: #979798; color: #fbfcfd }
  .pop-up { position: fixed; bottom: 0; left: 0; right: 0; padding: 24px; background: #fff }
  .banner { padding: 12px }
  .fade-in-200 { animation: fade-in 200ms linear both }
  .fade-in-800 { animation: fade-in 800ms linear both }
  .fade-out { animation: fade-out 1000ms linear both }
  @keyframes fade-in { from { opacity: 0 } to { opacity: 1 } }
  @keyframes fade-out { from { opacity: 1 } to { opacity: 0 } }`

/**
 * The fixture: a page whose `start()` brings in a banner and a pop-up that fade in, and a toast; `toast`
 * says what the toast does once the banner is in. Until then the page is blank, so a first check, which
 * loads the rules, is over before anything moves.
 */
function screen(options: { toast: 'stays' | 'fades out' | 'fades in'; pale?: boolean }): string {
  const toastClass = ['van-toast', options.pale ? 'van-toast--pale' : ''].join(' ')
  return `<!doctype html><html lang="zh-CN"><head><title>toast</title><style>${STYLE}</style></head><body>
    <template>
      <p class="banner fade-in-200">今日出车提醒</p>
      <div class="pop-up fade-in-800" role="dialog" aria-label="公告"><p>系统将于今晚维护</p></div>
      <div class="${toastClass}" role="status" ${options.toast === 'fades in' ? 'hidden' : ''}><div class="van-toast__text">登录成功</div></div>
    </template>
    <script>
      // resolves once the fades have begun, two frames on
      window.start = () => new Promise((resolve) => {
        document.body.append(document.querySelector('template').content)
        const toast = document.querySelector('.van-toast')
        // hidden once its fade is over, as a leave transition ends
        toast.addEventListener('animationend', (e) => { if (e.animationName === 'fade-out') toast.style.display = 'none' })
        document.querySelector('.banner').addEventListener('animationend', () => {
          if (${JSON.stringify(options.toast)} === 'fades out') toast.classList.add('fade-out')
          if (${JSON.stringify(options.toast)} === 'fades in') { toast.hidden = false; toast.classList.add('fade-in-800') }
        })
        requestAnimationFrame(() => requestAnimationFrame(resolve))
      })
    </script></body></html>`
}

describe('the accessibility check of a screen that is still changing', () => {
  it.each([
    ['a readable toast that begins to fade while the check waits for a pop-up', { toast: 'fades out' }, undefined],
    ['a readable toast that stays', { toast: 'stays' }, undefined],
    ['a low-contrast toast fully shown', { toast: 'stays', pale: true }, /serious color-contrast .*\.van-toast__text/],
    ['a low-contrast toast that fades in while the check waits', { toast: 'fades in', pale: true }, /serious color-contrast .*\.van-toast__text/],
  ] as const)('%s', async (_, options, fails) => {
    const context = await browser.newContext(phone)
    const page = await context.newPage()
    await page.setContent(screen(options))
    await expectAccessible(page, 'blank fixture')
    await page.evaluate(() => (window as unknown as { start(): Promise<void> }).start())
    const checked = expectAccessible(page, 'fixture')
    if (fails) await expect(checked).rejects.toThrow(fails)
    else await checked
    await context.close()
  })
})
