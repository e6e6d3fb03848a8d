// Fake keyboard for tests: counts the closes and lets a test raise the keyboard to a height.
import { setKeyboardDriver, type KeyboardHeightListener } from '../keyboard'

export const fakeKeyboard = {
  hides: 0,
  listeners: [] as KeyboardHeightListener[],
  /** Tells every listener the keyboard now has this height (0: closed). */
  setHeight(height: number) {
    fakeKeyboard.listeners.forEach((l) => l(height))
  },
}

export function installFakeKeyboard(): typeof fakeKeyboard {
  fakeKeyboard.hides = 0
  fakeKeyboard.listeners = []
  setKeyboardDriver({
    hide: () => void fakeKeyboard.hides++,
    onHeight(listener) {
      fakeKeyboard.listeners.push(listener)
      return () => {
        fakeKeyboard.listeners = fakeKeyboard.listeners.filter((l) => l !== listener)
      }
    },
  })
  return fakeKeyboard
}
