// Sound playback: short sounds of the app (the welcome sound), and the one voice player of a chat
// screen. A refused play (no user gesture yet) is logged, never thrown; for a voice it counts as an error.
import { logger } from './log'

const log = logger('audio')

export interface VoicePlayerHandlers {
  /** The voice played to its end. */
  onEnded(): void
  /** The voice could not be loaded or played. */
  onError(): void
}

export interface VoicePlayer {
  /** Stops what plays and plays `src`; one voice at a time. */
  play(src: string): void
  stop(): void
  /** Stops and forgets the handlers; the player is not used again. */
  release(): void
}

export interface AudioDriver {
  playSound(src: string, fromSeconds: number): Promise<void>
  createVoicePlayer(handlers: VoicePlayerHandlers): VoicePlayer
}

function elementPlayer(handlers: VoicePlayerHandlers): VoicePlayer {
  const audio = new Audio()
  let released = false
  // each play has a number, so the failure of an earlier play() promise is not taken for the current one
  let current = 0
  audio.addEventListener('ended', () => !released && handlers.onEnded())
  audio.addEventListener('error', () => !released && audio.getAttribute('src') && handlers.onError())
  return {
    play(src) {
      if (released) return
      const play = ++current
      audio.pause()
      audio.src = src
      audio.play().catch((e: unknown) => {
        if (released || play !== current) return
        log.debug('voice not played', e instanceof Error ? e.name : e)
        handlers.onError()
      })
    },
    stop() {
      current++
      audio.pause()
    },
    release() {
      released = true
      current++
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
  }
}

const browserDriver: AudioDriver = {
  async playSound(src, fromSeconds) {
    const audio = new Audio(src)
    audio.currentTime = fromSeconds
    await audio.play()
  },
  createVoicePlayer: elementPlayer,
}

let driver: AudioDriver = browserDriver

export function setAudioDriver(next: AudioDriver | undefined): void {
  driver = next ?? browserDriver
}

/** Plays a sound from `fromSeconds` on. */
export async function playSound(src: string, fromSeconds = 0): Promise<void> {
  try {
    await driver.playSound(src, fromSeconds)
  } catch (e) {
    log.debug('sound not played', e instanceof Error ? e.name : e)
  }
}

/** A voice player over one audio element, with its end and error reports. */
export function createVoicePlayer(handlers: VoicePlayerHandlers): VoicePlayer {
  return driver.createVoicePlayer(handlers)
}
