// Saving a picture to the phone's photo album. In a browser the picture is handed over as a download,
// which counts as saved once started.
import { isNative, platformName } from './native'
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

const ALBUM_NAME = 'Velomar'

/** Android saves only into a named album: the app's own, made on first use. */
async function androidAlbum(media: typeof import('@capacitor-community/media').Media): Promise<string> {
  const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier
  const found = await find()
  if (found) return found
  await media.createAlbum({ name: ALBUM_NAME })
  const made = await find()
  if (!made) throw new Error('the album could not be made')
  return made
}

/** Phone: the picture goes to a file of the app's documents folder (replacing an earlier one), then to the album. */
async function saveNative(file: Blob, name: string): Promise<void> {
  const [{ Filesystem, Directory }, { Media }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor-community/media')])
  const data = (await blobToBase64(file)).replace(/^data:[^,]*,/, '')
  const { uri } = await Filesystem.writeFile({ path: name, data, directory: Directory.Documents })
  const albumIdentifier = platformName() === 'android' ? await androidAlbum(Media) : undefined
  await Media.savePhoto({ path: uri, albumIdentifier, fileName: name.replace(/\.[^.]*$/, '') })
}

const browserDriver: AlbumDriver = {
  async save(file, name) {
    if (isNative()) return saveNative(file, name)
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
