// What a page holds: its JS heap and its DOM nodes, read through the DevTools protocol after a forced
// garbage collection (so nodes and objects already let go of do not count), and the spread of a figure
// over several runs.
import type { Page } from 'playwright-core'

export interface PageWeight {
  /** Used JS heap, in MB. */
  heapMB: number
  /** DOM nodes of the page (elements, text and comments). */
  nodes: number
  /** Elements of the document alone. */
  elements: number
}

export async function pageWeight(page: Page): Promise<PageWeight> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('Performance.enable')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    return { heapMB: metric('JSHeapUsedSize') / 1024 / 1024, nodes: metric('Nodes'), elements }
  } finally {
    await cdp.detach()
  }
}

/** "min / median / max" of the runs' values. */
export function spread(values: number[], digits = 0): string {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b)
  if (!sorted.length) return 'none'
  const fmt = (n: number) => n.toFixed(digits)
  return `${fmt(sorted[0]!)} / ${fmt(sorted[Math.floor(sorted.length / 2)]!)} / ${fmt(sorted[sorted.length - 1]!)}`
}
