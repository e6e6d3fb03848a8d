// One page of an in-memory list, in the server's page record.

export interface PageRequest {
  pageNum?: unknown
  pageSize?: unknown
}

const whole = (value: unknown, fallback: number, max: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export function pageOf<T>(rows: T[], request: PageRequest | undefined) {
  const pageNum = whole(request?.pageNum, 1, 1_000_000)
  const pageSize = whole(request?.pageSize, 10, 100)
  const start = (pageNum - 1) * pageSize
  const list = rows.slice(start, start + pageSize)
  const hasNextPage = start + pageSize < rows.length
  return { list, pageNum, pageSize, total: rows.length, isLastPage: !hasNextPage, hasNextPage }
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

/** The body of a request that may come as JSON text. */
export function bodyOf(body: unknown): Record<string, unknown> | undefined {
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body)
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : undefined
    } catch {
      return undefined
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined
}
