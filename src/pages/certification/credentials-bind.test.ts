/*
 * Mounts the all-in-one documents screen, signed in, and works it through its buttons and boxes
 * against a scripted server that hands out prepared records and accepts the save. `open` puts the
 * harness into the shared `h`, which the other helpers read, so it has to run first in a test.
 * From there the tests follow a record from the load into the form, through the checks on submit,
 * and into the recorded save request.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import CertificateUpload from '@/components/certificate-upload/CertificateUpload.vue'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type ScriptedServer } from '@/test/scriptedServer'
import { backKey, navigateTo } from '@/platform/pageStack'
import type { DriverDetail } from '@/types'

const PATH = 'pages/certification/credentials-bind'
const DETAIL = '/driver/getDriverDetailByDriverId'
const SAVE = '/driver/saveDriverDetail'
const USER = { id: 1002, name: '李师傅', userType: 1, headUrl: '', token: 'tk' }

/**
 * A complete record, which passes the checks as it stands; tests blank one field through a spread.
 * The dates are midnights at UTC+8: 1520006400000 is 2018-03-02 16:00 UTC, so the expected
 * "2018.03.03" is that instant's date at UTC+8.
 */
const NINE = {
  idCardFrontUrl: 'https://cdn.example/f.png',
  idCardBehindUrl: 'https://cdn.example/b.png',
  idCardBeginTime: 1520006400000,
  idCardEndTime: 2151158400000,
  driverLicenseFrontUrl: 'https://cdn.example/m.png',
  driverLicenseBehindUrl: 'https://cdn.example/s.png',
  driverLicenseBeginTime: 1464710400000,
  driverLicenseEndTime: 1780243200000,
  jobSeniorityUrl: 'https://cdn.example/j.png',
}

beforeAll(() => Promise.all([import('./credentials-bind.vue'), import('@/pages/common/blank.vue')]), 60000)

let h: ScreenHarness

afterEach(() => h?.unmount())

/** Answers each load with the next record (the last one from then on). */
function server(...records: Array<DriverDetail | null>): ScriptedServer {
  // The length is tested, not the record, because null is a real answer here (nothing stored).
  // With `server(a, b, null)` the loads get a, b, null and then null again.
  return scriptServer()
    .on(DETAIL, () => ({ code: 0, data: records.length > 1 ? records.shift() : records[0] }))
    .ok(SAVE, null)
}

async function open(scripted: ScriptedServer) {
  h = await mountScreen('/' + PATH, { server: scripted, storage: { _loginInfo: USER, _token: 'tk' } })
  return h
}

const screen = () => h.top()
const boxes = () => screen().findAll('.credentials-bind__long').map((b) => b.attributes('aria-checked'))
const tick = async (which: 'id-card' | 'driver-license') => {
  await screen().find(`.credentials-bind__long--${which}`).trigger('click')
  await h.settle()
}
const submit = async () => {
  await screen().find('.top-bar__right').trigger('click')
  await h.settle()
}
const saves = () => h.server.sent(SAVE).map((r) => r.data)
/**
 * Covers the screen with a blank page and uncovers it with the back key, so the same instance is
 * shown again with its form state kept.
 */
const reshow = async () => {
  await navigateTo('/pages/common/blank')
  await h.settle()
  backKey()
  await h.settle()
}

describe('the all-in-one documents screen', () => {
  it('shows its title, "提交", the slots, both end dates and two "长期" boxes', async () => {
    await open(server(NINE))
    expect(screen().find('.top-bar__title').text()).toBe('我的证件')
    expect(screen().find('.top-bar__right').text()).toBe('提交')
    expect(screen().findAll('.certificate-upload__name').map((n) => n.text())).toEqual(['身份证正面', '身份证反面', '驾驶证正本', '驾驶证副本', '从业资格证'])
    expect(screen().findAll('.simple-date-picker__label').map((l) => l.text())).toEqual(['身份证开始时间', '身份证过期时间', '驾驶证开始时间', '驾驶证过期时间'])
    expect(screen().findAll('.simple-date-picker__value').map((v) => v.text())).toEqual(['2018.03.03', '2038.03.03', '2016.06.01', '2026.06.01'])
    expect(boxes()).toEqual(['false', 'false'])
  })

  it('reloads on every show; a load ticks the box of a missing end date and never unticks one', async () => {
    // Three answers for three shows: without an identity card end date the first box is ticked,
    // the full record then fills in the date but leaves the tick, and null changes nothing.
    await open(server({ ...NINE, idCardEndTime: undefined }, NINE, null))
    expect(boxes()).toEqual(['true', 'false'])
    await reshow()
    expect(boxes()).toEqual(['true', 'false'])
    expect(screen().findAll('.simple-date-picker__value')[1]!.text()).toBe('2038.03.03')
    // no record: the form keeps its content
    await reshow()
    expect(screen().findAll('.simple-date-picker__value')[1]!.text()).toBe('2038.03.03')
    expect(h.server.sent(DETAIL)).toHaveLength(3)
    expect(h.paths()).toEqual([PATH])
  })

  // The two end dates are absent from this table because a load without one ticks its long-term
  // box, which lifts the requirement.
  it.each<[keyof typeof NINE, string]>([
    ['idCardFrontUrl', '缺少身份证正面照！'],
    ['idCardBehindUrl', '缺少身份证反面照！'],
    ['idCardBeginTime', '未选择身份证开始时间！'],
    ['driverLicenseFrontUrl', '缺少驾驶证主页！'],
    ['driverLicenseBehindUrl', '缺少驾驶证副页！'],
    ['driverLicenseBeginTime', '未选择驾驶证开始时间！'],
    ['jobSeniorityUrl', '缺少从业资格证！'],
  ])('without %s stops at "%s", shown with a mask', async (field, message) => {
    await open(server({ ...NINE, [field]: '' }))
    await submit()
    expect(h.fake.lastToast()).toEqual({ kind: 'toast', text: message, icon: 'none', duration: 5000, mask: true })
    expect(saves()).toEqual([])
  })

  it.each([
    ['id-card', 'idCardEndTime', '未选择身份证过期时间！'],
    ['driver-license', 'driverLicenseEndTime', '未选择驾驶证过期时间！'],
  ] as const)('an unticked %s box without an end date stops at "%s"', async (which, field, message) => {
    await open(server({ ...NINE, [field]: '' }))
    // The load has already ticked this box, since its end date is missing; the click unticks it
    // and so makes the date required.
    await tick(which)
    await submit()
    expect(h.fake.lastToast()!.text).toBe(message)
    expect(saves()).toEqual([])
  })

  it('saves the signed-in driverId and the nine fields; a ticked box sends no end date while one shows; the screen stays', async () => {
    await open(server(NINE))
    await tick('id-card')
    await submit()
    // The tick decides what is sent, not the picker: the end date goes out as '' while 2038.03.03
    // stays on display.
    expect(saves()).toEqual([{ driverId: 1002, ...NINE, idCardEndTime: '' }])
    expect(screen().findAll('.simple-date-picker__value')[1]!.text()).toBe('2038.03.03')
    expect(h.fake.shown).toContainEqual({ kind: 'loading', text: '保存中' })
    expect(h.fake.lastToast()).toEqual({ kind: 'toast', text: '保存成功！', icon: 'none', duration: 1500, mask: true })
    expect(h.paths()).toEqual([PATH])
    expect(h.server.sent(DETAIL)).toHaveLength(1)
  })

  it('a picture removed with "重新上传" empties its field and stops the save', async () => {
    await open(server(NINE))
    const slots = h.wrapper.findAllComponents(CertificateUpload)
    // Index 4 is the fifth slot, the qualification certificate, in the order the first test lists.
    await slots[4]!.find('.img-upload__reupload').trigger('click')
    await h.settle()
    await submit()
    expect(h.fake.lastToast()!.text).toBe('缺少从业资格证！')
    expect(saves()).toEqual([])
    // The event is emitted by hand in place of a real upload; the save that follows must carry the
    // new address.
    slots[4]!.vm.$emit('change', 'https://cdn.example/j2.png')
    await h.settle()
    await submit()
    expect(saves()).toEqual([{ driverId: 1002, ...NINE, jobSeniorityUrl: 'https://cdn.example/j2.png' }])
  })
})
