// The chat media cache: history pictures (and videos) downloaded once per message id into the phone's
// cache folder; the lists of local paths live in storage and are never pruned.
import { platformName } from '@/platform/app'
import { downloadToCache } from '@/platform/cacheFile'
import { getItem, setItem } from '@/platform/storage'

export const KORV_MANAGER_PIC = 'KORV_MANAGER_PIC'
export const KORV_MANAGER_VIDEO = 'KORV_MANAGER_VIDEO'

export interface CachedEntry {
  id: number | string
  url: string
}

function entries(key: string): CachedEntry[] {
  const stored = getItem<unknown>(key)
  return Array.isArray(stored) ? stored.filter((e): e is CachedEntry => !!e && typeof e === 'object' && typeof e.url === 'string') : []
}

function fileName(url: string, id: number | string): string {
  let last = ''
  try {
    last = new URL(url, 'http://x/').pathname.split('/').pop() ?? ''
  } catch {}
  return `${String(id).replace(/[^A-Za-z0-9_-]/g, '')}_${last.replace(/[^A-Za-z0-9._-]/g, '') || 'file'}`
}

/**
 * The local copy of a chat file, else `url` itself (a download starts, and a later call finds it).
 * `kind` 2 is a picture, 6 a video. Off iOS and Android it answers `url` and does nothing.
 */
export function cacheChatFile(url: string, id: number | string, kind: number): string {
  const os = platformName()
  if (os !== 'ios' && os !== 'android') return url
  const key = Number(kind) === 2 ? KORV_MANAGER_PIC : KORV_MANAGER_VIDEO
  const found = entries(key).find((e) => String(e.id) === String(id))
  if (found) return found.url
  // only pictures (2) and videos (6) are kept; another kind is downloaded and forgotten
  const keeps = Number(kind) === 2 || Number(kind) === 6
  void downloadToCache(url, fileName(url, id)).then((result) => {
    if (!keeps || result.status !== 200 || !result.path) return
    // the list as stored now: downloads that finished meanwhile keep their entries
    setItem(key, [...entries(key), { id, url: result.path }])
  })
  return url
}
