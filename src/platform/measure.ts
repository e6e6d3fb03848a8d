// Element size queries scoped to one screen's own root, answered by the screen's rendering.
import { nextTick } from 'vue'
import type { PageInstance } from './pageStack'

export interface ElementSize {
  width: number
  height: number
}

/**
 * Measures the first element with the style class inside the screen. Resolves with null when the
 * screen renders but holds no such element; stays unanswered while the screen is not rendered at all.
 */
export function queryElementSize(page: PageInstance, styleClass: string): Promise<ElementSize | null> {
  return new Promise((resolve) => {
    void nextTick(() => {
      const root = page.el
      if (!root || !root.isConnected) return
      const el = root.classList.contains(styleClass) ? root : root.querySelector<HTMLElement>(`.${styleClass}`)
      if (!el) return resolve(null)
      const rect = el.getBoundingClientRect()
      resolve({ width: rect.width, height: rect.height })
    })
  })
}

/** The size of the app's window (the phone's screen), in CSS pixels. */
export function windowSize(): ElementSize {
  return { width: window.innerWidth, height: window.innerHeight }
}
