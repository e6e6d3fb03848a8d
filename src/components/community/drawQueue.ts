// Posts that arrive with a later page past its first join the feed one per task, starting after the
// frame that shows the page: ten posts at once hold the main thread, and the frame after, for tens of
// milliseconds on a slow phone, and those posts land below the fold anyway.
import { afterPaint } from '@/platform/lazy'

const queue: Array<() => void> = []
let running = false

function next(): void {
  const show = queue.shift()
  if (!show) {
    running = false
    return
  }
  show()
  setTimeout(next, 0)
}

/** Queues `show` behind the posts queued before; gives a cancel for a post that goes before its turn. */
export function drawSoon(show: () => void): () => void {
  queue.push(show)
  if (!running) {
    running = true
    afterPaint(next)
  }
  return () => {
    const at = queue.indexOf(show)
    if (at >= 0) queue.splice(at, 1)
  }
}
