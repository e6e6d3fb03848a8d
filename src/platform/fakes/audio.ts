// Fake audio for tests: records the sounds played and the voice players; a test ends or fails the
// voice that plays.
import { setAudioDriver, type VoicePlayerHandlers } from '../audio'

export interface FakeVoicePlayer {
  handlers: VoicePlayerHandlers
  plays: string[]
  playing: string | undefined
  stops: number
  released: boolean
}

export const fakeAudio = {
  sounds: [] as Array<{ src: string; fromSeconds: number }>,
  refuse: false,
  players: [] as FakeVoicePlayer[],
  /** The player made last. */
  player(): FakeVoicePlayer | undefined {
    return fakeAudio.players[fakeAudio.players.length - 1]
  },
  /** The voice that plays reaches its end. */
  end() {
    const p = fakeAudio.players.find((x) => !x.released && x.playing)
    if (!p) return
    p.playing = undefined
    p.handlers.onEnded()
  },
  /** The voice that plays fails. */
  fail() {
    const p = fakeAudio.players.find((x) => !x.released && x.playing)
    if (!p) return
    p.playing = undefined
    p.handlers.onError()
  },
}

export function installFakeAudio(): typeof fakeAudio {
  fakeAudio.sounds = []
  fakeAudio.refuse = false
  fakeAudio.players = []
  setAudioDriver({
    async playSound(src, fromSeconds) {
      if (fakeAudio.refuse) throw new DOMException('not allowed', 'NotAllowedError')
      fakeAudio.sounds.push({ src, fromSeconds })
    },
    createVoicePlayer(handlers) {
      const p: FakeVoicePlayer = { handlers, plays: [], playing: undefined, stops: 0, released: false }
      fakeAudio.players.push(p)
      return {
        play(src) {
          if (p.released) return
          p.plays.push(src)
          p.playing = src
        },
        stop() {
          p.stops++
          p.playing = undefined
        },
        release() {
          p.released = true
          p.playing = undefined
        },
      }
    },
  })
  return fakeAudio
}
