// Fake picture picker for tests: each pick takes the next scripted answer (a small PNG when none is left).
import { setPickerDriver, type PickOptions, type PickResult } from '../picker'

export function samplePicture(name = 'photo.png', type = 'image/png'): File {
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])], name, { type })
}

export const fakePicker = {
  answers: [] as PickResult[],
  requests: [] as PickOptions[],
}

export function installFakePicker(): typeof fakePicker {
  fakePicker.answers = []
  fakePicker.requests = []
  setPickerDriver({
    async pick(options) {
      fakePicker.requests.push({ ...options })
      return fakePicker.answers.shift() ?? { file: samplePicture() }
    },
  })
  return fakePicker
}
