/*
 * Mounts the registration entry screen over a scripted server and checks which cards a platform
 * type shows and where a tap on each card leads. `open` builds the server answers and the stored
 * session, then puts the mounted screen in the shared `h`. The other helpers read through `h`, so
 * `open` has to run first in a test. Results are read from the page stack, the requests sent and
 * the fake platform's records.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer } from '@/test/scriptedServer'
import { topPage } from '@/platform/pageStack'

const USER = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tk' }
/**
 * Carries its own "?" and "&platformId=9" on purpose: passed on unescaped in a page query, it
 * would be cut short or clash with the screen's own platformId of 3.
 */
const QR = 'https://join.example/?a=1&platformId=9'
const NOTICE = '/notice/sendAddPlatformDriverNotice'

// the screens' chunks compile once per run: before the first test, not within its wait
beforeAll(() => Promise.all([import('./register.vue'), import('@/pages/certification/platform_auth_certification.vue')]), 60000)

let h: ScreenHarness

// The optional call covers a run where the first mount failed and `h` was never set.
afterEach(() => h?.unmount())

async function open(type: unknown, options: { certification?: unknown; notice?: Answer } = {}) {
  const server = scriptServer()
  // The held case looks at the screen while the platform detail is still pending, so the cards
  // must come from defaults and the text cannot name the platform.
  if (type === 'held') {
    server.hold('/platform/findPlatformInfoDetail')
    server.ok('/platform/findPlatformInfoDetail', { id: 3, platformName: '顺风约车', type: 3 })
  } else server.ok('/platform/findPlatformInfoDetail', { id: 3, platformName: '顺风约车', type, qrCode: QR })
  server.on(NOTICE, options.notice ?? { code: 0, data: null })
  const storage: Record<string, unknown> = { _loginInfo: USER, _token: USER.token }
  // The key is written only when a value is given, so the undefined row tests a missing entry, not
  // a stored undefined.
  if (options.certification !== undefined) storage.certification = options.certification
  h = await mountScreen('/pages/platform/register?platformId=3', { server, storage })
  return h
}

const titles = () => h.top().findAll('.register__title').map((t) => t.text())
const card = (name: 'service' | 'self' | 'existing') => h.top().find(`.register__card--${name}`)
const tap = async (name: 'service' | 'self' | 'existing') => {
  await card(name).trigger('click')
  await h.settle()
}
const top = () => ({ path: topPage()!.path, query: topPage()!.query })

describe('registration entry: the cards', () => {
  it.each([
    [1, ['Velomar客服代注册', '已有账号']],
    [2, ['自己注册', '已有账号']],
    [3, ['Velomar客服代注册', '自己注册', '已有账号']],
    ['3', ['Velomar客服代注册', '自己注册', '已有账号']],
    ['held', ['Velomar客服代注册', '已有账号']],
  ])('type %s shows %j', async (type, expected) => {
    await open(type)
    expect(titles()).toEqual(expected)
    expect(h.top().text()).toContain('方式多样 便捷注册')
    expect(h.top().text()).toContain('请选择你方便的注册方式')
    expect(card('existing').text()).toContain(type === 'held' ? '已注册账号，前往出车' : '已注册顺风约车账号，前往出车')
  })
})

describe('registration entry: the ways', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
  ])('customer service with certification %j: the chain first is %s', async (certification, chain) => {
    await open(3, { certification })
    await tap('service')
    if (chain) {
      // Query values come back as text, so the numeric type 3 is expected as "3".
      expect(top()).toEqual({ path: 'pages/certification/platform_auth_certification', query: { platformId: '3', platformName: '顺风约车', type: '3' } })
    } else expect(top()).toEqual({ path: 'pages/platform/register_base', query: { platformId: '3' } })
  })

  it('reads the stored code on each tap', async () => {
    await open(3, { certification: 1 })
    // Changed after the mount: a screen that kept the 1 it started with would open the
    // certification page instead.
    localStorage.setItem('certification', '2')
    await tap('service')
    expect(top().path).toBe('pages/platform/register_base')
  })

  it('self registration: with code 1 the chain carries the sign-up address; otherwise it opens outside and stays', async () => {
    await open(2, { certification: 1 })
    await tap('self')
    // The exact match proves that the sign-up address arrives whole and leaves platformId at "3".
    expect(top()).toEqual({ path: 'pages/certification/platform_auth_certification', query: { platformId: '3', platformName: '顺风约车', type: '2', qrCode: QR } })
    h.unmount()
    await open(2, { certification: 2 })
    await tap('self')
    expect(h.fake.opened).toEqual([QR])
    // A single path in the stack shows that opening the address outside pushed no page.
    expect(h.paths()).toEqual(['pages/platform/register'])
  })

  it('"已有账号" on type 3 only reminds, without asking the server', async () => {
    await open(3)
    await tap('existing')
    expect(h.fake.shown).toContainEqual(expect.objectContaining({ kind: 'dialog', options: expect.objectContaining({ title: '提醒', message: '请与专属客服确认是否已经开通顺风约车账号！' }) }))
    expect(h.server.sent(NOTICE)).toHaveLength(0)
    expect(h.paths()).toEqual(['pages/platform/register'])
  })

  it.each([1, 2])('"已有账号" on type %s tells staff, then opens the platform service screen', async (type) => {
    await open(type)
    await tap('existing')
    // Comparing the whole list also proves that the notice went out exactly once.
    expect(h.server.sent(NOTICE).map((r) => r.params)).toEqual([{ platformId: '3' }])
    expect(top()).toEqual({ path: 'pages/platform/platform_data', query: { platformId: '3' } })
  })

  it('"已有账号" stays when the notice fails', async () => {
    await open(1, { notice: { code: 500, msg: '通知失败' } })
    await tap('existing')
    expect(h.paths()).toEqual(['pages/platform/register'])
  })
})
