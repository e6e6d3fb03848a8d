// The reply envelope of both REST services.
export const SESSION_EXPIRED = 35010001

export interface Envelope {
  code: number | string
  msg: string
  data: unknown
}

export function ok(data: unknown = null): Envelope {
  return { code: 0, msg: 'success', data }
}

export function fail(msg: string, code = 500001): Envelope {
  return { code, msg, data: null }
}

export function expired(): Envelope {
  return fail('登录已过期，请重新登录', SESSION_EXPIRED)
}
