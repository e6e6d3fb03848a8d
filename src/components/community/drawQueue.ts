// The pictures, likes and rows of posts that arrive with a later page are drawn one post per task,
// starting after the frame that shows the page: ten whole posts at once hold the main thread for
// tens of milliseconds on a slow phone, and those posts land below the fold anyway.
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
export function showDetailsSoon(show: () => void): () => void {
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
