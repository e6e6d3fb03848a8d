/*
 * Checks the two promises of useLatestLoad: an outdated answer is never applied, and a failed load
 * does not spoil the next. The first test holds back the answers so it can choose their order.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { useLatestLoad } from './useLatestLoad'

describe('useLatestLoad', () => {
  it('applies only the latest answer when an earlier load answers last, and lifts the mask', async () => {
    const fake = installFakePlatform()
    const releases: Array<(v: string) => void> = []
    const applied: string[] = []
    const load = useLatestLoad(
      () => new Promise<string>((r) => releases.push(r)),
      (answer) => applied.push(answer),
      { mask: true },
    )
    const first = load()
    const second = load()
    expect(fake.loading).toBe('加载中')
    releases[1]!('second')
    await second
    // The older load answers after the newer one. Its current() check is false by then, so apply
    // is skipped.
    releases[0]!('first')
    await first
    expect(applied).toEqual(['second'])
    expect(fake.loading).toBeUndefined()
  })

  it('keeps what was applied after a failure, and loads again afterwards', async () => {
    installFakePlatform()
    let fail = false
    const applied: number[] = []
    const load = useLatestLoad(
      async () => {
        if (fail) throw new Error('请求失败')
        // The answer counts what was applied: 1 at first, and 2 after the failure, because the
        // failed load applied nothing.
        return applied.length + 1
      },
      (answer) => applied.push(answer),
    )
    await load()
    fail = true
    await expect(load()).resolves.toBeUndefined()
    fail = false
    await load()
    expect(applied).toEqual([1, 2])
  })
})
