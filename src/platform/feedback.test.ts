/*
 * Exercises toasts and dialogs against a fake chunk that records what it is asked to show and can
 * throw while loading. Each test imports the feedback module only after the module reset, so its
 * cached chunk and pending load start empty. Toasts return nothing to wait on, so the tests flush
 * before reading the record; dialogs are awaited directly.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

// Vant's toast and dialog chunk, failing as often as a test says before it loads
const chunk = { failures: 0, toasts: [] as unknown[], dialogs: [] as unknown[] }

beforeEach(() => {
  // a fresh feedback module and chunk for each test
  vi.resetModules()
  vi.doMock('./vantFeedback', () => {
    if (chunk.failures > 0) {
      // Counting down before the throw makes failures = 1 fail one load and let the retry through.
      chunk.failures--
      throw new Error('Failed to fetch dynamically imported module')
    }
    return {
      showToast: (o: unknown) => void chunk.toasts.push(o),
      closeToast: () => {},
      showDialog: (o: unknown) => (chunk.dialogs.push(o), Promise.resolve()),
    }
  })
  chunk.toasts = []
  chunk.dialogs = []
})

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('Vant feedback loading', () => {
  it('forgets a failed load: the next toast loads the chunk again and shows', async () => {
    chunk.failures = 1
    const { toast, preloadFeedback } = await import('./feedback')
    // The rejection clears the stored load promise; if it stayed, the toast below would join the
    // same failed load and be dropped.
    await expect(preloadFeedback()).rejects.toThrow()
    toast('密码错误', { duration: 1000 })
    await flush()
    expect(chunk.toasts).toEqual([{ message: '密码错误', type: 'text', duration: 1000, forbidClick: false }])
  })

  it('shows a toast asked for while the chunk loads, once it arrives', async () => {
    const { toast } = await import('./feedback')
    toast('登录成功', { icon: 'success' })
    // Nothing is recorded yet because the call waits on the load promise, even when the fake chunk
    // is quick.
    expect(chunk.toasts).toEqual([])
    await flush()
    expect(chunk.toasts).toEqual([{ message: '登录成功', type: 'success', duration: 1500, forbidClick: false }])
  })

  it('puts a toast at the bottom when asked', async () => {
    const { toast } = await import('./feedback')
    toast('开始抽奖', { position: 'bottom', duration: 10000 })
    await flush()
    expect(chunk.toasts).toEqual([{ message: '开始抽奖', type: 'text', duration: 10000, forbidClick: false, position: 'bottom' }])
  })

  it('a dialog whose chunk fails counts as not confirmed, and the next one opens', async () => {
    chunk.failures = 1
    const { dialog } = await import('./feedback')
    // The failed load is caught and answers false without opening anything, which is why only one
    // dialog is recorded at the end.
    await expect(dialog({ title: '发现新版本', message: '确认更新', showCancel: false })).resolves.toBe(false)
    await expect(dialog({ title: '发现新版本', message: '确认更新', showCancel: false })).resolves.toBe(true)
    expect(chunk.dialogs).toHaveLength(1)
  })

  it('keeps a dialog with work open until the work settles, either way; a tap outside closes it at once', async () => {
    const { dialog } = await import('./feedback')
    // The fake dialog resolves without calling beforeClose, so the refused work has not started
    // here; the guard is called by hand below.
    await dialog({ message: '确定同意入群？', showCancel: false, closeOnOverlay: true, onConfirm: () => Promise.reject(new Error('refused')) })
    const options = chunk.dialogs.at(-1) as { closeOnClickOverlay: boolean; beforeClose: (action?: string) => boolean | Promise<boolean> }
    expect(options.closeOnClickOverlay).toBe(true)
    // Without the 'confirm' action the guard returns a plain true, not a promise, and starts no
    // work.
    expect(options.beforeClose(undefined)).toBe(true)
    await expect(options.beforeClose('confirm')).resolves.toBe(true)
  })
})
