/*
 * Drives the invitation-code and invitation-history screens against a scripted server, with fakes
 * standing in for the album, the picture composer and the preview. `open` mounts a screen as a
 * signed-in driver and keeps the harness in `h`; the tests then tap, and read what the server was
 * asked and what the fakes recorded. Server answers are set before mounting because the screens
 * ask for their data as they open.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type ScriptedServer } from '@/test/scriptedServer'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { fakeAlbum } from '@/platform/fakes/album'
import { fakeCompose } from '@/platform/fakes/compose'
import { fakePreview } from '@/platform/fakes/preview'

const BLANK = 'pages/common/blank'
const USER = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tok-1001' }
const QR = 'https://oss.example/invite/qr-1001.png'

let h: ScreenHarness

afterEach(() => h?.unmount())

async function open(url: string, server: ScriptedServer) {
  // The user and the token are stored under separate keys, and both must be there before the
  // screen mounts for it to start signed in.
  h = await mountScreen(url, { server, below: '/' + BLANK, storage: { _loginInfo: USER, _token: USER.token } })
  return h
}

const screen = () => h.top()
const tap = (selector: string) => h.tap(selector)

describe('invitation code', () => {
  it('shows the QR code of every show and previews it on a tap', async () => {
    const server = scriptServer().ok('/driver/findMyInviteQRCode', QR)
    await open('/pages/mine/invite_code', server)
    expect(screen().find('.invite-code__qr').attributes('src')).toBe(QR)
    await tap('.invite-code__qr-button')
    expect(fakePreview.opened.map((p) => p.urls)).toEqual([[QR]])
    await navigateTo('/pages/mine/invite_history')
    await h.settle()
    await navigateBack()
    await h.settle()
    // One request on opening and one on coming back from the history: the code is fetched per
    // show, not per mount.
    expect(server.sent('/driver/findMyInviteQRCode')).toHaveLength(2)
  })

  it('"保存至相册" draws the screen with the QR code into a.jpg in the album, with the success toast', async () => {
    await open('/pages/mine/invite_code', scriptServer().ok('/driver/findMyInviteQRCode', QR))
    await tap('.invite-code__save')
    expect(fakeCompose.requests).toHaveLength(1)
    expect(fakeCompose.requests[0]!.layers.map((l) => l.src)).toContain(QR)
    // The size of 4 is that of the fake composer's picture, so this also shows that the composed
    // result, not the bare QR image, reached the album.
    expect(fakeAlbum.saved).toEqual([{ name: 'a.jpg', size: 4, type: 'image/jpeg' }])
    expect(h.fake.lastToast()).toMatchObject({ text: '保存图片成功', icon: 'success', duration: 1500 })
  })

  // The refusals are wrapped in functions because this table is built while tests are collected; a
  // plain assignment here would run before any test had started.
  it.each([
    ['the drawing', () => (fakeCompose.refuse = true)],
    ['the album', () => (fakeAlbum.refuse = true)],
  ])('a failure of %s shows nothing', async (_name, refuse) => {
    await open('/pages/mine/invite_code', scriptServer().ok('/driver/findMyInviteQRCode', QR))
    // Set only after the screen has loaded, so the failure falls on the save alone.
    refuse()
    await tap('.invite-code__save')
    expect(fakeAlbum.saved).toEqual([])
    expect(h.fake.toasts()).toEqual([])
  })

  it('opens the history from the header', async () => {
    await open('/pages/mine/invite_code', scriptServer().ok('/driver/findMyInviteQRCode', QR).ok('/driver/findMyInviteNum', { inviteNum: 0, inviteSuccessNum: 0 }).ok('/driver/findMyInviteDriver', []))
    expect(screen().find('.top-bar__title').text()).toBe('邀请码')
    await tap('.top-bar__right')
    expect(h.paths().at(-1)).toBe('pages/mine/invite_history')
  })
})

describe('invitation history', () => {
  // The offset pins each instant, and the rows are expected to show the same +08:00 clock time.
  // The second driver has no `registerPlatform`, which is what turns the last column into "否".
  const INVITED = [
    { registerDate: new Date('2026-03-01T09:30:00+08:00').getTime(), driverMobile: '13900139001', registerPlatform: '星途专车' },
    { registerDate: new Date('2026-02-10T18:05:00+08:00').getTime(), driverMobile: '13900139002' },
  ]
  const server = () => scriptServer().ok('/driver/findMyInviteNum', { inviteNum: 5, inviteSuccessNum: 3 }).ok('/driver/findMyInviteDriver', INVITED)
  const rows = () => screen().findAll('.invite-history__row').map((r) => r.findAll('[role="cell"]').map((c) => c.text()))
  const chooseFilter = async (value: number) => {
    // Emits the picker's own event instead of scrolling it. Options and indexes are left empty, so
    // the screen has to take its choice from `selectedValues`.
    h.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [value], selectedOptions: [], selectedIndexes: [] })
    await h.settle()
  }

  it('shows the counts and every invited driver, "否" without a platform', async () => {
    const s = server()
    await open('/pages/mine/invite_history', s)
    expect(screen().find('.invite-history__num--all').text()).toBe('5')
    expect(screen().find('.invite-history__num--valid').text()).toBe('3')
    for (const t of ['邀请人数', '扫码成功，但未注册', '有效邀请人数', '扫码且注册成功', '邀请时间', '司机用户', '是否有效']) expect(screen().text()).toContain(t)
    expect(rows()).toEqual([
      ['2026-03-01 09:30', '13900139001', '是'],
      ['2026-02-10 18:05', '13900139002', '否'],
    ])
    expect(s.sent('/driver/findMyInviteDriver').map((r) => r.params)).toEqual([{}])
  })

  // Choice 3 sends no `isSuccess` at all, which makes it the same request as the unfiltered one on
  // opening.
  it.each([
    [1, { isSuccess: 1 }],
    [2, { isSuccess: 2 }],
    [3, {}],
  ])('the filter %j asks with %j', async (value, params) => {
    const s = server()
    await open('/pages/mine/invite_history', s)
    await tap('.invite-history__filter')
    await chooseFilter(value)
    expect(s.sent('/driver/findMyInviteDriver').at(-1)!.params).toEqual(params)
    // The opening request plus the filtered one; opening the filter itself asks nothing.
    expect(s.sent('/driver/findMyInviteDriver')).toHaveLength(2)
  })

  it('a tap on a number asks first, closes on a tap outside, and dials only the digits', async () => {
    await open('/pages/mine/invite_history', scriptServer().ok('/driver/findMyInviteNum', { inviteNum: 1, inviteSuccessNum: 0 }).ok('/driver/findMyInviteDriver', [{ driverMobile: '139 0013-9001;javascript:x' }]))
    // Queues a refusal for the first dialog only. The second tap finds the queue empty, and the
    // fake then answers with a confirmation.
    h.fake.dialogAnswers.push(false)
    await tap('.invite-history__call')
    expect(h.fake.shown.find((s) => s.kind === 'dialog')).toMatchObject({ options: { message: '前往拨打电话', closeOnOverlay: true } })
    expect(h.fake.opened).toEqual([])
    await tap('.invite-history__call')
    // The space, the semicolon, the colon and the letters are dropped while the hyphen stays: "139
    // 0013-9001;javascript:x" becomes "1390013-9001".
    expect(h.fake.opened).toEqual(['tel:1390013-9001'])
  })
})
