// Saving a picture to the phone's photo album. In a browser the picture is handed over as a download,
// which counts as saved once started.
import { isNative } from './native'
import { logger } from './log'

const log = logger('album')

export interface AlbumDriver {
  save(file: Blob, name: string): Promise<void>
}

function blobToBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

const browserDriver: AlbumDriver = {
  async save(file, name) {
    if (isNative()) {
      const { Media } = await import('@capacitor-community/media')
      await Media.savePhoto({ path: await blobToBase64(file), fileName: name.replace(/\.[^.]*$/, '') })
      return
    }
    const url = URL.createObjectURL(file)
    const link = document.createElement('a')
    link.href = url
    link.download = name
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(url), 60000)
  },
}

let driver: AlbumDriver = browserDriver

export function setAlbumDriver(next: AlbumDriver | undefined): void {
  driver = next ?? browserDriver
}

/** Saves a picture to the album; rejects when the phone refused. */
export async function saveImageToAlbum(file: Blob, name: string): Promise<void> {
  const safeName = String(name || 'picture').replace(/[^A-Za-z0-9._-]/g, '_')
  try {
    await driver.save(file, safeName)
  } catch (e) {
    log.warn('saving to the album failed', e instanceof Error ? e.message : e)
    throw e
  }
}
