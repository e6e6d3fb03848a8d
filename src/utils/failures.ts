// What a failed request hands its caller, and how screens turn it into text.
import { toast } from '@/platform/feedback'

/** The sign-in has expired: the client has already acted; nothing is shown for it. */
export class SessionExpiredError extends Error {
  constructor() {
    super('session expired')
    this.name = 'SessionExpiredError'
  }
}

/** A request that did not complete (no connection, time-out, dropped): a small record, never the library's error. */
export interface TransferFailure {
  errMsg: string
}

export const RESPONSE_ERROR = '响应错误'

export function isSessionExpired(failure: unknown): failure is SessionExpiredError {
  return failure instanceof SessionExpiredError
}

export function isTransferFailure(failure: unknown): failure is TransferFailure {
  return typeof failure === 'object' && failure !== null && typeof (failure as TransferFailure).errMsg === 'string'
}

/** The failure as it stands when it is a text, else its JSON text; undefined for an expired sign-in. */
export function failureText(failure: unknown): string | undefined {
  if (isSessionExpired(failure)) return undefined
  if (typeof failure === 'string') return failure
  if (failure instanceof Error) return failure.message
  try {
    return JSON.stringify(failure) ?? String(failure)
  } catch {
    return String(failure)
  }
}

/** The failure's JSON text (a server message therefore shows inside double quotes); undefined for an expired sign-in. */
export function failureJson(failure: unknown): string | undefined {
  if (isSessionExpired(failure)) return undefined
  if (failure instanceof Error) return JSON.stringify(failure.message)
  try {
    return JSON.stringify(failure) ?? '""'
  } catch {
    return String(failure)
  }
}

/** Shows the failure's text in a toast without icon (5000 ms unless given); an expired sign-in shows nothing. */
export function toastFailure(failure: unknown, duration = 5000): void {
  const text = failureText(failure)
  if (text !== undefined) toast(text, { duration })
}

/** As `toastFailure`, with the failure as JSON text, so a server message shows inside double quotes. */
export function toastFailureJson(failure: unknown, duration = 5000): void {
  const text = failureJson(failure)
  if (text !== undefined) toast(text, { duration })
}
