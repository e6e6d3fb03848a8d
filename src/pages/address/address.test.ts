/*
 * Drives the address list and the address form as a driver would: it mounts a screen over a
 * scripted server, taps and types, then checks the page stack, the requests sent and the toasts
 * shown. A test calls open first, which fills the shared h that the small helpers read, and
 * afterEach unmounts it again. The list tests are about where a tap leads and with which query.
 * The form tests are about validation, the exact save payload, deletion, and what stays on screen
 * when a request fails.
 */
import { afterEach, describe, expect, it, beforeAll } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer } from '@/test/scriptedServer'
import { navigateTo, topPage } from '@/platform/pageStack'
import { fakeLocation } from '@/platform/fakes/location'

const BLANK = 'pages/common/blank'
const CHOOSE = 'pages/address/address_choose'
const ADD = 'pages/address/address_add'
/**
 * Type 1 is the default address. The region fields have no input in the form, so the edit tests
 * can tell whether a save carries them along or drops them.
 */
const stored = {
  id: 11,
  driverId: 1001,
  driverName: '王建国',
  driverMobile: '13800138000',
  addressDetail: '南山区科技园',
  type: 1,
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  address: '广东省深圳市南山区',
}
/**
 * Second in the list and not the default (type 2), so a tap at index 1 must yield id 12 and cannot
 * pass by accident with the first card's id.
 */
const other = { id: 12, driverName: '王小明', driverMobile: '13912345678', addressDetail: '福田区深南大道', type: 2 }

// the screens' chunks compile once per run: before the first test, not within its wait
beforeAll(() => Promise.all([import('./address_choose.vue'), import('./address_add.vue'), import('@/pages/common/blank.vue')]), 60000)

/**
 * Replaced by each open; the helpers read it at call time, so they must not run before open has
 * resolved.
 */
let h: ScreenHarness

/**
 * The list and the single address have fixed answers, while save and delete succeed unless a test
 * passes its own answer. The single address is the default one whatever id is asked for.
 */
async function open(url: string, answers: { save?: Answer; del?: Answer } = {}) {
  const server = scriptServer()
    .ok('/driverShippingAddress/findListByDriverId', [stored, other])
    .ok('/driverShippingAddress/findAddressById', stored)
    .on('/driverShippingAddress/save', answers.save ?? { code: 0, data: null })
    .on('/driverShippingAddress/delShippingAddress', answers.del ?? { code: 0, data: null })
  // The blank screen lies underneath so that a form which closes itself has somewhere to land: a
  // stack of just BLANK then proves that it closed.
  h = await mountScreen('/' + url, { server, below: '/' + BLANK })
  return h
}

// The optional call covers a test whose mount failed before h was ever set.
afterEach(() => h?.unmount())

const screen = () => h.top()
const tap = (selector: string, index = 0) => h.tap(selector, index)
/**
 * Fields are addressed by their order in the document: 0 is the consignee, 1 the mobile, 2 the
 * detailed address. Adding or moving an input in the form shifts these numbers.
 */
const type = async (index: number, value: string) => {
  await screen().findAll('input, textarea')[index]!.setValue(value)
}
const save = () => tap('.address-add__save button')
/**
 * Bodies of the save requests in the order sent, so an empty list means that validation stopped
 * the save before the network.
 */
const saved = () => h.server.sent('/driverShippingAddress/save').map((r) => r.data as Record<string, unknown>)
/**
 * Keeps text and duration as pairs, and drops other kinds such as dialogs and loading.
 */
const toastsWith = () => h.fake.shown.flatMap((s) => (s.kind === 'toast' ? [[s.text, s.duration]] : []))

describe('the address list', () => {
  // Index 1 is the second address, hence addressId 12. The ids are strings because they travel in
  // a query. The goods id changes its key with the target: goodsId=3 arrives as id on the detail
  // page but stays goodsId on the order page, where orderId is added only when the list was opened
  // with one.
  it.each([
    ['list', '', 'pages/exchange/exchange_list', { addressId: '12' }],
    ['detail', '&goodsId=3', 'pages/exchange/exchange_detail', { addressId: '12', id: '3' }],
    ['createOrder', '&goodsId=3', 'pages/exchange/exchange_order', { addressId: '12', goodsId: '3' }],
    ['createOrder', '&goodsId=3&orderId=7', 'pages/exchange/exchange_order', { addressId: '12', goodsId: '3', orderId: '7' }],
  ])('from "%s"%s a tap replaces the list with %s', async (fromType, more, path, query) => {
    await open(`${CHOOSE}?fromType=${fromType}${more}`)
    await tap('.address-choose__body', 1)
    // CHOOSE is gone from the stack, so going back from the target does not return to the list.
    expect(h.paths()).toEqual([BLANK, path])
    expect(topPage()!.query).toEqual(query)
  })

  // Without a fromType there is no screen to hand the address to, so the card's body has to stay
  // inert while the two ways into the form keep working.
  it('opened from the mine tab a tap on a card does nothing, while the edit icon and the add bar work', async () => {
    await open(CHOOSE)
    // Runs of whitespace are collapsed first, so the template's line breaks do not matter. The
    // default mark is expected on the type 1 card alone.
    expect(screen().findAll('.address-choose__card').map((c) => c.text().replace(/\s+/g, ' ').trim())).toEqual([
      '王建国 13800138000 默认南山区科技园',
      '王小明 13912345678 福田区深南大道',
    ])
    await tap('.address-choose__body', 0)
    expect(h.paths()).toEqual([BLANK, CHOOSE])
    await tap('.address-choose__edit', 0)
    expect(h.paths()).toEqual([BLANK, CHOOSE, ADD])
    expect(topPage()!.query).toEqual({ id: '11' })
    // Leaves the edit form first; the add bar belongs to the list, which must be on top again to
    // be tapped.
    await tap('.top-bar__back')
    await tap('.address-choose__bar button')
    expect(h.paths()).toEqual([BLANK, CHOOSE, ADD])
    // An empty query is what makes the form a new address rather than an edit.
    expect(topPage()!.query).toEqual({})
  })

  // With fromType=list a tap on the card would replace the list. The list still being in the stack
  // shows that the icon's tap did not reach the card as well.
  it('the edit icon never counts as a tap on the card', async () => {
    await open(`${CHOOSE}?fromType=list`)
    await tap('.address-choose__edit', 1)
    expect(h.paths()).toEqual([BLANK, CHOOSE, ADD])
  })
})

describe('the address form', () => {
  // Each row breaks a single rule and leaves the other fields valid, so the one expected toast
  // names that rule. Missing or overlong text shows for 5000 ms, a malformed mobile for 2000 ms.
  it.each([
    ['no consignee', '', '13800138000', '地址', ['请输入收货人', 5000]],
    ['11 characters', '一二三四五六七八九十壹', '13800138000', '地址', ['收货人不能超过十个字符', 5000]],
    ['no mobile', '王', '', '地址', ['请输入联系方式', 5000]],
    ['a second digit 0', '王', '10012345678', '地址', ['手机号格式不正确', 2000]],
    ['10 digits', '王', '1381234567', '地址', ['手机号格式不正确', 2000]],
    ['12 digits', '王', '138123456789', '地址', ['手机号格式不正确', 2000]],
    ['no address', '王', '13800138000', '', ['请输入详细地址', 5000]],
  ])('refuses %s', async (_name, name, mobile, detail, toast) => {
    await open(ADD)
    await type(0, name)
    await type(1, mobile)
    await type(2, detail)
    await save()
    expect(toastsWith()).toEqual([toast])
    expect(saved()).toEqual([])
  })

  // Ten is the upper limit and still accepted. An emoji here takes two UTF-16 units, so ten of
  // them have a string length of 20 and would be refused by a plain length check.
  it.each([
    ['10 characters', '一二三四五六七八九十'],
    ['10 emoji, counted as the driver sees them', '😀😀😀😀😀😀😀😀😀😀'],
  ])('takes %s, and "11…" as a mobile', async (_name, name) => {
    await open(ADD)
    await type(0, name)
    await type(1, '11012345678')
    await type(2, '南山区')
    await save()
    // The switch was not touched, so type is 2, and address goes out as an empty string rather
    // than being left out.
    expect(saved()).toEqual([{ driverName: name, driverMobile: '11012345678', addressDetail: '南山区', type: 2, address: '' }])
    expect(h.fake.lastToast()).toMatchObject({ text: '保存成功', duration: 1500 })
    expect(h.paths()).toEqual([BLANK])
  })

  // toEqual compares the whole body, so an id with a value in it would fail the test. The missing
  // right-hand control is the delete button, which a new address has no use for.
  it('saves a new address without id, type 1 when the switch is on', async () => {
    await open(ADD)
    expect(screen().find('.top-bar__title').text()).toBe('添加收货地址')
    expect(screen().find('.top-bar__right').exists()).toBe(false)
    await type(0, '王')
    await type(1, '13800138000')
    await type(2, '南山区')
    await tap('.van-switch')
    await save()
    expect(saved()).toEqual([{ driverName: '王', driverMobile: '13800138000', addressDetail: '南山区', type: 1, address: '' }])
  })

  it('edits with every field received; a default left alone stays type 1, switched off it is 2', async () => {
    await open(`${ADD}?id=11`)
    expect(screen().find('.top-bar__title').text()).toBe('编辑收货地址')
    await save()
    // The whole stored record must come back, including the fields without an input; type and
    // address are repeated to show what is at stake.
    expect(saved()).toEqual([{ ...stored, type: 1, address: '广东省深圳市南山区' }])
    // The successful save closed the form, so it is opened afresh. The scripted server still
    // answers type 1, which is why one tap on the switch turns it off.
    await navigateTo(`/${ADD}?id=11`)
    await h.settle()
    await tap('.van-switch')
    await save()
    // Index 1, because the request log goes on across both visits.
    expect(saved()[1]).toMatchObject({ id: 11, type: 2, province: '广东省', city: '深圳市', district: '南山区' })
  })

  it('a double tap on "保存" saves once', async () => {
    await open(`${ADD}?id=11`)
    // Holding the answer keeps the first save in flight while the second tap arrives; with an
    // immediate answer the form could already be closed and the guard would go untested.
    const held = h.server.hold('/driverShippingAddress/save')
    const button = screen().find('.address-add__save button')
    await button.trigger('click')
    await button.trigger('click')
    held.release()
    await h.settle()
    expect(saved()).toHaveLength(1)
  })

  it('"定位" replaces the typed address with the chosen place; a cancel changes nothing', async () => {
    await open(ADD)
    await type(2, '手写的地址')
    // A null choice stands for closing the map without picking. Choices are queued before the tap
    // that uses them.
    fakeLocation.choices.push(null)
    await tap('.address-add__locate')
    expect((screen().find('textarea').element as HTMLTextAreaElement).value).toBe('手写的地址')
    fakeLocation.choices.push({ name: '科技园', address: '深圳市南山区科技园南区', latitude: 22.54, longitude: 113.95 })
    await tap('.address-add__locate')
    // The place's address goes into the field, not its name, and the handwritten text is replaced
    // rather than extended.
    expect((screen().find('textarea').element as HTMLTextAreaElement).value).toBe('深圳市南山区科技园南区')
  })

  // The form has to stay open with its input, so that the driver can try again without typing
  // everything anew.
  it('keeps the form when the save fails', async () => {
    await open(ADD, { save: { code: 500001, msg: '服务繁忙' } })
    await type(0, '王')
    await type(1, '13800138000')
    await type(2, '南山区')
    await save()
    expect(h.paths()).toEqual([BLANK, ADD])
    expect((screen().find('input').element as HTMLInputElement).value).toBe('王')
    expect(h.fake.toasts()).not.toContain('保存成功')
  })

  // Columns after the name: the dialog's answer, the server's answer, the requests expected, the
  // toasts, and the final stack. A refusal still sends the request but leaves the form open, and
  // its toast has the server's text in quotation marks.
  it.each([
    ['confirmed', true, { code: 0, data: null }, [{ id: '11' }], ['删除成功'], [BLANK]],
    ['cancelled', false, { code: 0, data: null }, [], [], [BLANK, ADD]],
    ['refused by the server', true, { code: 500001, msg: '地址不存在' }, [{ id: '11' }], ['"地址不存在"'], [BLANK, ADD]],
  ])('a delete %s', async (_name, answer, del, sent, toasts, paths) => {
    await open(`${ADD}?id=11`, { del: del as Answer })
    // Queued before the tap, because the dialog takes its answer as soon as it is shown.
    h.fake.dialogAnswers.push(answer)
    await tap('.top-bar__right')
    expect(h.fake.shown.find((s) => s.kind === 'dialog')).toMatchObject({ options: { message: '确认删除收货地址吗？' } })
    expect(h.server.sent('/driverShippingAddress/delShippingAddress').map((r) => r.params)).toEqual(sent)
    expect(h.fake.toasts()).toEqual(toasts)
    expect(h.paths()).toEqual(paths)
  })
})
