// Downloading a file into the phone's cache folder (chat media): Capacitor Filesystem on a phone.
// A browser keeps no files of its own: it answers "not available" and callers use the address itself.
import { isNative } from './native'
import { logger } from './log'

const log = logger('cacheFile')

export interface CachedDownload {
  /** 200 when the file was stored; 0 when no answer came or this is not available here. */
  status: number
  /** The local path of the stored file. */
  path?: string
}

export interface CacheFileDriver {
  download(url: string, name: string): Promise<CachedDownload>
}

const browserDriver: CacheFileDriver = {
  async download(url, name) {
    if (!isNative()) return { status: 0 }
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    try {
      const result = await Filesystem.downloadFile({ url, path: `chat/${name}`, directory: Directory.Cache, recursive: true })
      return result.path ? { status: 200, path: result.path } : { status: 0 }
    } catch (e) {
      log.warn('caching a chat file failed', e instanceof Error ? e.message : 'error')
      return { status: 0 }
    }
  },
}

let driver: CacheFileDriver = browserDriver

export function setCacheFileDriver(next: CacheFileDriver | undefined): void {
  driver = next ?? browserDriver
}

/** Downloads `url` into the cache folder as `name`; never rejects. */
export async function downloadToCache(url: string, name: string): Promise<CachedDownload> {
  try {
    return await driver.download(url, name)
  } catch (e) {
    log.warn('caching a chat file failed', e instanceof Error ? e.message : 'error')
    return { status: 0 }
  }
}
