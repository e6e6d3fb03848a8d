/*
 * Checks the certification centre: what its three cards show, how it reloads, what it stores and
 * how far its back button goes. Tests build a page stack of a chosen depth through open, with the
 * centre on top, and then read the cards, the stack or the storage. The centre sends a detail
 * request and a check request when it is shown, so server gives a reply to both; a test replaces
 * just the one it is about.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type ScriptedServer } from '@/test/scriptedServer'
import { backKey, navigateTo, switchTab, topPage } from '@/platform/pageStack'
import { getItem } from '@/platform/storage'

const CENTRE = 'pages/certification/certification'
const BLANK = 'pages/common/blank'
const DETAIL = '/driver/getDriverDetailByDriverId'
const CHECK = '/driver/checkDriverDetail'
const USER = { id: 1003, name: '张三丰', userType: 1, headUrl: '', token: 'tk' }

beforeAll(() => Promise.all([import('./certification.vue'), import('./authentication.vue'), import('@/pages/common/blank.vue')]), 60000)

let h: ScreenHarness

afterEach(() => h?.unmount())

/**
 * Taken from the signature of on, so a fixed answer and a function that answers per request are
 * both accepted.
 */
type Handler = Parameters<ScriptedServer['on']>[1]

/**
 * By default there is no record and the check answers 1. Passing undefined for detail keeps its
 * default while check is replaced.
 */
function server(detail: Handler = { code: 0, data: null }, check: Handler = { code: 0, data: 1 }) {
  return scriptServer().on(DETAIL, detail).on(CHECK, check).ok('/user/getDriverInfo', {}).ok('/platform/findMyPlatformDriverInfo', null)
}

/** The centre over `below` screens (blank screens), signed in. */
async function open(below: number, scripted = server(), storage: Record<string, unknown> = {}) {
  // With 0 below, the centre itself is the bottom screen. Otherwise the mounted blank is the first
  // one, the loop adds below - 1 more, and the centre goes on top: 2 gives blank, blank, centre.
  // The extra storage is spread last so that it can override the signed-in defaults.
  h = await mountScreen(below ? '/' + BLANK : '/' + CENTRE, { server: scripted, storage: { _loginInfo: USER, _token: 'tk', ...storage } })
  for (let i = 1; i < below; i++) await navigateTo('/' + BLANK)
  if (below) await navigateTo('/' + CENTRE)
  await h.settle()
  return h
}

/**
 * One pair of title and status per card, in the order shown.
 */
const statuses = () => h.top().findAll('.certification__card').map((c) => [c.find('.certification__title').text(), c.find('.certification__status-text').text()])

describe('the certification centre', () => {
  it('shows the hint and the three cards; each card opens its form without a query', async () => {
    await open(1)
    expect(h.top().find('.top-bar__title').text()).toBe('认证中心')
    expect(h.top().find('.certification__hint').text()).toBe('认证越多，审核越快哦~')
    // Two requests run on opening, yet a single loading indicator without text is expected, and it
    // has to be gone once they settle.
    expect(h.fake.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', text: '' }])
    expect(h.fake.loading).toBeUndefined()
    for (const [i, form] of ['authentication', 'driver_lincese', 'job_seniority'].entries()) {
      await h.top().findAll('.certification__card')[i]!.trigger('click')
      await h.settle()
      expect({ path: topPage()!.path, query: topPage()!.query }).toEqual({ path: `pages/certification/${form}`, query: {} })
      // Closes the form again, so that the next round finds the centre's cards on top.
      backKey()
      await h.settle()
    }
  })

  // The second picture of a document does not count: in the licence row the identity card's back
  // is present, and its card still reads as incomplete.
  it.each([
    ['no record', null, ['未完善', '未完善', '未完善']],
    ['the identity card\'s front only', { idCardFrontUrl: 'https://cdn.example/f.png' }, ['可更新', '未完善', '未完善']],
    ['the licence\'s main page only', { driverLicenseFrontUrl: 'https://cdn.example/m.png', idCardBehindUrl: 'https://cdn.example/b.png' }, ['未完善', '可更新', '未完善']],
    [
      'all three',
      { idCardFrontUrl: 'https://cdn.example/f.png', driverLicenseFrontUrl: 'https://cdn.example/m.png', jobSeniorityUrl: 'https://cdn.example/j.png' },
      ['可更新', '可更新', '可更新'],
    ],
  ])('%s: the cards are complete by their first picture alone', async (_what, detail, shown) => {
    await open(1, server({ code: 0, data: detail }))
    expect(statuses()).toEqual([
      ['实名认证', shown[0]],
      ['驾驶证', shown[1]],
      ['从业资格证', shown[2]],
    ])
    const done = h.top().findAll('.certification__card--done')
    expect(done).toHaveLength(shown.filter((s) => s === '可更新').length)
  })

  it('reloads on every show; a later answer without a record keeps the cards, a new record changes them', async () => {
    // One answer for each time the centre is shown: the identity card, then no record, then the
    // certificate alone. The null leaves the cards as they were, while the last record replaces
    // them, so the identity card falls back to incomplete.
    let answers: unknown[] = [{ idCardFrontUrl: 'https://cdn.example/f.png' }, null, { jobSeniorityUrl: 'https://cdn.example/j.png' }]
    await open(1, server(() => ({ code: 0, data: answers.shift() })))
    // Covers the centre with another screen and uncovers it, which shows it again without mounting
    // it anew.
    const back = async () => {
      await navigateTo('/' + BLANK)
      await h.settle()
      backKey()
      await h.settle()
    }
    await back()
    expect(statuses().map(([, s]) => s)).toEqual(['可更新', '未完善', '未完善'])
    await back()
    expect(statuses().map(([, s]) => s)).toEqual(['未完善', '未完善', '可更新'])
    // The opening and two returns make three, for the detail and the check alike.
    expect(h.server.sent(DETAIL)).toHaveLength(3)
    expect(h.server.sent(CHECK)).toHaveLength(3)
    answers = []
  })

  // The last two columns are the stored value before and after. The type is kept, so the text '2'
  // does not become the number 2, and a failed check leaves the old value, or none, in place.
  it.each([
    ['a number', { code: 0, data: 2 }, 1, 2],
    ['a text', { code: 0, data: '2' }, 1, '2'],
    ['a failed check', { code: 500, msg: '服务繁忙' }, 1, 1],
    ['a failed check with none stored', { code: 500, msg: '服务繁忙' }, undefined, undefined],
  ])('stores the check\'s answer as answered: %s', async (_what, check, before, after) => {
    await open(1, server(undefined, check), before === undefined ? {} : { certification: before })
    expect(getItem('certification')).toBe(after)
  })
})

describe('back from the centre goes two screens', () => {
  // The first number counts the centre itself. Of three screens two go and one remains; with two
  // or one there are too few to leave, and the bottom screen stays.
  it.each([
    [3, [BLANK]],
    [2, [BLANK]],
    [1, [CENTRE]],
  ])('with %i screens in the stack, by the arrow and by the back key', async (count, left) => {
    // Both ways back must agree, so each gets a fresh stack. The unmount at the end of the round
    // clears it before open overwrites h.
    for (const by of ['arrow', 'key'] as const) {
      await open(count - 1)
      if (by === 'arrow') await h.top().find('.top-bar__back').trigger('click')
      else backKey()
      await h.settle()
      expect(h.paths()).toEqual(left)
      h.unmount()
    }
  })

  // The tab is the bottom of the stack here, so two steps back from directly above it must stop
  // there.
  it('over the mine tab, lands on the tab', async () => {
    h = await mountScreen('/' + BLANK, { server: server(), storage: { _loginInfo: USER, _token: 'tk' } })
    await switchTab('/pages/mine/index')
    await navigateTo('/' + CENTRE)
    await h.settle()
    backKey()
    await h.settle()
    expect(h.paths()).toEqual(['pages/mine/index'])
  })
})
