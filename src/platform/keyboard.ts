// The soft keyboard: closing it, and its height while it shows (a panel under a text box sits above it).
import { isNative } from './native'
import { logger } from './log'

const log = logger('keyboard')

export type KeyboardHeightListener = (height: number) => void

export interface KeyboardDriver {
  hide(): void
  /** Calls the listener with the keyboard's height in CSS pixels (0 when it closes); gives the unsubscribe. */
  onHeight(listener: KeyboardHeightListener): () => void
}

function blurFocused(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement) focused.blur()
}

const browserDriver: KeyboardDriver = {
  hide() {
    // blurring the field also closes a phone web view's soft keyboard
    blurFocused()
    if (isNative()) void import('@capacitor/keyboard').then(({ Keyboard }) => Keyboard.hide()).catch((e) => log.warn('hiding the keyboard failed', e))
  },
  onHeight(listener) {
    if (isNative()) {
      const handles: Array<Promise<{ remove(): Promise<void> }>> = []
      let stopped = false
      void import('@capacitor/keyboard').then(({ Keyboard }) => {
        if (stopped) return
        handles.push(Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)))
        handles.push(Keyboard.addListener('keyboardWillHide', () => listener(0)))
      })
      return () => {
        stopped = true
        handles.forEach((h) => void h.then((x) => x.remove()).catch(() => {}))
      }
    }
    const viewport = window.visualViewport
    if (!viewport) return () => {}
    let last = -1
    const measure = () => {
      const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
      if (height !== last) {
        last = height
        listener(height)
      }
    }
    viewport.addEventListener('resize', measure)
    return () => viewport.removeEventListener('resize', measure)
  },
}

let driver: KeyboardDriver = browserDriver

export function setKeyboardDriver(next: KeyboardDriver | undefined): void {
  driver = next ?? browserDriver
}

/** Closes the soft keyboard. */
export function hideKeyboard(): void {
  driver.hide()
}

/** Follows the keyboard's height; call the answer to stop. */
export function onKeyboardHeight(listener: KeyboardHeightListener): () => void {
  return driver.onHeight(listener)
}
