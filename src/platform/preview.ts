// Picture preview over Vant's image preview, with "保存图片" on a long press, and saving a picture by
// its address to the album.
import { downloadFile } from './download'
import { saveImageToAlbum } from './album'
import { actionSheet, toast } from './feedback'
import { logger } from './log'

const log = logger('preview')

export interface PreviewOptions {
  urls: string[]
  /** The picture to start on: its index, or its address. */
  current?: number | string
  /** Replaces the long-press sheet; receives the index pressed. */
  onLongPress?: (index: number) => void
}

export interface PreviewDriver {
  /** Shows the pictures from `start`; `longPress` is called with the index pressed. */
  show(urls: string[], start: number, longPress: (index: number) => void): void
}

const browserDriver: PreviewDriver = {
  show(urls, start, longPress) {
    void import('./vantPreview').then(({ showImagePreview }) =>
      showImagePreview({
        images: urls,
        startPosition: start,
        closeOnPopstate: false,
        onLongPress: ({ index }: { index: number }) => longPress(index),
      } as Parameters<typeof showImagePreview>[0]),
    )
  },
}

let driver: PreviewDriver = browserDriver

export function setPreviewDriver(next: PreviewDriver | undefined): void {
  driver = next ?? browserDriver
}

function startIndex(urls: string[], current: PreviewOptions['current']): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

/** Shows pictures full screen; a long press offers "保存图片". Only non-empty addresses are shown. */
export function previewImage(options: PreviewOptions): void {
  const urls = (options.urls ?? []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (!urls.length) return
  const start = startIndex(urls, options.current)
  driver.show(urls, start, (index) => {
    if (options.onLongPress) return options.onLongPress(index)
    void actionSheet({ items: ['保存图片'] }).then((chosen) => {
      if (chosen === 0 && urls[index]) void saveImageToPhotosAlbum(urls[index])
    })
  })
}

/** Downloads a picture and saves it to the album; "保存成功" after a save, failures only logged. */
export async function saveImageToPhotosAlbum(url: string): Promise<boolean> {
  try {
    const result = await downloadFile(url)
    if (result.status !== 200 || !result.file) {
      log.warn('picture not saved: the download answered', result.status)
      return false
    }
    const name = new URL(result.url).pathname.split('/').pop() || 'picture.jpg'
    await saveImageToAlbum(result.file, name)
    toast('保存成功', { duration: 2000 })
    return true
  } catch (e) {
    log.warn('picture not saved', (e as { errMsg?: string })?.errMsg ?? (e instanceof Error ? e.message : ''))
    return false
  }
}
