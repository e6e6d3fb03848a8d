import { describe, it, expect } from 'vitest'
import { useBrowserAndStandIn, topPath, topScreen } from './harness'
import { expectAccessible } from './a11y'
import { makePng } from '../devserver/seed/pictures'
import { appSignedInByPassword } from './forms'
import { stack } from './platformLinks'

const env = useBrowserAndStandIn()
const SCREEN = 'pages/health/health'
const PNG = makePng(30, 44, [60, 170, 100])

describe('the health declaration in the browser', () => {
  it('files the plate, a date and the health code, shows them after the save, and saves again under the same id', async () => {
    const { state } = env.standIn.ctx
    const { context, page } = await appSignedInByPassword(env.browser, env.standIn, '13800138000')
    // Driver 1001 has to start without a declaration: the first save is expected to carry no id,
    // and the wait for a record further down would pass at once on an old one.
    expect(state.healths.has(1001)).toBe(false)
    await topScreen(page).getByRole('button', { name: '接种码上传' }).click()
    await expect.poll(() => topPath(page)).toBe(SCREEN)
    const screen = topScreen(page)
    await expect.poll(() => screen.locator('.top-bar__title').textContent()).toBe('接种码上传')
    await expectAccessible(page, 'empty health declaration')
    // Measured with the screen already open, so an equal depth after the save proves the screen
    // was replaced and not stacked on top.
    const depth = (await stack(page)).length

    await screen.getByLabel('车牌号', { exact: true }).click()
    // Seven taps, one per character. The anchors match a key's whole text, so "1" cannot hit a key
    // that merely contains it.
    for (const key of '粤B12345') await screen.locator('.plate-input__key', { hasText: new RegExp(`^${key}$`) }).click()
    await expectAccessible(page, 'plate keyboard')
    await screen.getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(() => screen.getByLabel('车牌号', { exact: true }).inputValue()).toBe('粤B12345')

    await screen.getByRole('button', { name: /^第二次疫苗时间/ }).click()
    const confirm = screen.locator('.van-popup:visible .van-picker__confirm')
    await expectAccessible(page, 'date picker')
    await confirm.click()
    await confirm.waitFor({ state: 'hidden' })
    // No date is chosen, so the picker's own proposal is read back and compared later, whatever
    // day the test runs.
    const picked = (await screen.locator('.health__secondDate .simple-date-picker__value').textContent())!
    expect(picked).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)

    // The wait is registered before the click; set up afterwards, it could miss the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen.getByRole('button', { name: '上传健康码' }).click()])
    await chooser.setFiles({ name: 'health.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => screen.locator('.long-img-upload__picture[src*="health.png"]').count()).toBe(1)
    await expectAccessible(page, 'filled health declaration')

    await screen.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(() => page.locator('.van-toast:visible').allTextContents()).toContain('保存成功！')
    await expect.poll(() => state.healths.get(1001)).toBeDefined()
    const saved = state.healths.get(1001)!
    expect(saved).toMatchObject({ carNo: '粤B12345', firstDate: '', thirdDate: '' })
    expect(saved.healthPic).toMatch(/\/files\/zq_photo\/1001\/\d+_health\.png$/)

    // a fresh screen in place of this one, with what the server now holds
    await expect.poll(() => env.standIn.ctx.control.recorded.filter((r) => r.path === '/api/driver/getDriverHealth').length).toBe(2)
    const fresh = topScreen(page)
    await expect.poll(() => fresh.getByLabel('车牌号', { exact: true }).inputValue()).toBe('粤B12345')
    await expect.poll(() => fresh.locator('.health__secondDate .simple-date-picker__value').textContent()).toBe(picked)
    await expect.poll(() => fresh.locator('.long-img-upload__picture').getAttribute('src')).toBe(saved.healthPic)
    expect(await topPath(page)).toBe(SCREEN)
    expect(await stack(page)).toHaveLength(depth)

    await fresh.getByRole('button', { name: '提交', exact: true }).click()
    // Reads the record anew on each call, so the poll can see the second save arrive.
    const saves = () => env.standIn.ctx.control.recorded.filter((r) => r.path === '/api/driver/saveDriverHealth').map((r) => r.body as Record<string, unknown>)
    await expect.poll(() => saves().length).toBe(2)
    expect(saves()[0]).not.toHaveProperty('id')
    expect(saves()[1]).toMatchObject({ id: saved.id, carNo: '粤B12345' })
    expect(state.healths.get(1001)!.id).toBe(saved.id)
    await context.close()
  })
})
