// The clipboard, plain text only.
import { isNative } from './native'
import { logger } from './log'

const log = logger('clipboard')

export interface ClipboardDriver {
  write(text: string): Promise<void>
}

const browserDriver: ClipboardDriver = {
  async write(text) {
    if (isNative()) {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
      return
    }
    await navigator.clipboard.writeText(text)
  },
}

let driver: ClipboardDriver = browserDriver

export function setClipboardDriver(next: ClipboardDriver | undefined): void {
  driver = next ?? browserDriver
}

/** Puts plain text on the clipboard; false when the phone refused. Never rejects. */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    await driver.write(String(text))
    return true
  } catch (e) {
    log.warn('copying failed', e)
    return false
  }
}
