/*
 * Drives the repair list and the repair detail through a scripted server and a fake phone
 * position. Both `open` helpers mount a base screen, set the position and only then navigate, so
 * the position is in place when the tested screen first asks for it. Shops are placed relative to
 * the phone's position converted to GCJ-02, which makes the expected distances known in advance.
 * The tests then type, confirm, page or go back, and compare the recorded requests, the page stack
 * and the shown text. The harness is shared through `h` and unmounted after each test.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import gcoord from 'gcoord'
import { List } from 'vant'
import { mountScreen, preloadScreens, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer, type ScriptedServer } from '@/test/scriptedServer'
import { fakeLocation } from '@/platform/fakes/location'
import { fakePreview } from '@/platform/fakes/preview'
import { backKey, getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { settings } from '@/settings'
import type { CarRepair } from '@/types'
import { deferred, page, signedIn } from '../rental/testing'

const LIST = '/car/repair/searchCarRepairPage'
const FIND = '/car/repair/findCarRepairById'
const SERVICE = '/chatGroup/findMyCustomerService'

// the phone reports WGS-84; the shops are stored in GCJ-02
const PHONE = { latitude: 22.5431, longitude: 114.0579 }
/**
 * gcoord takes and returns longitude first, the reverse of the field order in `PHONE`; swapping
 * the two would move every shop in these tests.
 */
const [gcjLng, gcjLat] = gcoord.transform([PHONE.longitude, PHONE.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
/**
 * Builds the integer form in which records carry a position; `shownShop` divides by the same
 * 1,000,000 to get degrees back.
 */
const millionths = (degrees: number) => Math.round(degrees * 1_000_000)

/** A shop `northDegrees` north of the phone's GCJ-02 position. */
const shop = (id: number, northDegrees = 0, over: Partial<CarRepair> = {}): CarRepair => ({
  id,
  title: `修理厂${id}`,
  headerUrl: `https://files.example.com/repair-${id}.png`,
  serverArea: '保养 · 轮胎',
  detailUrl: JSON.stringify([`https://files.example.com/repair-${id}-1.png`, `https://files.example.com/repair-${id}-2.png`]),
  linkLatitude: millionths(gcjLat + northDegrees),
  linkLongitude: millionths(gcjLng),
  ...over,
})

let h: ScreenHarness

// `rental_type` is loaded too because the list tests use it as the screen underneath.
beforeAll(() => preloadScreens('pages/repair/repair_list', 'pages/repair/repair_detail', 'pages/rental/rental_type'), 60000)
afterEach(() => h?.unmount())

const screen = () => h.top()
/**
 * Looks the field up again on each call, so it belongs to whichever screen is on top at that
 * moment.
 */
const input = () => screen().find('.van-search input')
const distances = () => screen().findAll('.repair-list__distance').map((d) => d.text())
/**
 * The search field submits on a keypress with key code 13, the Enter key; setting its value alone
 * does not submit.
 */
async function confirm() {
  await input().trigger('keypress', { keyCode: 13 })
  await h.settle()
}
async function type(text: string) {
  await input().setValue(text)
  await h.settle()
}

describe('the repair list', () => {
  // A null `position` stands for a phone that gives none. The list opens above `rental_type`,
  // which the back key test relies on.
  async function open(server: ScriptedServer, position: typeof PHONE | null = PHONE) {
    const fake = () => {
      fakeLocation.position = position
    }
    h = await mountScreen('/pages/rental/rental_type', { server, storage: signedIn })
    fake()
    await navigateTo('/pages/repair/repair_list')
    await h.settle()
    return h
  }

  it('loads the first page without a mask after a position, each shop with its distance from the GCJ-02 position', async () => {
    // Shop 1 lies exactly at the converted position and shop 2 one degree north: 6378.137 km × π /
    // 180 is about 111.32, shown as 111.3. Measuring from the raw WGS-84 position would add an
    // offset of some hundred metres, and shop 1 would no longer read 0.
    await open(scriptServer().ok(LIST, page([shop(1), shop(2, 1)])))
    expect(h.server.sent(LIST).map((r) => r.data)).toEqual([{ pageNum: 1, pageSize: 10, keywords: '' }])
    // the body goes out as JSON text
    expect(typeof h.server.sent(LIST)[0]!.rawData).toBe('string')
    expect(h.fake.shown.filter((s) => s.kind === 'loading')).toEqual([])
    expect(screen().find('.top-bar__title').text()).toBe('修理厂')
    expect(distances()).toEqual(['＜0km', '＜111.3km'])
    await screen().find('.repair-list__entry').trigger('click')
    await h.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/repair/repair_detail', query: { id: '1' } })
  })

  it('labels the confirm key "send" only for text that is not blank, and typing alone sends nothing', async () => {
    await open(scriptServer().ok(LIST, page([shop(1)])))
    expect(input().attributes('enterkeyhint')).toBeUndefined()
    await type('   ')
    expect(input().attributes('enterkeyhint')).toBeUndefined()
    // The blanks around the word matter: the key label depends on whether any text remains without
    // them, yet the request below carries the keywords untrimmed.
    await type(' 轮胎 ')
    expect(input().attributes('enterkeyhint')).toBe('send')
    expect(h.server.sent(LIST)).toHaveLength(1)
    await confirm()
    expect(h.server.sent(LIST).map((r) => (r.data as { keywords: string }).keywords)).toEqual(['', ' 轮胎 '])
    // One position for the opening load and one for the confirmed search; typing asks for none.
    expect(fakeLocation.asked).toBe(2)
  })

  it('searches everything again after the field was cleared', async () => {
    await open(scriptServer().ok(LIST, page([shop(1)])))
    await type('轮胎')
    await confirm()
    await type('')
    await confirm()
    // Exactly three requests: the opening load, the search and the confirmed empty field. Clearing
    // the field sent nothing by itself.
    expect(h.server.sent(LIST).map((r) => (r.data as { keywords: string }).keywords)).toEqual(['', '轮胎', ''])
  })

  it('without a position asks nothing and reads "暂无数据"', async () => {
    await open(scriptServer().ok(LIST, page([shop(1)])), null)
    expect(h.server.sent(LIST)).toEqual([])
    expect(screen().find('.van-empty__description').text()).toBe('暂无数据')
    // Confirming asks for a position again, so the search must also stay unsent while there is
    // none.
    await confirm()
    expect(h.server.sent(LIST)).toEqual([])
  })

  it('keeps the list when a later show finds no position', async () => {
    await open(scriptServer().ok(LIST, page([shop(1)])))
    fakeLocation.position = null
    // Covering the list with another screen and coming back triggers its show handling without
    // mounting it anew.
    await navigateTo('/pages/common/blank')
    await navigateBack(1)
    await h.settle()
    expect(h.server.sent(LIST)).toHaveLength(1)
    expect(screen().findAll('.repair-list__entry')).toHaveLength(1)
  })

  it('measures further pages from the position of the last first page, under the mask', async () => {
    // The one-time answer serves page 1 with shop 1, and the lasting one then serves page 2 with
    // shop 2.
    await open(scriptServer().ok(LIST, page([shop(2, 1)])).ok(LIST, page([shop(1)]), { times: 1 }))
    // the phone moves a degree north before the end of the list is reached
    fakeLocation.position = { latitude: PHONE.latitude + 1, longitude: PHONE.longitude }
    // Emitting `load` stands in for scrolling to the end. The list is picked by its page's
    // `data-page`, since the screen below stays mounted and may hold a list of its own.
    h.wrapper.findAllComponents(List).find((l) => l.element.closest('[data-page="pages/repair/repair_list"]'))!.vm.$emit('load')
    await h.settle()
    expect(h.server.sent(LIST).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2])
    // Measured from the moved phone, shop 2 would read close to 0, so 111.3 shows that the first
    // page's position was kept.
    expect(distances()).toEqual(['＜0km', '＜111.3km'])
    // The filter covers the whole run, so the single pair belongs to page 2; the first page loads
    // without a mask.
    expect(h.fake.shown.filter((s) => s.kind === 'loading' || s.kind === 'hideLoading')).toEqual([{ kind: 'loading', text: '加载中' }, { kind: 'hideLoading' }])
  })

  it('the back arrow switches to the home tab; the back key returns to the screen below', async () => {
    await open(scriptServer().ok(LIST, page([])))
    backKey()
    await h.settle()
    expect(h.paths()).toEqual(['pages/rental/rental_type'])
    await navigateTo('/pages/repair/repair_list')
    await h.settle()
    await screen().find('.top-bar__back').trigger('click')
    await h.settle()
    // The arrow leaves the home tab as the only page, whereas the key above removed just the top
    // one.
    expect(h.paths()).toEqual(['pages/home/index'])
  })
})

describe('the repair detail', () => {
  async function open(server: ScriptedServer, position: typeof PHONE | null = PHONE) {
    h = await mountScreen('/pages/common/blank', { server, storage: signedIn })
    fakeLocation.position = position
    await navigateTo('/pages/repair/repair_detail?id=3')
    await h.settle()
    return h
  }
  // The name differs from 专属客服 on purpose of the last check: the conversation must open under the
  // fixed title, not under the record's name.
  const service = { id: 5001, userType: 4, name: '客服小星' }

  it('shows the shop with its pictures, distance and the service shop address; the map shows its degrees only', async () => {
    await open(scriptServer().ok(FIND, shop(3, 1, { title: '车博士快修' })).ok(SERVICE, service))
    expect(h.server.sent(FIND).map((r) => r.params)).toEqual([{ id: '3' }])
    expect(screen().find('.top-bar__title').text()).toBe('修车厂详情')
    expect(screen().find('.repair-detail__distance').text()).toBe('距离：111.3Km')
    expect(screen().text()).toContain(settings.serviceShop.address)
    expect(h.fake.loading).toBeUndefined()
    // Index 1 is the second entry of `detailUrl`, so the carousel starts with the detail pictures
    // and not with `headerUrl`.
    await screen().findAll('.picture-carousel__tap')[1]!.trigger('click')
    expect(fakePreview.opened.map((p) => p.urls)).toEqual([['https://files.example.com/repair-3-2.png']])
    await screen().find('.repair-detail__map').trigger('click')
    // The expected degrees take the same rounding to millionths and division as the record, so
    // they match exactly. A name or address passed to the map would fail the comparison.
    expect(fakeLocation.shown).toEqual([{ latitude: millionths(gcjLat + 1) / 1_000_000, longitude: millionths(gcjLng) / 1_000_000 }])
  })

  it('without a position still shows the shop, without the distance, and closes its mask', async () => {
    await open(scriptServer().ok(FIND, shop(3)).ok(SERVICE, service), null)
    expect(screen().find('.repair-detail__title').text()).toBe('修理厂3')
    // `shownShop` gives an empty distance without a position, and the whole line is then left out.
    expect(screen().find('.repair-detail__distance').exists()).toBe(false)
    expect(h.fake.loading).toBeUndefined()
  })

  it('"点击咨询" waits for the customer-service record and then opens its conversation as 专属客服', async () => {
    const answer = deferred<Answer>()
    // The handler returns a pending promise, which holds the screen in the state before the record
    // arrives until the test resolves it.
    await open(scriptServer().ok(FIND, shop(3)).on(SERVICE, () => answer.promise))
    const button = () => screen().find('.repair-detail__bar button')
    expect(button().attributes('disabled')).toBeDefined()
    await button().trigger('click')
    await h.settle()
    expect(h.paths()).toEqual(['pages/common/blank', 'pages/repair/repair_detail'])
    answer.resolve({ code: 0, data: service })
    await h.settle()
    await button().trigger('click')
    await h.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/chat/chat', query: { id: '5001', userType: '4', name: '专属客服' } })
  })

  it('keeps "点击咨询" off when the record has no id', async () => {
    // The request succeeds but brings null, so there is no id to open a conversation with, even
    // after everything has settled.
    await open(scriptServer().ok(FIND, shop(3)).ok(SERVICE, null))
    expect(screen().find('.repair-detail__bar button').attributes('disabled')).toBeDefined()
  })
})
