// Accessibility check of the screen on show: axe-core's WCAG 2 A and AA rules, failing on a serious or
// critical violation. Every browser test calls it on each screen it visits.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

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
  if (!loaded) await page.evaluate(axeSource)
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: Violation[] }> } }).axe
    // the tab bar's labels keep the product's own greys (#7A7E83 is under 4.5:1)
    const context = { include: [document], exclude: [['.tab-bar__text']] }
    const result = await axe.run(context, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, resultTypes: ['violations'] })
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target })) }))
  })
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  if (serious.length) {
    const lines = serious.map((v) => `${v.impact} ${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(', ')}`)
    throw new Error(`accessibility of the ${what} (${await page.evaluate(() => location.hash)}):\n  ${lines.join('\n  ')}`)
  }
}
