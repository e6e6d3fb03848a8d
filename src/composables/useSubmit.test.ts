/*
 * Checks that useSubmit lets one filing run at a time, and that busy and the mask are released
 * when it ends.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { useSubmit } from './useSubmit'

describe('useSubmit', () => {
  it('files once for a double tap and gives the button back afterwards', async () => {
    const fake = installFakePlatform()
    // Assigned inside the promise executor, which runs during the first submit() call, so it is
    // ready before release is used.
    let release!: (v: string) => void
    let calls = 0
    const { busy, submit } = useSubmit(
      () => {
        calls++
        return new Promise<string>((r) => (release = r))
      },
      { mask: '保存中' },
    )
    const first = submit()
    // busy is already true here, so this call skips the filing and resolves with undefined.
    const second = submit()
    expect(busy.value).toBe(true)
    expect(fake.loading).toBe('保存中')
    release('id-1')
    expect(await first).toBe('id-1')
    expect(await second).toBeUndefined()
    expect(calls).toBe(1)
    expect(busy.value).toBe(false)
    expect(fake.loading).toBeUndefined()
  })

  it('hands a failure to onError and allows the next tap', async () => {
    installFakePlatform()
    const failures: unknown[] = []
    let fail = true
    const { busy, submit } = useSubmit(async () => {
      if (fail) throw new Error('请求失败')
      return 1
    }, { onError: (e) => failures.push(e) })
    expect(await submit()).toBeUndefined()
    expect(busy.value).toBe(false)
    fail = false
    expect(await submit()).toBe(1)
    // Only the failed filing reached onError; the successful one added nothing.
    expect(failures).toHaveLength(1)
  })
})
