// The SMS-code button's countdown: whole seconds on its own timer, so it runs to its end even after
// its screen has gone.

export interface Countdown {
  readonly running: boolean
  /** Starts from `from` seconds; does nothing while already running. */
  start(): void
  /** Stops without the end call (a screen that is closed keeps no timer). */
  stop(): void
}

export function createCountdown(from: number, onTick: (left: number) => void, onEnd: () => void): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined
  return {
    get running() {
      return timer !== undefined
    },
    start() {
      if (timer !== undefined) return
      let left = from
      timer = setInterval(() => {
        left--
        if (left > 0) return onTick(left)
        clearInterval(timer)
        timer = undefined
        onEnd()
      }, 1000)
    },
    stop() {
      clearInterval(timer)
      timer = undefined
    },
  }
}
