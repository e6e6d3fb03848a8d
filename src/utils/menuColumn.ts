// The menu-column rule of the server-driven forms: a platform lists, as one ","-joined text, the form
// keys it wants; a listed key the form knows shows its field and makes it required, every other
// optional field stays hidden. Each form keeps its own fixed check order; the list's order never counts.
import { ref, type Ref } from 'vue'
import type { PlatformMenu } from '@/types'

/** The keys of the answer's `menuColumn`, or undefined when the answer carries no non-empty text. */
export function parseMenuColumn(answer: Partial<PlatformMenu> | null | undefined): string[] | undefined {
  const column = answer?.menuColumn
  // "" counts as absent: the list stays as it was, it does not become [""]
  if (typeof column !== 'string' || column === '') return undefined
  // split at each ",", keys compared exactly, so no trimming
  return column.split(',')
}

export interface MenuColumn<K extends string> {
  /** The keys of the latest answer that held a menu (empty before the first). */
  readonly keys: Ref<readonly string[]>
  /** A known key that the platform lists. */
  listed(key: K): boolean
  /** Takes an answer: a non-empty `menuColumn` replaces the list, anything else leaves it. */
  apply(answer: Partial<PlatformMenu> | null | undefined): void
}

/**
 * The menu of one form. `known` is the form's fixed set of optional keys: a listed key outside it
 * (another form's key, "constructor", "CarNo") is ignored.
 */
export function useMenuColumn<K extends string>(known: ReadonlySet<K>): MenuColumn<K> {
  const keys = ref<readonly string[]>([])
  return {
    keys,
    listed: (key) => known.has(key) && keys.value.includes(key),
    apply(answer) {
      const parsed = parseMenuColumn(answer)
      if (parsed) keys.value = parsed
    },
  }
}
