// Sound playback: short sounds of the app (the welcome sound). A refused play (no user gesture yet) is
// logged, never thrown.
import { logger } from './log'

const log = logger('audio')

export interface AudioDriver {
  playSound(src: string, fromSeconds: number): Promise<void>
}

const browserDriver: AudioDriver = {
  async playSound(src, fromSeconds) {
    const audio = new Audio(src)
    audio.currentTime = fromSeconds
    await audio.play()
  },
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
