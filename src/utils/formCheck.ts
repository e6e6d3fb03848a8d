// The refusal of a form's own checks, before anything is sent.
import { toast, type ToastOptions } from '@/platform/feedback'

/**
 * Shows a form check's failure without icon, for 2000 ms unless the form says otherwise (several wait
 * 5000 ms, one behind a mask); true when the form passed.
 */
export function passed(failure: string | undefined, options: Pick<ToastOptions, 'duration' | 'mask'> = {}): boolean {
  if (failure === undefined) return true
  toast(failure, { duration: 2000, ...options })
  return false
}
