// Components a screen needs only after it has drawn (pop-ups, pickers, the slider check) load as chunks
// of their own, so the first screen draws sooner.
import { defineAsyncComponent, type Component } from 'vue'
import { trackPending } from './pending'

export interface LazyComponent<T extends Component> {
  component: T
  /** Starts loading now, so the first use is instant. */
  preload(): Promise<unknown>
}

/** A chunk's loader that loads it once; a failed chunk may load on the next try. */
export function lazyModule<T>(loader: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    if (!loading) {
      loading = trackPending(loader())
      loading.catch(() => {
        loading = undefined
      })
    }
    return loading
  }
}

export function lazyComponent<T extends Component>(loader: () => Promise<{ default: T }>): LazyComponent<T> {
  const load = lazyModule(loader)
  return { component: defineAsyncComponent(load) as unknown as T, preload: load }
}

/** Runs `work` after the frame under way has been drawn: preloads that must not hold up a first paint. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0))
}
