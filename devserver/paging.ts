// One page of a list, as the app's paged endpoints answer it.
export interface PageAnswer<T> {
  list: T[]
  pageNum: number
  pageSize: number
  total: number
  isLastPage: boolean
  hasNextPage: boolean
}

/** `pageNum` from 1; a bad or missing number asks for page 1 of 10. */
export function pageOf<T>(all: T[], body: unknown): PageAnswer<T> {
  const { pageNum, pageSize } = (body ?? {}) as { pageNum?: unknown; pageSize?: unknown }
  const num = Number.isInteger(Number(pageNum)) && Number(pageNum) >= 1 ? Number(pageNum) : 1
  const size = Number.isInteger(Number(pageSize)) && Number(pageSize) >= 1 ? Math.min(Number(pageSize), 100) : 10
  const list = all.slice((num - 1) * size, num * size)
  const last = num * size >= all.length
  return { list, pageNum: num, pageSize: size, total: all.length, isLastPage: last, hasNextPage: !last }
}

/** A request body that may come as JSON text: the record, or an empty one. */
export function bodyOf(body: unknown): Record<string, unknown> {
  if (typeof body === 'string') {
    try {
      const parsed = JSON.parse(body) as unknown
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}
