// Phone calls: the number keeps only digits, "+" and "-", and leaves through the checked outside-address
// function as a tel: address.
import { openOutside } from './app'
import { logger } from './log'

const log = logger('phone')

/** Calls a number; false when nothing callable is left of it. */
export function makePhoneCall(number: string | number): boolean {
  const digits = String(number ?? '').replace(/[^0-9+-]/g, '')
  if (!/[0-9]/.test(digits)) {
    log.warn('no number to call')
    return false
  }
  return openOutside(`tel:${digits}`, { schemes: ['tel:'] })
}
