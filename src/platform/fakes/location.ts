// Fake location for tests: a WGS-84 position (or none), a chosen place (or a cancel), and the places shown.
import { setLocationDriver, type Coordinates, type Place } from '../location'

export const fakeLocation = {
  /** What the phone reports, WGS-84; null: refused. */
  position: null as Coordinates | null,
  asked: 0,
  /** The next places chosen; a cancel when empty. */
  choices: [] as Array<Place | null>,
  shown: [] as Array<Coordinates & { name?: string; address?: string }>,
}

export function installFakeLocation(): typeof fakeLocation {
  fakeLocation.position = null
  fakeLocation.asked = 0
  fakeLocation.choices = []
  fakeLocation.shown = []
  setLocationDriver({
    async position() {
      fakeLocation.asked++
      return fakeLocation.position
    },
    async choose() {
      return fakeLocation.choices.shift() ?? null
    },
    show: (place) => void fakeLocation.shown.push({ ...place }),
  })
  return fakeLocation
}
