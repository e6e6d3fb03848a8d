// Fake picture picker for tests: each pick takes the next scripted answer (a small PNG when none is left).
import { setPickerDriver, type PickOptions, type PickResult, type VideoPickResult } from '../picker'

export function samplePicture(name = 'photo.png', type = 'image/png'): File {
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])], name, { type })
}

export function sampleVideo(name = 'clip.mp4'): File {
  return new File([new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70])], name, { type: 'video/mp4' })
}

export const fakePicker = {
  answers: [] as PickResult[],
  requests: [] as PickOptions[],
  /** Answers of the next video picks (a 960 × 540 clip when none is left). */
  videoAnswers: [] as VideoPickResult[],
  videoRequests: 0,
}

export function installFakePicker(): typeof fakePicker {
  fakePicker.answers = []
  fakePicker.requests = []
  fakePicker.videoAnswers = []
  fakePicker.videoRequests = 0
  setPickerDriver({
    async pick(options) {
      fakePicker.requests.push({ ...options })
      return fakePicker.answers.shift() ?? { file: samplePicture() }
    },
    async pickVideo() {
      fakePicker.videoRequests++
      return fakePicker.videoAnswers.shift() ?? { file: sampleVideo(), width: 960, height: 540 }
    },
  })
  return fakePicker
}
