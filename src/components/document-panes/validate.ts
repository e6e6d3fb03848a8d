// What a pane's `validate()` gives the screen: the first failed check shows for 5000 ms and gives
// undefined; otherwise the save record.
import { passed } from '@/utils/formCheck'

export function recordUnlessFailed<R>(failed: string | undefined, record: () => R): R | undefined {
  return passed(failed, { duration: 5000 }) ? record() : undefined
}
