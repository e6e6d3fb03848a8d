// Synchronous key-value storage over localStorage. Values are kept as JSON text;
// a value that no longer parses reads as absent.
import { logger } from './log'

const log = logger('storage')

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function getItem<T = unknown>(key: string): T | undefined {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    log.warn('unreadable value under', key)
    return undefined
  }
}

export function setItem(key: string, value: unknown): void {
  if (value === undefined) {
    backend()?.removeItem(key)
    return
  }
  backend()?.setItem(key, JSON.stringify(value))
}

export function removeItem(key: string): void {
  backend()?.removeItem(key)
}

/** Asynchronous removal, for callers that only log the outcome. */
export function removeItemAsync(key: string): Promise<void> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        removeItem(key)
        resolve()
      } catch (e) {
        reject(e)
      }
    }, 0)
  })
}

/** Removes every key, the app's and everyone else's. */
export function clear(): void {
  backend()?.clear()
}
