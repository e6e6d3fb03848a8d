// The upload progress ring of the picture slot and the chat bubbles: a white arc on a 62 × 62 canvas,
// from the top clockwise through progress × 3.6 degrees. Redraws wait for the next frame, so a
// burst of progress reports draws at most once a frame.

export const RING_SIZE = 62
const CENTRE = RING_SIZE / 2
const RADIUS = 30

/** Draws the ring for `progress` (0 to 100) at once. */
export function drawProgressRing(canvas: HTMLCanvasElement | null | undefined, progress: number): void {
  const ctx = canvas?.getContext('2d')
  if (!ctx) return
  const percent = Math.max(0, Math.min(100, Number(progress) || 0))
  const start = -Math.PI / 2
  ctx.clearRect(0, 0, RING_SIZE, RING_SIZE)
  ctx.beginPath()
  ctx.arc(CENTRE, CENTRE, RADIUS, start, start + (percent * 3.6 * Math.PI) / 180, false)
  ctx.strokeStyle = '#ffffff'
  ctx.lineWidth = 3
  ctx.lineCap = 'round'
  ctx.stroke()
}

const nextFrame: (run: () => void) => unknown =
  typeof requestAnimationFrame === 'function' ? (run) => requestAnimationFrame(run) : (run) => setTimeout(run, 16)

/**
 * A ring that redraws on the next frame with the latest progress; several reports within one frame
 * draw once. The canvas is looked up when the frame comes, so it may render after the report.
 */
export function frameRing(canvas: () => HTMLCanvasElement | null | undefined) {
  let pending = false
  let latest = 0
  return {
    draw(progress: number) {
      latest = progress
      if (pending) return
      pending = true
      nextFrame(() => {
        pending = false
        drawProgressRing(canvas(), latest)
      })
    },
  }
}
