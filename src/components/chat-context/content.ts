// What a message bubble makes of peer text: the link test, opening a link, and which media addresses
// it may load.
import { openOutside } from '@/platform/app'

const LINK = /www|(?:https|http|ftp|rtsp|mms):\/\//i
const TIME_LINE_AFTER_MS = 300000

/** Whether a message drawn at `drawnAt` shows its time line: more than five minutes after it was sent. */
export function timeLineDue(sendTime: unknown, drawnAt = Date.now()): boolean {
  const sent = Number(sendTime)
  return !!sent && drawnAt - sent > TIME_LINE_AFTER_MS
}

/** A text counts as a link when it holds "www" or one of the schemes followed by "://", in any case. */
export function isLink(text: unknown): boolean {
  return typeof text === 'string' && LINK.test(text)
}

/**
 * Opens a link text outside the app. Only a whole text that parses as an http or https address opens;
 * anything else that passed the link test ("www" inside a sentence, "ftp://", "javascript:") opens nothing.
 */
export function openChatLink(text: string): boolean {
  return openOutside(text.trim())
}

/** A media address a bubble may load: http(s) (relative ones resolve against the app) or the app's own blob: addresses. */
export function safeMediaSrc(url: unknown): string {
  if (typeof url !== 'string' || url.trim() === '') return ''
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
    const parsed = new URL(url, base)
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return parsed.href
    if (parsed.protocol === 'blob:' && typeof location !== 'undefined' && parsed.origin === location.origin) return parsed.href
  } catch {}
  return ''
}

/** What the object storage answers with a video's first frame, as JPEG. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg,ar_auto'
