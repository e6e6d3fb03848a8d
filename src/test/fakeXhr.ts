// A stand-in for XMLHttpRequest in unit tests: records each request; the test answers it.
import type { OssSignature } from '@/types'

export const sampleSignature: OssSignature = {
  host: 'https://oss.example.com',
  dir: 'zq_photo/',
  policy: 'cG9saWN5',
  accessId: 'AKID',
  signature: 'c2lnbg==',
  customDomain: 'https://files.example.com',
}

/**
 * Nothing is answered by itself here: send only records, and the test then calls progress, respond
 * or fail to run the handlers that the code under test assigned. The static list is shared by all
 * instances, so it has to be emptied between tests.
 */
export class FakeXhr {
  static all: FakeXhr[] = []
  static last(): FakeXhr | undefined {
    return FakeXhr.all[FakeXhr.all.length - 1]
  }

  method = ''
  url = ''
  timeout = 0
  status = 0
  withCredentials = false
  headers: Record<string, string> = {}
  body: unknown
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  ontimeout: (() => void) | null = null

  open(method: string, url: string): void {
    this.method = method
    this.url = url
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value
  }

  send(body: unknown): void {
    this.body = body
    // Listed on send, not on construction, so last() gives the latest request sent and an unsent
    // one never shows up.
    FakeXhr.all.push(this)
  }

  /** The form's entries in order, files as {name, type, size}. */
  fields(): Array<[string, unknown]> {
    // Works only after send was given a FormData; files become plain objects so that tests can
    // compare them by value.
    return [...(this.body as FormData).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : { name: v.name, type: v.type, size: v.size }])
  }

  progress(loaded: number, total: number): void {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total })
  }

  respond(status: number): void {
    // Set before onload runs, since the handler may read it. An error status such as 500 also
    // arrives through onload, not onerror.
    this.status = status
    this.onload?.()
  }

  fail(kind: 'error' | 'timeout' = 'error'): void {
    if (kind === 'timeout') this.ontimeout?.()
    else this.onerror?.()
  }
}

/** Answers every upload with 200 at once. */
export class InstantXhr extends FakeXhr {
  override send(body: unknown): void {
    super.send(body)
    // The microtask lets send return first, so handlers assigned right after it still get the
    // answer.
    queueMicrotask(() => this.respond(200))
  }
}
