// Asynchronous work that runs on real time and outside any request: chunk loads and digests.
// Tests wait until none is left, so a screen's next step is never raced.
const pending = new Set<Promise<unknown>>()

export function trackPending<T>(work: Promise<T>): Promise<T> {
  pending.add(work)
  const done = () => void pending.delete(work)
  work.then(done, done)
  return work
}

export function pendingWork(): number {
  return pending.size
}
