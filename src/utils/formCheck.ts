// The refusal of a form's own checks, before anything is sent.
import { toast } from '@/platform/feedback'

/** Shows a form check's failure for 2000 ms without icon; true when the form passed. */
export function passed(failure: string | undefined): boolean {
  if (failure === undefined) return true
  toast(failure, { duration: 2000 })
  return false
}
