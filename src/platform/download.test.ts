/*
 * Runs downloadFile through its built-in browser driver with the global fetch replaced, so the
 * address check, the time-out and the mapping of answers are tested together without a network.
 * Each stub records its calls before answering, which lets a test prove that a refused address
 * never reached fetch. The hook after each test puts back the browser driver, the real timers and
 * the real globals.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { downloadFile, setDownloadDriver } from './download'
import { settings } from '@/settings'

afterEach(() => {
  setDownloadDriver(undefined)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function stubFetch(answer: (init: RequestInit) => Promise<Response>) {
  const calls: Array<{ url: string; init: RequestInit }> = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return answer(init)
  })
  return calls
}

describe('downloadFile in a browser', () => {
  it('fetches without app headers or cookies and hands back the status and the file of a 200', async () => {
    localStorage.setItem('_token', JSON.stringify('secret-token'))
    const calls = stubFetch(async () => new Response('PK-bytes', { status: 200 }))
    const result = await downloadFile('https://dl.velomar.app/v2.apk')
    expect(calls).toHaveLength(1)
    expect(calls[0]!.url).toBe('https://dl.velomar.app/v2.apk')
    expect(calls[0]!.init).toMatchObject({ credentials: 'omit' })
    expect(calls[0]!.init.headers).toBeUndefined()
    expect(result.status).toBe(200)
    expect(await result.file?.text()).toBe('PK-bytes')
    localStorage.clear()
  })

  it('reports another status without keeping a body', async () => {
    stubFetch(async () => new Response('gone', { status: 404 }))
    expect(await downloadFile('https://dl.velomar.app/v2.apk')).toEqual({ url: 'https://dl.velomar.app/v2.apk', status: 404, file: undefined })
  })

  it('gives up after 60000 ms with a time-out failure', async () => {
    vi.useFakeTimers()
    stubFetch(
      (init) =>
        new Promise((_resolve, reject) => {
          // Rejects on abort as a real fetch does. The driver then finds its signal aborted and
          // reports the time-out instead of the plain failure.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const pending = downloadFile('https://dl.velomar.app/v2.apk')
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // happens during the advance.
    const outcome = pending.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59999)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ errMsg: 'downloadFile:fail timeout' })
  })

  it.each(['http://dl.velomar.app/v2.apk', 'javascript:alert(1)', 'file:///sdcard/x.apk', ''])('refuses %j without fetching', async (url) => {
    const calls = stubFetch(async () => new Response('x'))
    await expect(downloadFile(url)).rejects.toEqual({ errMsg: 'downloadFile:fail address refused' })
    expect(calls).toEqual([])
  })

  it('in a stand-in build takes plain http and addresses relative to the app, but never an empty one', async () => {
    vi.spyOn(settings, 'allowInsecure', 'get').mockReturnValue(true)
    const calls = stubFetch(async () => new Response('x'))
    await downloadFile('/files/app/velomar-update.apk')
    await downloadFile('http://127.0.0.1:8081/files/app/velomar-update.apk')
    // Only the paths are compared, because the origin of the relative address comes from the test
    // page's own location.
    expect(calls.map((c) => new URL(c.url).pathname)).toEqual(['/files/app/velomar-update.apk', '/files/app/velomar-update.apk'])
    // A lone space counts as empty after trimming; otherwise it would resolve to the page itself.
    await expect(downloadFile(' ')).rejects.toEqual({ errMsg: 'downloadFile:fail address refused' })
  })
})
