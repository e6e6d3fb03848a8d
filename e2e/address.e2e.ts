import { describe, it, expect } from 'vitest'
import { useBrowserAndStandIn, topPath, topScreen } from './harness'
import { dialogButton, openFromMineTab, toastTexts } from './rewards'
import { expectAccessible } from './a11y'

const env = useBrowserAndStandIn()
const CHOOSE = 'pages/address/address_choose'

describe('shipping addresses', () => {
  it('adds a default address, and deletes another', async () => {
    const { context, page } = await openFromMineTab(env.browser, env.standIn, '收货地址', CHOOSE)
    let screen = topScreen(page)
    // Reads `screen` when it is called, not when it is defined, so after the reassignment below it
    // counts the cards of the list that came back.
    const cards = () => screen.locator('.address-choose__card').allInnerTexts()
    await expect.poll(cards).toHaveLength(2)
    await expectAccessible(page, 'address list')

    await screen.getByRole('button', { name: '添加收货地址' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/address/address_add')
    screen = topScreen(page)
    await screen.getByLabel('收货人：').fill('赵六')
    await screen.getByLabel('联系方式：').fill('13712345678')
    await screen.getByLabel('详细地址：').fill('深圳市宝安区西乡街道1号')
    await screen.getByRole('switch', { name: '设置为默认地址' }).click()
    await expectAccessible(page, 'address form')
    await screen.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toastTexts(page)).toContain('保存成功')
    await expect.poll(() => topPath(page)).toBe(CHOOSE)
    screen = topScreen(page)
    await expect.poll(cards).toHaveLength(3)
    const listed = await cards()
    // The array has a single entry, so the new address must be the default and the former default
    // must have lost its mark.
    expect(listed.filter((c) => c.includes('默认'))).toEqual([expect.stringContaining('赵六')])

    await screen.locator('.address-choose__card', { hasText: '王小明' }).getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/address/address_add')
    const form = topScreen(page)
    // Both uses of the form have the same path; the filled name shows that the chosen address has
    // loaded before it is deleted.
    await expect.poll(() => form.getByLabel('收货人：').inputValue()).toBe('王小明')
    await expectAccessible(page, 'address edit form')
    await form.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => page.locator('.van-dialog').innerText()).toContain('确认删除收货地址吗？')
    await dialogButton(page, '确定').click()
    await expect.poll(() => topPath(page)).toBe(CHOOSE)
    await expect.poll(async () => (await cards()).join('|')).not.toContain('王小明')
    // Two addresses plus one minus one leaves two. Sorting makes the check independent of the
    // order in the store.
    expect(env.standIn.ctx.state.rewards.addresses.filter((a) => a.driverId === 1001).map((a) => a.driverName).sort()).toEqual(['王建国', '赵六'])
    await context.close()
  })
})
