// Accessibility check of the screen on show: axe-core's WCAG 2 A and AA rules, and the rule that the app's
// own dialogs have a name, failing on a serious or critical violation. Every browser test calls it on each
// screen it visits.
// Text whose colour the product fixes by value (the tab labels) carries `data-fixed-colour` and is left
// out of the contrast rule only; every other rule still covers it.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Locator, Page } from 'playwright-core'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** How long the screen may take to come to rest. */
export const SETTLE_MS = 5000

interface Violation {
  id: string
  impact?: string | null
  help: string
  nodes: Array<{ target: unknown[] }>
}

interface Outcome {
  violations: Array<{ id: string; impact?: string | null; help: string; targets: string[] }>
  /** What still changed when the time ran out; empty when the screen was at rest. */
  moving: string[]
}

/**
 * In the page: waits until the screen is at rest, that is no finite animation or transition runs that
 * changes more than an element's place (new ones included), then, with `rules`, runs them, and again
 * when something began while they ran. After `bound` ms it goes on with the screen as it stands and
 * names what still moved.
 */
function watch(page: Page, bound: number, rules: boolean): Promise<Outcome> {
  return page.evaluate(
    async ({ bound, rules }) => {
      const deadline = performance.now() + bound
      // motion alone changes no colour the rules read; the marquee and the carousels move for ever
      const motion = new Set(['transform', 'translate', 'rotate', 'scale'])
      const changed = (a: Animation): string[] => {
        if (a instanceof CSSTransition) return [a.transitionProperty]
        const frames = a.effect instanceof KeyframeEffect ? a.effect.getKeyframes() : []
        return [...new Set(frames.flatMap((f) => Object.keys(f)))].filter((k) => !['offset', 'computedOffset', 'easing', 'composite'].includes(k))
      }
      // spinners turn for ever and are never waited for
      const counts = (a: Animation) => a.effect?.getComputedTiming().endTime !== Infinity && changed(a).some((p) => !motion.has(p))
      const moving = () => document.getAnimations().filter((a) => (a.playState === 'running' || a.pending) && counts(a))
      const describe = (a: Animation) => {
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null
        const where = target instanceof Element ? target.tagName.toLowerCase() + [...target.classList].map((c) => '.' + c).join('') : '?'
        return `${where} ${changed(a).join(',')}`
      }
      const left = () => deadline - performance.now()
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
      const atRest = async (): Promise<boolean> => {
        for (;;) {
          const running = moving()
          if (!running.length) {
            // a leave or enter class lands a frame or two after the change that starts it
            await frame()
            await frame()
            if (!moving().length) return true
          } else {
            await Promise.race([Promise.all(running.map((a) => a.finished.catch(() => {}))), new Promise((r) => setTimeout(r, left()))])
          }
          if (left() <= 0) return false
        }
      }
      if (!rules) return { violations: [], moving: (await atRest()) ? [] : moving().map(describe) }

      const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: Violation[] }> } }).axe
      // what begins while the rules run: they may have read it half way
      let started = 0
      const onStart = (e: Event) => {
        if (e instanceof TransitionEvent) {
          if (!motion.has(e.propertyName)) started++
          return
        }
        const name = (e as AnimationEvent).animationName
        const own = (e.target as Element).getAnimations().find((a) => a instanceof CSSAnimation && a.animationName === name)
        // one already over counts too: it ran while the rules read the screen
        if (!own || counts(own)) started++
      }
      for (;;) {
        const rested = await atRest()
        started = 0
        window.addEventListener('transitionrun', onStart, true)
        window.addEventListener('animationstart', onStart, true)
        let result: { violations: Violation[] }
        try {
          // a dialog's name is filed under best practice, yet a screen reader announces a nameless pop-up as a bare "dialog"
          result = await axe.run(document, {
            runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
            rules: { 'aria-dialog-name': { enabled: true } },
            resultTypes: ['violations'],
          })
        } finally {
          window.removeEventListener('transitionrun', onStart, true)
          window.removeEventListener('animationstart', onStart, true)
        }
        const after = moving()
        const still = rested && !started && !after.length
        if (still || left() <= 0) {
          return {
            violations: result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) })),
            moving: still ? [] : after.length ? after.map(describe) : ['a change that began while the rules ran'],
          }
        }
      }
    },
    { bound, rules },
  )
}

/** Waits until the screen is at rest: no pop-up, toast or other element fading, growing or changing colour. */
export async function waitForStill(page: Page): Promise<void> {
  const { moving } = await watch(page, SETTLE_MS, false)
  if (moving.length) throw new Error(`the screen did not come to rest in ${SETTLE_MS} ms: ${moving.join('; ')}`)
}

/**
 * Runs the rules on the screen once it is at rest (a toast or pop-up half faded reads as low contrast),
 * and again if something began to change while they ran; throws with a readable list of what failed.
 */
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
  const outcome = await watch(page, SETTLE_MS, true)
  const serious = outcome.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  if (serious.length) {
    const lines = serious.map((v) => `${v.impact} ${v.id} (${v.help}): ${v.targets.slice(0, 5).join(', ')}`)
    const moving = outcome.moving.length ? `\n  (checked while still changing after ${SETTLE_MS} ms: ${outcome.moving.join('; ')})` : ''
    throw new Error(`accessibility of the ${what} (${await page.evaluate(() => location.hash)}):\n  ${lines.join('\n  ')}${moving}`)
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
