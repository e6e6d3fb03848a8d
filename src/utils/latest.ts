// Only the newest of a series of requests counts: an older answer that arrives after a newer request
// was sent is dropped, so a slow reply never replaces a fresher list.

export interface Latest {
  /** Marks the start of a new request; the check it gives stays true until a newer one starts. */
  next(): () => boolean
}

export function latest(): Latest {
  let current = 0
  return {
    next() {
      const mine = ++current
      return () => mine === current
    },
  }
}
