/*
 * Mounts the rental detail screen for listing 7 against a scripted server and checks what it
 * shows, sends and opens. A test hands its listing to `open`, which registers the answers before
 * mounting because the screen loads as it mounts. The test then acts through clicks and reads the
 * rendered text, the requests the server recorded and the calls kept by the platform fakes. The
 * harness sits in the shared `h`, which `open` replaces and the hook after each test unmounts. Two
 * favourite tests script two different answers to the same request, so the reload after a change
 * can be told from the first load.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { mountScreen, preloadScreens, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer } from '@/test/scriptedServer'
import { fakeLocation } from '@/platform/fakes/location'
import { fakePreview } from '@/platform/fakes/preview'
import { settings } from '@/settings'
import { getCurrentPages } from '@/platform/pageStack'
import type { RentCarEntry } from '@/types'
import { entry, pic, signedIn } from './testing'

const FIND = '/rentCar/findRentCarById'
let h: ScreenHarness

// Loading the screen up front, with up to 60000 ms for it, keeps that time out of the first test's
// own limit.
beforeAll(() => preloadScreens('pages/rental/rental_detail'), 60000)

// The optional call covers a first mount that failed, when `h` was never assigned.
afterEach(() => h?.unmount())

/**
 * A value with a `rentCar` key is sent as a successful record; anything else is registered as the
 * raw answer. `extra` runs after that and before the mount, so it can add endpoints or a one-time
 * answer that is used first.
 */
async function open(answer: RentCarEntry | Answer, extra: (s: ReturnType<typeof scriptServer>) => void = () => {}) {
  const server = scriptServer()
  if ('rentCar' in answer) server.ok(FIND, answer)
  else server.on(FIND, answer)
  extra(server)
  h = await mountScreen('/pages/rental/rental_detail?id=7', { server, storage: signedIn })
  return h
}

const screen = () => h.top()
const sectionTitles = () => screen().findAll('section h3').map((t) => t.text())
/**
 * Matches the heading's whole text and yields undefined when no section has it, hence the `!` at
 * the callers that expect one.
 */
const section = (title: string) => screen().findAll('section').find((s) => s.find('h3').exists() && s.find('h3').text() === title)
async function tap(selector: string) {
  await screen().find(selector).trigger('click')
  await h.settle()
}

describe('the rental detail', () => {
  it('loads the listing under the mask and shows its texts', async () => {
    await open(entry(7, 99, false, { title: '秦PLUS 出租', price: 3900, platformName: '星途专车、快马出行', rentPic: JSON.stringify([pic('r1')]) }))
    expect(h.server.sent(FIND).map((r) => r.params)).toEqual([{ id: '7' }])
    // Exact equality on the filtered list proves that the mask opened once and closed once, in
    // that order.
    expect(h.fake.shown.filter((s) => s.kind === 'loading' || s.kind === 'hideLoading')).toEqual([{ kind: 'loading', text: '加载中' }, { kind: 'hideLoading' }])
    expect(screen().find('.top-bar__title').text()).toBe('租车详情')
    expect(screen().find('.rental-detail__title').text()).toBe('秦PLUS 出租')
    expect(screen().find('.rental-detail__price').text()).toBe('￥3900/月')
    // The 500 comes from the fixture's `carConfig`, which arrives as JSON text, so this also
    // covers its decoding.
    expect(screen().find('.rental-detail__range').text()).toBe('续航里程：500Km')
    expect(sectionTitles()).toEqual(['参数配置', '可签约平台', '服务门店', '租赁方式', '租赁介绍'])
    expect(section('参数配置')!.findAll('dl > div').map((r) => r.text())).toEqual(['车辆品牌比亚迪', '车系出行版', '车型秦PLUS'])
    expect(section('可签约平台')!.text()).toContain('星途专车、快马出行')
    expect(section('服务门店')!.text()).toContain(settings.serviceShop.name)
    expect(section('服务门店')!.text()).toContain(settings.serviceShop.address)
    expect(screen().find('.rental-detail__phone').text()).toBe(`联系电话：${settings.customerServicePhone}`)
  })

  it('shows the main picture first in the carousel and previews one picture on a tap', async () => {
    await open(entry(7, 99, false, { rentPic: JSON.stringify([pic('r1'), pic('r2')]) }))
    const carousel = screen().findAll('.picture-carousel__picture').map((i) => i.attributes('src'))
    expect(carousel).toEqual([pic('main-7'), pic('d-7-1'), pic('d-7-2')])
    // Index 1 is the first detail picture, since the main one holds index 0. The preview receives
    // that single address with start 0, not the whole carousel.
    await screen().findAll('.picture-carousel__tap')[1]!.trigger('click')
    await screen().findAll('.rental-detail__intro-tap')[1]!.trigger('click')
    expect(fakePreview.opened.map((p) => [p.urls, p.start])).toEqual([
      [[pic('d-7-1')], 0],
      [[pic('r2')], 0],
    ])
  })

  // Three kinds of missing list: no value, text that fails to parse, and text that parses but
  // gives null instead of an array.
  it.each([
    ['absent', undefined],
    ['not JSON', 'oops'],
    ['null', 'null'],
  ])('with detail pictures %s the carousel holds the main picture alone', async (_name, detailPicUrl) => {
    // An explicit undefined still overrides the fixture's two default pictures, because the spread
    // in `car` copies the key.
    await open(entry(7, 99, false, { detailPicUrl }))
    expect(screen().findAll('.picture-carousel__picture').map((i) => i.attributes('src'))).toEqual([pic('main-7')])
  })

  it('leaves out the platforms and the introduction when the record has neither', async () => {
    await open(entry(7, 99, false, { platformName: undefined, rentPic: undefined }))
    expect(sectionTitles()).toEqual(['参数配置', '服务门店', '租赁方式'])
  })

  // An unknown or absent `rentWay` leaves the text blank but keeps the section and its heading.
  it.each([
    [1, '以租代购'],
    [2, '纯租'],
    [3, ''],
    [undefined, ''],
  ])('rentWay %j shows "%s" under its heading', async (rentWay, text) => {
    await open(entry(7, 99, false, { rentWay }))
    expect(section('租赁方式')!.text()).toBe('租赁方式' + text)
  })

  it('opens the service shop on the map at its place, dials customer service and asks the owner as a friend', async () => {
    // The owner's id 4321 differs from the listing's 7, so the friend request below proves which
    // of the two is passed on.
    await open(entry(7, 4321))
    await tap('.rental-detail__map')
    expect(fakeLocation.shown).toEqual([
      { latitude: settings.serviceShop.latitude, longitude: settings.serviceShop.longitude, name: settings.serviceShop.name, address: settings.serviceShop.address },
    ])
    await tap('.rental-detail__phone')
    // The dialled number keeps digits, plus and minus signs and drops the rest, such as spaces,
    // while the page shows the setting as written.
    expect(h.fake.opened).toEqual([`tel:${settings.customerServicePhone.replace(/[^0-9+-]/g, '')}`])
    await tap('.rental-detail__ask')
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/chat/add_new_friends', query: { id: '4321', type: '1', path: 'rental' } })
  })
})

describe('the favourite toggle', () => {
  it('an empty mark asks to keep it, adds it, shows "收藏成功" with the success icon and loads the listing again', async () => {
    // The `times: 1` answer is used first although it is registered last: the first load gets
    // `collect` false, and the reload falls back to the lasting answer with true.
    await open(entry(7, 99, true), (s) => s.ok('/rentCar/addCollectRentCar', null).ok(FIND, entry(7, 99, false), { times: 1 }))
    expect(screen().find('.rental-detail__collect').attributes('aria-pressed')).toBe('false')
    await tap('.rental-detail__collect')
    expect(h.fake.shown.find((s) => s.kind === 'dialog')).toMatchObject({ options: { message: '确定收藏该租车信息？', closeOnOverlay: true } })
    expect(h.server.sent('/rentCar/addCollectRentCar').map((r) => r.params)).toEqual([{ rentId: '7' }])
    expect(h.fake.lastToast()).toMatchObject({ text: '收藏成功', icon: 'success' })
    expect(h.server.sent(FIND)).toHaveLength(2)
    expect(screen().find('.rental-detail__collect').attributes('aria-pressed')).toBe('true')
  })

  it('a filled mark asks to drop it, cancels it, shows "取消收藏成功" without icon and loads again', async () => {
    await open(entry(7, 99, false), (s) => s.ok('/rentCar/cancelCollectRent', null).ok(FIND, entry(7, 99, true), { times: 1 }))
    await tap('.rental-detail__collect')
    expect(h.fake.shown.find((s) => s.kind === 'dialog')).toMatchObject({ options: { message: '确定取消收藏该租车信息？' } })
    expect(h.server.sent('/rentCar/cancelCollectRent').map((r) => r.params)).toEqual([{ rentId: '7' }])
    expect(h.fake.lastToast()).toMatchObject({ text: '取消收藏成功', icon: 'none' })
    expect(screen().find('.rental-detail__collect').attributes('aria-pressed')).toBe('false')
  })

  it('a cancelled dialog changes nothing', async () => {
    await open(entry(7, 99, false))
    // Queues a refusal for the next dialog. The tests that queue nothing see their change go
    // through, so an unanswered dialog counts as confirmed.
    h.fake.dialogAnswers.push(false)
    await tap('.rental-detail__collect')
    // With `collect` false a confirmed tap would have gone to the add endpoint, so that is the one
    // to find empty.
    expect(h.server.sent('/rentCar/addCollectRentCar')).toEqual([])
  })

  it('a failed change shows no toast of its own and does not load again', async () => {
    await open(entry(7, 99, false), (s) => s.on('/rentCar/addCollectRentCar', { code: 500001, msg: '收藏失败' }))
    // Drops what the fake recorded during the mount, so the toasts checked below come from the tap
    // alone.
    h.fake.clear()
    await tap('.rental-detail__collect')
    // the client's toast of the server's message only
    expect(h.fake.toasts()).toEqual(['"收藏失败"'])
    // The one request is the load on opening; a reload after the failure would make it two.
    expect(h.server.sent(FIND)).toHaveLength(1)
  })
})
