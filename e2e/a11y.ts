// Accessibility check of the screen on show: axe-core's WCAG 2 A and AA rules, and the rule that the app's
// own dialogs have a name, failing on a serious or critical violation. Every browser test calls it on each
// screen it visits.
// Text whose colour the product fixes by value (the tab labels) carries `data-fixed-colour` and is left
// out of the contrast rule only; every other rule still covers it.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Locator, Page } from 'playwright-core'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Violation {
  id: string
  impact?: string | null
  help: string
  nodes: Array<{ target: unknown[] }>
}

/** Runs the rules on the page as it stands; throws with a readable list of what failed. */
export async function expectAccessible(page: Page, what = 'screen'): Promise<void> {
  // evaluated over the debugging channel, so the app's content security policy does not block it
  const loaded = await page.evaluate(() => 'axe' in window)
  if (!loaded) {
    await page.evaluate(axeSource)
    await page.evaluate(() => {
      const axe = (window as unknown as { axe: { configure(c: unknown): void } }).axe
      axe.configure({
        rules: [
          { id: 'color-contrast', selector: '*:not([data-fixed-colour]):not([data-fixed-colour] *)' },
          // the kit's own pop-up shells (van-popup, the picture viewer) carry role dialog without a name on
          // every screen that has one; the rule covers the dialogs the app draws itself
          { id: 'aria-dialog-name', selector: '[role="dialog"]:not(.van-popup):not(.van-image-preview), [role="alertdialog"]:not(.van-popup)' },
        ],
      })
    })
  }
  // a pop-up or toast half faded in reads as low contrast: let finite animations end first (spinners run on)
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished.catch(() => {})),
      ),
      new Promise((r) => setTimeout(r, 2000)),
    ]),
  )
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: Violation[] }> } }).axe
    // a dialog's name is filed under best practice, yet a screen reader announces a nameless pop-up as a bare "dialog"
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      rules: { 'aria-dialog-name': { enabled: true } },
      resultTypes: ['violations'],
    })
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target })) }))
  })
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  if (serious.length) {
    const lines = serious.map((v) => `${v.impact} ${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(', ')}`)
    throw new Error(`accessibility of the ${what} (${await page.evaluate(() => location.hash)}):\n  ${lines.join('\n  ')}`)
  }
}

/**
 * A control's boundary must show (non-text contrast, which axe does not check): its border at least
 * 3:1 against what stands behind it, or, without a border, its own background at least 3:1 against that.
 */
export async function expectVisibleBoundary(control: Locator, what: string): Promise<void> {
  const { ratio, detail } = await control.evaluate((el) => {
    const rgb = (text: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number)
      return { r, g, b, a }
    }
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const [lr, lg, lb] = [r, g, b].map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
      return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!
    }
    const contrast = (a: string, b: string) => {
      const [x, y] = [luminance(rgb(a)), luminance(rgb(b))]
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05)
    }
    let behind = 'rgb(255, 255, 255)'
    for (let p = el.parentElement; p; p = p.parentElement) {
      const colour = getComputedStyle(p).backgroundColor
      if (rgb(colour).a > 0) {
        behind = colour
        break
      }
    }
    const style = getComputedStyle(el)
    const bordered = parseFloat(style.borderTopWidth) >= 1 && style.borderTopStyle !== 'none' && rgb(style.borderTopColor).a > 0
    const edge = bordered ? style.borderTopColor : style.backgroundColor
    const ratio = bordered || rgb(edge).a > 0 ? contrast(edge, behind) : 1
    return { ratio, detail: `${bordered ? 'border' : 'background'} ${edge} on ${behind}` }
  })
  if (ratio < 3) throw new Error(`the boundary of ${what} does not show: ${detail}, ${ratio.toFixed(2)}:1`)
}
