/*
 * Plays whole hold-to-talk gestures against the voice bar, with fake recorder, permission, server,
 * upload request and clock. A hold runs from pointer down through moves and elapsed time to the
 * release; a recording that is kept emits `pushTempMsg`, asks for a signature, uploads, and ends
 * in `onSendVoice` or in a temporary message marked as failed. The timestamp ties these events
 * together. Tests that expect a sent voice must answer the request through `upload`, as nothing
 * else completes it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePermission } from '@/platform/fakes/permission'
import { fakeRecorder } from '@/platform/fakes/recorder'
import { setPermissionDriver } from '@/platform/permission'
import { FakeXhr, sampleSignature } from '@/test/fakeXhr'
import { useUploadTestBed } from '@/test/uploadTestBed'
import VoiceUpload from './VoiceUpload.vue'

/**
 * The middle is x = 195; the default press at (200, 820) lies in the band at the bottom of this
 * area.
 */
const W = 390
const H = 844
let w: VueWrapper

// the clock is fake for the whole test, the bed's set-up and tear-down included
beforeEach(() => void vi.useFakeTimers({ now: 1700000000000 }))
afterEach(() => void vi.useRealTimers())
const bed = useUploadTestBed({ signature: 'asked' })
beforeEach(() => {
  w = bed.mount(VoiceUpload, { props: { width: W, height: H } })
  ;(w.vm as unknown as { initRecorder(): void }).initRecorder()
})

const bar = () => w.find('.voice-upload__bar')
const at = async (ms: number) => {
  // The async form also lets promise callbacks run between timers, which a recording that awaits
  // permission or start needs.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const point = (x: number, y: number) => ({ clientX: x, clientY: y, pointerId: 1 })

async function down(x = 200, y = 820) {
  await bar().trigger('pointerdown', point(x, y))
  await flushPromises()
}
async function move(x: number, y: number) {
  await bar().trigger('pointermove', point(x, y))
}
async function up() {
  // (0, 0) lies above the band and left of the middle, where a move would cancel. Holds without a
  // move are still sent, so the zone is chosen by the moves and not by the point of release.
  await bar().trigger('pointerup', point(0, 0))
  await flushPromises()
}
/** A hold of `ms` with the moves given, then the release. */
async function hold(ms: number, moves: Array<[number, number]> = [], start: [number, number] = [200, 820]) {
  // The moves come right after the press, and the time passes with the finger at its last place.
  await down(...start)
  for (const [x, y] of moves) await move(x, y)
  await at(ms)
  await up()
}
const pushed = () => w.emitted('pushTempMsg') ?? []
const sentVoices = () => (w.emitted('onSendVoice') ?? []) as Array<[string, number, number]>
const lit = () => w.findAll('.voice-upload__zone--lit').map((z) => z.text())

async function upload(status = 200) {
  // Must follow the release, as the request exists only once the signature has come.
  const xhr = FakeXhr.last()!
  xhr.progress(50, 100)
  xhr.respond(status)
  await flushPromises()
  return xhr
}

describe('hold to talk', () => {
  it('drops a hold of 0.9 s with "录音时间过短" and shows no temporary message', async () => {
    await hold(900)
    expect(bed.fake.lastToast()).toMatchObject({ text: '录音时间过短', duration: 1000, icon: 'none' })
    expect(pushed()).toEqual([])
  })

  it('sends a hold of 1.5 s as 1 second, uploaded to "zq_voice/" as "_voice.mp3"', async () => {
    // Whole seconds count and the rest is cut: 1.5 s is sent as 1.
    await hold(1500)
    const [[record]] = pushed() as Array<[{ type: number; timestamp: number; progress: number }]>
    expect(record).toEqual({ type: 4, timestamp: expect.any(Number), progress: 0 })
    expect(bed.server.sent('/oss/getOssSignature')[0]!.params).toMatchObject({ dir: 'zq_voice/' })
    const xhr = await upload()
    const key = Object.fromEntries(xhr.fields()).Key as string
    expect(key).toMatch(/^zq_voice\/\d{13}_voice\.mp3$/)
    // 50 of 100 bytes give 50 percent, reported under the timestamp of the temporary message so
    // that the screen can find it.
    expect(w.emitted('fetchTempMsg')).toEqual([[{ type: 4, timestamp: record.timestamp, progress: 50 }]])
    expect(sentVoices()).toEqual([[`${sampleSignature.customDomain}/${key}`, 1, record.timestamp]])
  })

  // Width 390 puts the middle at 195, so x = 100 cancels and x = 300 sends once the finger is
  // above the band. Inside the band (y = 760 to 820 here) no zone is lit and the voice is sent, on
  // the left too. The last place decides, not the path.
  it.each([
    ['above the band, left of the middle', [[100, 400]], false, ['取消发送']],
    ['straight up from the bottom band into the cancel zone', [[100, 800], [100, 300]], false, ['取消发送']],
    ['above the band, right of the middle', [[300, 400]], true, ['发送语音']],
    ['within the bottom band, on the left', [[20, 760]], true, []],
    ['into the cancel zone and back down into the band', [[100, 400], [100, 780]], true, []],
  ])('released after moving %s: sent %s', async (_name, moves, sent, zones) => {
    await down(100, 820)
    for (const [x, y] of moves as Array<[number, number]>) await move(x, y)
    expect(lit()).toEqual(zones)
    await at(2000)
    await up()
    if (sent) await upload()
    expect(sentVoices()).toHaveLength(sent ? 1 : 0)
    // A cancelled hold is silent: no toast tells of it.
    expect(bed.fake.toasts()).toEqual([])
  })

  it('starts every hold on "send": a cancelled hold, then one released without moving, sends the second', async () => {
    await hold(5000, [[100, 400]])
    await down()
    expect(lit()).toEqual([])
    await at(2000)
    await up()
    await upload()
    // The 2 is the second hold's own length; neither the first hold's 5 s nor its cancel carries
    // over.
    expect(sentVoices().map(([, s]) => s)).toEqual([2])
  })

  it('ends the hold at 60 s: one send, the counter stopped, and the release adds nothing', async () => {
    await down()
    await at(60000)
    expect(w.find('.voice-upload__overlay').exists()).toBe(false)
    // Runs past the limit with the finger still down; a counter left running would give more than
    // 60 or stop the recorder twice.
    await at(5000)
    await up()
    await upload()
    expect(pushed()).toHaveLength(1)
    expect(sentVoices().map(([, s]) => s)).toEqual([60])
    expect(fakeRecorder.stops).toBe(1)
  })

  it('on Android starts nothing for a hold released before the permission came', async () => {
    let answer!: (n: number) => void
    // The request stays pending until the test calls `answer`, which puts the release before the
    // grant.
    setPermissionDriver({ isIOS: () => false, request: () => new Promise((r) => (answer = r)), gotoAppSetting() {}, authorizeSetting: async () => ({ camera: true, album: true }) })
    await down()
    await up()
    answer(1)
    // Time enough for a late start to show itself.
    await at(3000)
    expect(fakeRecorder.starts).toBe(0)
    expect(pushed()).toEqual([])
  })

  it('on iOS drops a recording whose start came after the release', async () => {
    fakePermission.ios = true
    // Holds back the recorder's start until `releaseStart`, so it comes when no finger is down;
    // the recorder then has to be stopped once and its result dropped.
    fakeRecorder.holding = true
    await down()
    await up()
    fakeRecorder.releaseStart()
    await at(3000)
    expect(fakePermission.requested).toEqual(['record'])
    expect(fakeRecorder.stops).toBe(1)
    expect(pushed()).toEqual([])
  })

  // An undefined dialog means that none may appear. Answer 2 only informs, while a refusal leads
  // on to the app settings, which are opened once.
  it.each([
    ['1: granted', 1, undefined, 1],
    ['2: the microphone is off', 2, { message: '系统麦克风已关闭', confirmText: '确定', showCancel: false }, 0],
    ['anything else: refused', 0, { message: '需要麦克风权限', confirmText: '设置' }, 0],
  ])('answers the permission %s', async (_name, answer, shown, sends) => {
    fakePermission.answers['android.permission.RECORD_AUDIO'] = answer
    await hold(2000)
    if (sends) await upload()
    // Toasts and dialogs share one list; this keeps the dialogs' options.
    const dialogs = bed.fake.shown.flatMap((s) => (s.kind === 'dialog' ? [s.options] : []))
    expect(dialogs).toEqual(shown ? [shown] : [])
    expect(fakePermission.settingsOpened).toBe(answer === 0 ? 1 : 0)
    expect(sentVoices()).toHaveLength(sends)
    expect(w.find('.voice-upload__overlay').exists()).toBe(false)
  })

  // Each row ends the upload request in its own way; the toast differs, but both leave progress 0
  // and `errorIcon` on the same temporary message.
  it.each([
    ['another status', (x: FakeXhr) => x.respond(500), '发送失败'],
    ['a failed transfer', (x: FakeXhr) => x.fail(), '上传失败'],
  ])('marks the temporary message failed after %s', async (_name, answer, text) => {
    await hold(1500)
    answer(FakeXhr.last()!)
    await flushPromises()
    const [[record]] = pushed() as Array<[{ timestamp: number }]>
    expect(bed.fake.lastToast()?.text).toBe(text)
    expect(w.emitted('fetchTempMsg')?.at(-1)).toEqual([{ type: 4, timestamp: record.timestamp, progress: 0, errorIcon: true }])
    expect(sentVoices()).toEqual([])
  })

  it('marks the temporary message failed when the signature is refused, adding no toast of its own', async () => {
    bed.server.on('/oss/getOssSignature', { code: 500, msg: '签名失败' })
    await hold(1500)
    // The one toast is the server's own message, listed as quoted text. No upload is answered
    // here, as the failure comes before it.
    expect(bed.fake.toasts()).toEqual(['"签名失败"'])
    expect(w.emitted('fetchTempMsg')?.at(-1)?.[0]).toMatchObject({ errorIcon: true, progress: 0 })
  })
})
