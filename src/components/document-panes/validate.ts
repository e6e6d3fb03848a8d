// What a pane's `validate()` gives the screen: the first failed check shows for 5000 ms and gives
// undefined; otherwise the save record.
import { toast } from '@/platform/feedback'

export function recordUnlessFailed<R>(failed: string | undefined, record: () => R): R | undefined {
  if (failed) {
    toast(failed, { duration: 5000 })
    return undefined
  }
  return record()
}
