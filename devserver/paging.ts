// One page of an in-memory list, in the server's page record, and the small readers of list requests.

export interface PageAnswer<T> {
  list: T[]
  pageNum: number
  pageSize: number
  total: number
  isLastPage: boolean
  hasNextPage: boolean
}

const whole = (value: unknown, fallback: number, max: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** `pageNum` from 1; a bad or missing number asks for page 1 of 10 (at most 100 a page). */
export function pageOf<T>(rows: T[], request: unknown): PageAnswer<T> {
  const { pageNum, pageSize } = (request ?? {}) as { pageNum?: unknown; pageSize?: unknown }
  const num = whole(pageNum, 1, 1_000_000)
  const size = whole(pageSize, 10, 100)
  const start = (num - 1) * size
  const list = rows.slice(start, start + size)
  const hasNextPage = start + size < rows.length
  return { list, pageNum: num, pageSize: size, total: rows.length, isLastPage: !hasNextPage, hasNextPage }
}

/** The search text of a request: a text as sent, anything else as none. */
export function keywordsOf(body: unknown): string {
  const keywords = (body as { keywords?: unknown } | undefined)?.keywords
  return typeof keywords === 'string' ? keywords : ''
}

/** Whether any of the texts holds the search text (case-insensitive); an empty search holds everything. */
export function matches(keywords: string, ...texts: Array<string | undefined>): boolean {
  if (keywords === '') return true
  const wanted = keywords.toLowerCase()
  return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(wanted))
}

/** A request body that may come as JSON text: the record, or an empty one for anything else. */
export function bodyOf(body: unknown): Record<string, unknown> {
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body)
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}
