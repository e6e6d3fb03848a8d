// Fake picture preview for tests: records what was opened and lets a test long-press a picture.
import { setPreviewDriver } from '../preview'

export interface OpenedPreview {
  urls: string[]
  start: number
  longPress(index: number): void
}

export const fakePreview = { opened: [] as OpenedPreview[] }

export function installFakePreview(): typeof fakePreview {
  fakePreview.opened = []
  setPreviewDriver({
    show: (urls, start, longPress) => void fakePreview.opened.push({ urls: [...urls], start, longPress }),
  })
  return fakePreview
}
