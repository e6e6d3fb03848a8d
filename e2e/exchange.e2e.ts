import { describe, it, expect } from 'vitest'
import { useBrowserAndStandIn, topPath, topScreen } from './harness'
import { openFromMineTab } from './rewards'
import { expectAccessible } from './a11y'
import { openScreen, signedInApp } from './services'

const env = useBrowserAndStandIn()

describe('exchanging coins for goods', () => {
  it('buys with another address and the stand-in payment, sees the order, refunds it, and finds it in the coin log', async () => {
    const { context, page } = await openFromMineTab(env.browser, env.standIn, '每日签到', 'pages/sign_in/index')
    await topScreen(page).getByRole('button', { name: '去兑换＞' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/exchange/exchange_list')
    const state = env.standIn.ctx.state
    const item = state.rewards.goods.find((g) => g.title === '车载充电器')!
    let screen = topScreen(page)
    await expect.poll(() => screen.locator('.exchange-list__card').count()).toBeGreaterThan(3)
    await expect.poll(() => screen.locator('.exchange-list__address').innerText()).toContain('(默认)')
    await expectAccessible(page, 'goods list')

    await screen.locator('.exchange-list__card', { hasText: item.title }).click()
    await expect.poll(() => topPath(page)).toBe('pages/exchange/exchange_detail')
    screen = topScreen(page)
    await expect.poll(() => screen.locator('.exchange-detail__price').innerText()).toBe(`${item.coin}金币+￥${item.preferentialPrice}`)
    await expectAccessible(page, 'goods detail')
    await screen.getByRole('button', { name: '立即购买' }).click()
    await screen.locator('.buy-sheet__address').click()
    await expect.poll(() => topPath(page)).toBe('pages/address/address_choose')
    await expectAccessible(page, 'address list')
    await topScreen(page).locator('.address-choose__body', { hasText: '王小明' }).click()

    // a new copy of the detail, with the sheet open on the chosen address
    await expect.poll(() => page.evaluate(() => (window as unknown as { __velomar: { pages(): string[] } }).__velomar.pages().slice(-2))).toEqual([
      'pages/exchange/exchange_detail',
      'pages/exchange/exchange_detail',
    ])
    // The old and the new detail have the same path, so the top path alone could not tell them
    // apart; the last two entries of the stack can. The screen is then taken again to read the new
    // copy.
    screen = topScreen(page)
    await expect.poll(() => screen.locator('.buy-sheet__address').innerText()).toContain('福田区深南大道6008号')
    await expectAccessible(page, 'buy sheet')
    // Looked up inside the sheet, because the detail beneath has a button of the same name, the
    // one that opened the sheet.
    await screen.locator('.buy-sheet').getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/exchange/exchange_order')
    screen = topScreen(page)
    await expect.poll(() => screen.locator('.exchange-order__person').innerText()).toContain('王小明')
    await expectAccessible(page, 'order confirmation')

    await screen.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => screen.locator('.pay-sheet').isVisible()).toBe(true)
    const order = state.rewards.orders.at(-1)!
    expect(order).toMatchObject({ driverId: 1001, goodsId: item.id, driverName: '王小明', status: 1 })
    await expect.poll(() => screen.locator('.pay-sheet__channel').innerText()).toContain('支付宝')
    await expectAccessible(page, 'pay sheet')

    // a cancelled payment leaves the sheet open and the order unpaid
    await screen.getByRole('button', { name: '确认支付' }).click()
    const standinSheet = page.getByRole('dialog', { name: '模拟支付' })
    await expect.poll(() => standinSheet.isVisible()).toBe(true)
    await expectAccessible(page, 'stand-in payment sheet')
    await standinSheet.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => standinSheet.count()).toBe(0)
    expect(await screen.locator('.pay-sheet').isVisible()).toBe(true)
    expect(order.status).toBe(1)

    // The second attempt pays the order that already exists: the object that still had status 1
    // after the cancelled payment is the one that becomes 2.
    await screen.getByRole('button', { name: '确认支付' }).click()
    await standinSheet.getByRole('button', { name: '支付' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/exchange/exchange_success')
    expect(order.status).toBe(2)
    // 1001 starts with 350 coins and pays the item's coins from them. An item of 100 coins would
    // leave 250.
    expect(state.drivers.get(1001)!.coinAmount).toBe(350 - item.coin)
    screen = topScreen(page)
    await expect.poll(() => screen.innerText()).toContain('支付完成，兑换成功！')
    await expectAccessible(page, 'success screen')

    await screen.getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/sign_in/order_detail')
    screen = topScreen(page)
    await expect.poll(() => screen.locator('.order-detail__banner').innerText()).toBe('兑换成功，未发货！')
    await expectAccessible(page, 'order detail')
    await screen.getByRole('button', { name: '申请退款' }).click()
    await expect.poll(() => order.status).toBe(5)
    // Returns as soon as the navigation is committed, without waiting for a page load; the poll
    // below waits for the screen.
    await page.goBack({ waitUntil: 'commit' })
    await expect.poll(() => topPath(page)).toBe('pages/exchange/exchange_success')
    // The order is opened anew from the success screen, to see that the refund is also what a
    // fresh order detail shows.
    await topScreen(page).getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => topScreen(page).locator('.order-detail__actions').innerText()).toBe('退款完成')
    // The same balance as after the payment: in this flow the refund does not give the coins back.
    expect(state.drivers.get(1001)!.coinAmount).toBe(350 - item.coin)

    // the coin log and the records tab show the order
    await page.evaluate(() => (window as unknown as { __velomar: { open(u: string): Promise<void> } }).__velomar.open('/pages/sign_in/gold_detail'))
    await expect.poll(() => topPath(page)).toBe('pages/sign_in/gold_detail')
    screen = topScreen(page)
    // The purchase is still the first row of the log after the refund, with the item's coins as a
    // negative amount.
    await expect.poll(() => screen.locator('.gold-detail__row').first().innerText()).toContain(`兑换商品：${item.title}`)
    expect(await screen.locator('.gold-detail__row').first().innerText()).toContain(`-${item.coin}`)
    await screen.getByRole('tab', { name: '兑换记录' }).click()
    await expect.poll(() => screen.locator('.gold-detail__order').first().innerText()).toContain(item.title)
    expect(await screen.locator('.gold-detail__order').first().innerText()).toContain('已退款')
    await expectAccessible(page, 'exchange records')
    await context.close()
  })

  it('the order confirmation without a chosen address names its address row by the prompt', async () => {
    const item = env.standIn.ctx.state.rewards.goods[0]!
    const { context, page } = await signedInApp(env.browser, env.standIn)
    // The address carries the goods id and nothing about a delivery address, which is the case
    // under test.
    await openScreen(page, `/pages/exchange/exchange_order?goodsId=${item.id}`)
    const screen = topScreen(page)
    await expect.poll(() => screen.locator('.exchange-order__title').innerText()).toBe(item.title)
    await expectAccessible(page, 'order confirmation without an address')
    // With no address chosen the row has no person or street to be named by, so the prompt must be
    // its whole accessible name.
    expect(await screen.getByRole('button', { name: '请选择收货地址', exact: true }).count()).toBe(1)
    await context.close()
  })
})
