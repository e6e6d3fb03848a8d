/*
 * Mounts the health declaration screen against a scripted server that holds one declaration, and
 * drives it only through its DOM. `open` mounts it into the shared `h`, `typePlate`, `pickDate`
 * and `uploadPicture` fill the form, and `submit` saves it. The tests then read back the rendered
 * fields, the bodies sent, the toasts and the page stack. Where the delayed redirect matters,
 * timers are faked after the screen is up and just before the save, so that mounting and filling
 * run on real time.
 */
import { describe, it, expect, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { mountScreen, preloadScreens, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer, type SentRequest } from '@/test/scriptedServer'
import { FakeXhr, sampleSignature } from '@/test/fakeXhr'
import { fakeKeyboard } from '@/platform/fakes/keyboard'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/platform/pageStack'
import type { DriverHealth } from '@/types'

const SCREEN = 'pages/health/health'
const BELOW = 'pages/common/blank'
const GET = '/driver/getDriverHealth'
const SAVE = '/driver/saveDriverHealth'
const USER = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tk', mobile: '13800138000' }
const PIC = 'https://files.example.com/zq_photo/1_health.png'
/**
 * Months count from 0, so 4 is May. The value is local midnight, which is why the screen shows
 * 2021.05.10 in whatever time zone the tests run.
 */
const MAY_10 = new Date(2021, 4, 10).getTime()

/**
 * Only the first date is filled. One record thus gives a loaded number and two empty dates, and a
 * test can pick one of those to get a third kind, digit text.
 */
const RECORD: DriverHealth = { id: 6001, carNo: '粤B54321', firstDate: MAY_10, secondDate: '', thirdDate: '', healthPic: PIC }

let h: ScreenHarness

beforeAll(() => preloadScreens(SCREEN, BELOW), 60000)
beforeEach(() => {
  // The list is static and would otherwise carry requests over from one test to the next.
  FakeXhr.all = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  h?.unmount()
})

/**
 * The screen over a placeholder, against a server that keeps one declaration: `stored` answers the
 * load, a save keeps the body under id 6100 (or its own id) unless `save` answers otherwise.
 */
async function open(options: { stored?: DriverHealth | null; save?: Answer } = {}) {
  // The load handler reads this variable at each request, so a load that follows a save gets the
  // saved declaration.
  let stored = options.stored ?? null
  const server = scriptServer()
    .ok('/oss/getOssSignature', sampleSignature)
    .ok('/version/app/last', { versionCode: 100, forceStatus: 3, downloadUrl: '' })
    .ok('/findAllCompany', [])
    .on(GET, () => ({ code: 0, data: stored }))
    .on(SAVE, (r: SentRequest) => {
      // A scripted answer leaves `stored` untouched: after a failed save the server still holds
      // the earlier record.
      if (options.save) return options.save
      // A body without id is kept as 6100, while one that carries 6001 stays 6001.
      stored = { ...(r.data as DriverHealth), id: (r.data as DriverHealth).id ?? 6100 }
      return { code: 0, data: null }
    })
  // The placeholder below gives "back" somewhere to go, and makes a replaced screen tell itself
  // apart from a stacked one in `h.paths()`.
  h = await mountScreen('/' + SCREEN, { server, below: '/' + BELOW, storage: { _loginInfo: USER, _token: USER.token } })
  return h
}

/**
 * Looked up at each call, because after the redirect the top page is another instance and a kept
 * wrapper would show the old one.
 */
const screen = () => h.top()
const plate = () => (screen().find('.health__car-no input').element as HTMLInputElement).value
const dates = () => screen().findAll('.simple-date-picker__value').map((d) => d.text())
const pictures = () => screen().findAll('.long-img-upload__picture').map((i) => i.attributes('src'))
const sent = () => h.server.sent(SAVE).map((r) => r.data as Record<string, unknown>)

/** Opens the plate keyboard, clears what it starts with and types `text`, then confirms. */
async function typePlate(text: string) {
  await screen().find('.health__car-no input').trigger('click')
  // Eight presses clear the seven characters of 粤B54321 with one to spare; the surplus ones land
  // on an empty field.
  for (let i = 0; i < 8; i++) await screen().find('.plate-input__delete').trigger('click')
  for (const char of text) await screen().findAll('.plate-input__key').find((k) => k.text() === char)!.trigger('click')
  await h.tap('.plate-input__confirm')
}

/**
 * Confirms without turning the wheels, so the picker's own starting date is taken. Tests therefore
 * check the form of a picked date and not its day.
 */
async function pickDate(index: number) {
  await h.tap('.simple-date-picker__field', index)
  await h.tap('.van-picker__confirm')
}

/**
 * The upload stays open until the fake request is answered by hand; settling then lets the screen
 * take over the address.
 */
async function uploadPicture() {
  await h.tap('.long-img-upload__add')
  FakeXhr.last()!.respond(200)
  await h.settle()
}

const submit = () => h.tap('.top-bar__right')
/**
 * Searches everything shown so far, so a later toast cannot hide an earlier success.
 */
const successShown = () => h.fake.shown.some((s) => s.kind === 'toast' && s.text === '保存成功！')

describe('health declaration: saving', () => {
  it('files a first declaration without id, replaces itself after 1000 ms, shows the saved record and sends its id next time', async () => {
    await open()
    expect(screen().find('.top-bar__title').text()).toBe('接种码上传')
    expect(plate()).toBe('')
    expect(dates()).toEqual(['请选择', '请选择', '请选择'])
    await typePlate('粤B12345')
    expect(fakeKeyboard.hides).toBe(1)
    await pickDate(1)
    await uploadPicture()
    // Old and new screen have the same path, so only the instance itself can prove that the page
    // was replaced.
    const first = topPage()!
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()

    const [body] = sent()
    expect(body).not.toHaveProperty('id')
    expect(body).toMatchObject({ carNo: '粤B12345', firstDate: '', thirdDate: '' })
    expect(String(body!.healthPic)).toMatch(/^https:\/\/files\.example\.com\/zq_photo\/\d+_photo\.png$/)
    // Thirteen digits are a time in milliseconds, sent as text.
    expect(String(body!.secondDate)).toMatch(/^\d{13}$/)
    expect(h.fake.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', text: '保存中' }])
    expect(h.fake.loading).toBeUndefined()
    expect(h.fake.lastToast()).toMatchObject({ text: '保存成功！', icon: 'success', mask: true })
    expect(topPage()).toBe(first)

    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.paths()).toEqual([BELOW, SCREEN])
    expect(topPage()).not.toBe(first)
    // One load for each instance: the first on opening, the second from the screen that replaced
    // it.
    expect(h.server.sent(GET)).toHaveLength(2)
    expect(plate()).toBe('粤B12345')
    expect(dates()[1]).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    expect(pictures()).toEqual([body!.healthPic])

    await submit()
    // The server kept the first body under 6100 and the new instance loaded it, so the second body
    // must differ by that id alone. The picked date survives the round trip as the same digit
    // text.
    expect(sent()[1]).toEqual({ ...body, id: 6100 })
  })

  it('sends each date as it stands: loaded ones as loaded, picked ones as digit text, empty ones empty', async () => {
    await open({ stored: RECORD })
    expect(dates()).toEqual(['2021.05.10', '请选择', '请选择'])
    await pickDate(2)
    await submit()
    const [body] = sent()
    // The comparison is strict about types: a loaded date has to go back as the number it was, not
    // as text.
    expect(body).toMatchObject({ id: 6001, carNo: '粤B54321', firstDate: MAY_10, secondDate: '', healthPic: PIC })
    const third = String(body!.thirdDate)
    expect(third).toMatch(/^\d{13}$/)
    // A picked date stands for local midnight, like the loaded one.
    expect(new Date(Number(third)).getHours()).toBe(0)
  })

  it.each<[string, Answer]>([
    ['a failed save', { code: 500001, msg: '保存失败' }],
    ['a dropped save', { drop: true }],
    ['an expired sign-in', { code: 35010001, msg: '登录已过期' }],
  ])('%s shows no "保存成功！", does not redirect, keeps the form and closes the mask', async (what, answer) => {
    await open({ stored: RECORD, save: answer })
    const first = topPage()!
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    // Runs well past the 1000 ms after which a successful save would have replaced the page.
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    expect(successShown()).toBe(false)
    expect(h.fake.loading).toBeUndefined()
    expect(getCurrentPages()).toContain(first)
    expect(first.unloaded).toBe(false)
    if (what === 'an expired sign-in') {
      // The sign-in page now lies on top, so `plate()` and `pictures()` would look into the wrong
      // screen. That the form survives is shown by `first` still being in the stack and not
      // unloaded.
      expect(h.paths()).toEqual([BELOW, SCREEN, 'pages/login/index'])
      expect(h.fake.toasts()).toEqual([])
    } else {
      expect(h.paths()).toEqual([BELOW, SCREEN])
      expect(plate()).toBe('粤B54321')
      expect(pictures()).toEqual([PIC])
    }
  })

  it.each([
    ['back', async () => navigateBack(), [BELOW]],
    ['another screen opened', async () => navigateTo('/pages/common/success'), [BELOW, SCREEN, 'pages/common/success']],
  ])('%s within the 1000 ms: nothing is replaced', async (_what, leave, stack) => {
    await open({ stored: RECORD })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(successShown()).toBe(true)
    // The save has succeeded and its redirect is pending. Leaving now must cancel its effect, or
    // the redirect would replace whichever page is on top by then.
    await leave()
    await h.settle()
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    expect(h.paths()).toEqual(stack)
  })
})

describe('health declaration: the form', () => {
  it('drops a plate of 6 characters and keeps the earlier one; the keyboard closes either way', async () => {
    await open({ stored: RECORD })
    // 粤A1234 counts six characters, one short of the seven in 粤B54321.
    await typePlate('粤A1234')
    expect(plate()).toBe('粤B54321')
    expect(screen().find('.plate-input').isVisible()).toBe(false)
    await screen().find('.health__car-no input').trigger('click')
    expect(screen().find('.plate-input').isVisible()).toBe(true)
    await h.tap('.plate-input__close')
    expect(screen().find('.plate-input').isVisible()).toBe(false)
  })

  it('checks the plate, then the picture (also after "重新上传"), 5000 ms without icon, and sends nothing', async () => {
    await open()
    await submit()
    expect(h.fake.lastToast()).toMatchObject({ text: '请输入车牌号！', icon: 'none', duration: 5000 })
    await typePlate('粤B12345')
    await submit()
    expect(h.fake.lastToast()).toMatchObject({ text: '请上传健康码证明！', icon: 'none', duration: 5000 })
    // `open` overwrites `h`, and `afterEach` unmounts only the last screen, so the first one has
    // to go here.
    h.unmount()

    await open({ stored: RECORD })
    await h.tap('.long-img-upload__reupload')
    expect(pictures()).toEqual([])
    // The loaded plate is still there, so the check gets past it and stops at the removed picture.
    await submit()
    expect(h.fake.lastToast()).toMatchObject({ text: '请上传健康码证明！' })
    expect(sent()).toEqual([])
  })

  it('lets a late load answer replace what the driver typed; an answer without id leaves it', async () => {
    const server = scriptServer().ok(GET, RECORD)
    // Holding the answer lets the driver type before the load is done.
    const held = server.hold(GET)
    h = await mountScreen('/' + SCREEN, { server, storage: { _loginInfo: USER, _token: USER.token } })
    await typePlate('粤C99999')
    expect(plate()).toBe('粤C99999')
    held.release()
    await h.settle()
    expect(plate()).toBe('粤B54321')
    expect(pictures()).toEqual([PIC])
    h.unmount()

    // This answer has a plate but no id. Had the screen taken it, 粤D11111 would replace the typed
    // 粤C99999.
    const noId = scriptServer().ok(GET, { carNo: '粤D11111' })
    const late = noId.hold(GET)
    h = await mountScreen('/' + SCREEN, { server: noId, storage: { _loginInfo: USER, _token: USER.token } })
    await typePlate('粤C99999')
    late.release()
    await h.settle()
    expect(plate()).toBe('粤C99999')
  })

  it('loads once per instance, not on every show', async () => {
    await open({ stored: RECORD })
    await navigateTo('/pages/common/success')
    await h.settle()
    // Going back shows the same instance again, so a load tied to showing would make the count 2.
    await navigateBack()
    await h.settle()
    expect(h.server.sent(GET)).toHaveLength(1)
  })
})
