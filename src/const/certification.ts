// The certification code, the server's check of the driver's documents, as the app keeps it: under the
// storage key "certification", written by the screens that ask the server (or the chain's last step).
import { getItem, setItem } from '@/platform/storage'
import { codeOf, sameCode } from '@/utils/codes'

export const CERT_KEY = 'certification'
export const CERT_CODE = { uncertified: 1, certified: 2 } as const

/** The stored code as a number (it may have been stored as text), or undefined while none is stored. */
export function storedCertCode(): number | undefined {
  return codeOf(getItem(CERT_KEY))
}

/** Stores the code as the server answered it. */
export function storeCertCode(code: unknown): void {
  setItem(CERT_KEY, code)
}

/** Read on each use, so a code another screen stored counts at once. */
export function isUncertified(): boolean {
  return sameCode(getItem(CERT_KEY), CERT_CODE.uncertified)
}

export function markCertified(): void {
  setItem(CERT_KEY, CERT_CODE.certified)
}
