// SMS codes as every route checks them: a code works once, for five minutes, and five wrong guesses
// void it, so four digits cannot be tried through.
import type { SentCode, State } from './state'

const CODE_LIFETIME_MS = 5 * 60_000
const CODE_MAX_TRIES = 5

// codes are records of one server's state, so weak sets keep servers apart
const used = new WeakSet<SentCode>()
const tries = new WeakMap<SentCode, number>()

/** Checks a typed code against the last one sent to the number and uses it up; gives the refusal's text. */
export function useCode(state: State, mobile: string, typed: string): string | undefined {
  const sent = state.codes.get(mobile)
  if (!sent || used.has(sent) || !/^\d{4}$/.test(typed)) return '验证码错误'
  if (Date.now() - sent.sentAt > CODE_LIFETIME_MS) return '验证码已过期，请重新获取'
  if (sent.code !== typed) {
    const n = (tries.get(sent) ?? 0) + 1
    tries.set(sent, n)
    if (n >= CODE_MAX_TRIES) used.add(sent)
    return '验证码错误'
  }
  used.add(sent)
  return undefined
}
