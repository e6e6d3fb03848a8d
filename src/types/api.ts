// The reply envelope and the shapes shared by many endpoints.

/** Every reply body of both REST services. */
export interface ApiResponse<T = unknown> {
  /** 0 (or "0") is success; 35010001 means the sign-in has expired. */
  code: number | string
  msg?: string
  data?: T
}

/** The data of a paged list. */
export interface PageResult<T> {
  list: T[]
  isLastPage: boolean
  hasNextPage: boolean
}

/** An answer the server may leave empty when there is nothing to give; callers must test for it. */
export type Maybe<T> = T | null | undefined

/**
 * An id as a request carries it. Screens often hold ids read back from page addresses,
 * where every value is text, so both forms are accepted on the way out.
 */
export type Id = number | string

/** The usual paging members of a list request; `pageNum` counts from 1. */
export interface PageQuery {
  pageNum: number
  pageSize: number
}
