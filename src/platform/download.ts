// File downloads (the app's update package). A plain fetch: no app headers and no cookies go to the
// download address, it gives up after 60000 ms, and the caller gets the HTTP status to check.
import { allowedScheme } from '@/settings'
import type { TransferFailure } from '@/utils/failures'
import { logger } from './log'

const log = logger('download')

export const DOWNLOAD_TIMEOUT_MS = 60000

export interface DownloadedFile {
  /** The address as resolved. */
  url: string
  status: number
  /** The body, kept only for a 200 answer. It is data for the installer, never run. */
  file?: Blob
}

export interface DownloadOptions {
  timeoutMs?: number
}

export interface DownloadDriver {
  /** Resolves with the status of any answer; rejects with a transfer failure when none came. */
  download(url: string, options: { timeoutMs: number }): Promise<DownloadedFile>
}

const browserDriver: DownloadDriver = {
  async download(url, { timeoutMs }) {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), timeoutMs)
    try {
      const response = await fetch(url, {
        signal: abort.signal,
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
      })
      const file = response.status === 200 ? await response.blob() : undefined
      return { url, status: response.status, file }
    } catch {
      const failure: TransferFailure = { errMsg: abort.signal.aborted ? 'downloadFile:fail timeout' : 'downloadFile:fail' }
      throw failure
    } finally {
      clearTimeout(timer)
    }
  },
}

let driver: DownloadDriver = browserDriver

export function setDownloadDriver(next: DownloadDriver | undefined): void {
  driver = next ?? browserDriver
}

/** https only; plain http too in development and stand-in builds. Relative addresses resolve against the app. */
export function checkedAddress(url: string): string | undefined {
  let parsed: URL
  try {
    parsed = new URL(url, typeof location !== 'undefined' ? location.href : undefined)
  } catch {
    return undefined
  }
  if (allowedScheme(parsed.protocol, 'https:')) return parsed.href
  return undefined
}

/** Downloads a file; rejects with `{ errMsg }` when the address is refused or no answer came. */
export async function downloadFile(url: string, options: DownloadOptions = {}): Promise<DownloadedFile> {
  // an empty address would resolve to the app's own page
  const address = typeof url === 'string' && url.trim() !== '' ? checkedAddress(url) : undefined
  if (!address) {
    log.warn('refused to download from an address that is not https')
    const failure: TransferFailure = { errMsg: 'downloadFile:fail address refused' }
    throw failure
  }
  const result = await driver.download(address, { timeoutMs: options.timeoutMs ?? DOWNLOAD_TIMEOUT_MS })
  log.debug('download answered', result.status, result.url)
  return result
}
