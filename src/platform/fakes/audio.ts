// Fake audio for tests: records the sounds played.
import { setAudioDriver } from '../audio'

export const fakeAudio = { sounds: [] as Array<{ src: string; fromSeconds: number }>, refuse: false }

export function installFakeAudio(): typeof fakeAudio {
  fakeAudio.sounds = []
  fakeAudio.refuse = false
  setAudioDriver({
    async playSound(src, fromSeconds) {
      if (fakeAudio.refuse) throw new DOMException('not allowed', 'NotAllowedError')
      fakeAudio.sounds.push({ src, fromSeconds })
    },
  })
  return fakeAudio
}
