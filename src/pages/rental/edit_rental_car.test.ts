/*
 * Mounts the rental form and drives it as a user would, by typing, picking pictures and tapping
 * the save button, then checks what reached the server, which toasts and masks were shown and
 * which pages are left. Server answers are scripted before the form opens, and picture uploads go
 * through a fake XMLHttpRequest that a test has to answer itself. The harness in `h` is shared by
 * the helpers, so `open` must run before `fill`, `upload` or `save`. The groups cover a new
 * listing, the limit of ten pictures, and an existing listing opened by its id.
 */
import { describe, it, expect, afterEach, beforeEach, vi, beforeAll } from 'vitest'
import { mountScreen, preloadScreens, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer, type ScriptedServer } from '@/test/scriptedServer'
import { FakeXhr, sampleSignature } from '@/test/fakeXhr'
import { fakePicker, samplePicture } from '@/platform/fakes/picker'
import { navigateTo } from '@/platform/pageStack'
import { rentalFormRun } from './rentalForm'
import { car, deferred, ids, pic, signedIn } from './testing'

const SAVE = '/rentCar/saveRentCar'
const FIND = '/rentCar/findRentCarById'
const NOW = 1700000000000
/**
 * Builds the URL an uploaded picture should end up with. It relies on the clock being frozen at
 * NOW: 'p1' becomes the custom domain followed by /zq_photo/1700000000000_p1.png.
 */
const uploaded = (name: string) => `${sampleSignature.customDomain}/zq_photo/${NOW}_${name}.png`

let h: ScreenHarness

// The second argument is the hook's time limit in milliseconds, so loading the screen may take up
// to a minute without failing the first test.
beforeAll(() => preloadScreens('pages/rental/edit_rental_car'), 60000)

beforeEach(() => {
  // This flag lives in a module and outlives a mounted form, so it has to be reset here; otherwise
  // the toast for the tenth picture would depend on which tests ran before.
  rentalFormRun.maxToastShown = false
  FakeXhr.all = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  // With a fixed time the upload names can be predicted, and `uploaded` can compare whole URLs.
  vi.spyOn(Date, 'now').mockReturnValue(NOW)
})
afterEach(() => {
  // The optional call covers a test that failed before anything was mounted.
  h?.unmount()
  vi.unstubAllGlobals()
})

/** The form over the own listing's detail (so a save has a screen to go back to). */
async function open(query = '', script: (server: ScriptedServer) => unknown = () => {}) {
  // The answer scripted last is used first, so whatever `script` adds for SAVE goes ahead of this
  // default. Once an answer limited with `times` is used up, the default takes over again.
  const server = scriptServer().ok('/oss/getOssSignature', sampleSignature).ok(SAVE, null)
  script(server)
  h = await mountScreen('/pages/common/blank', { server, storage: signedIn })
  await navigateTo('/pages/rental/edit_rental_car' + query)
  await h.settle()
  return h
}

/**
 * The top page is looked up anew on each call, so after a navigation these helpers read the page
 * now on top and no longer the form.
 */
const screen = () => h.top()
const blanks = () => screen().findAll('.img-upload__blank').length
const pictures = () => screen().findAll('.img-upload__picture').map((i) => i.attributes('src'))
const saveButton = () => screen().find('.rental-form__submit button')
const sent = () => h.server.sent(SAVE).map((r) => r.data as Record<string, unknown>)
/**
 * Keeps just the opening and closing of the loading mask, in order, so that toasts shown in
 * between don't disturb the comparison.
 */
const masks = () => h.fake.shown.filter((s) => s.kind === 'loading' || s.kind === 'hideLoading').map((s) => s.kind)

async function fill(values: Partial<Record<'carBrand' | 'carModel' | 'carSeries' | 'mileage' | 'title' | 'price', string>>) {
  // Fields that aren't named keep their text, which lets a test complete a half-filled form with a
  // second call.
  for (const [name, value] of Object.entries(values)) await screen().find(`input[name="${name}"]`).setValue(value)
  await h.settle()
}
const complete = { carBrand: '比亚迪', carModel: '秦PLUS', carSeries: '出行版', mileage: '500', title: '秦PLUS 出租', price: '3800' }

/** Picks a picture into the first blank box (or the picture at `replace`) and lets its upload finish. */
async function upload(name: string, replace?: number) {
  // The picker's answer has to be queued before the click, because the click is what asks for it.
  fakePicker.answers.push({ file: samplePicture(`${name}.png`) })
  const target = replace === undefined ? screen().find('.img-upload__blank') : screen().findAll('.img-upload__picture')[replace]!
  await target.trigger('click')
  await h.settle()
  // The first settle lets the form get as far as sending the upload; only then is there a request
  // to answer. The second settle lets the finished picture appear.
  FakeXhr.last()!.respond(200)
  await h.settle()
}
async function save() {
  // Doesn't answer anything itself: if the test holds the save's answer back, this returns with
  // the request still open.
  await saveButton().trigger('click')
  await h.settle()
}

describe('the rental form', () => {
  it('shows its header, tip and the fields with their placeholders', async () => {
    await open()
    expect(screen().find('.top-bar__title').text()).toBe('出租车辆')
    expect(screen().find('.rental-form__tip').text()).toBe('上传以下相关信息，提交后联系客服上架，方可出租')
    expect(screen().findAll('.van-field__label').map((l) => l.text())).toEqual(['车辆品牌', '车型', '车系', '续航里程', '租赁标题', '租赁价格  /月'])
    expect(screen().findAll('.van-field input').map((i) => i.attributes('placeholder'))).toEqual([
      '请输入您的车辆品牌',
      '请输入您的车型',
      '请输入您的车系',
      '请输入您的续航里程',
      '请输入您的租赁标题',
      '请输入您的租赁价格',
    ])
    expect(screen().find('.rental-form__hint').text()).toBe('第一张为车辆主图，最多10张')
    expect(saveButton().text()).toBe('提交保存')
  })

  // Every row fills the fields ahead of the one it names, so the expected message belongs to the
  // first gap. The last row leaves the range empty too and still gets the price message, so the
  // range is not among these field checks. They stop the save before the mask opens, hence no mask
  // entries.
  it.each([
    ['车辆品牌', {}, '请输入车辆品牌'],
    ['车型', { carBrand: 'a' }, '请输入车型'],
    ['车系', { carBrand: 'a', carModel: 'b' }, '请输入车系'],
    ['租赁标题', { carBrand: 'a', carModel: 'b', carSeries: 'c' }, '请输入租赁标题'],
    ['租赁价格', { carBrand: 'a', carModel: 'b', carSeries: 'c', title: 'd' }, '请输入租赁价格'],
  ])('stops at an empty %s with its message, sending nothing', async (_name, values, message) => {
    await open()
    await fill(values)
    await save()
    expect(screen().findAll('.van-field__error-message').map((m) => m.text())).toEqual([message])
    expect(sent()).toEqual([])
    expect(masks()).toEqual([])
  })

  it('then asks for the range, then for a picture, each time closing the mask', async () => {
    await open()
    // Takes the range out of the complete set, so the field checks pass and the save goes on to
    // the later check, which answers with a toast instead of a field error.
    const { mileage: _m, ...noRange } = complete
    await fill(noRange)
    await save()
    expect(h.fake.lastToast()).toMatchObject({ text: '请输入续航里程', icon: 'none' })
    await fill({ mileage: '500' })
    await save()
    expect(h.fake.lastToast()).toMatchObject({ text: '最少上传一张车辆照片', icon: 'none' })
    // Both attempts opened the mask and both had to close it again before giving up; a missing
    // close would leave the form covered.
    expect(masks()).toEqual(['loading', 'hideLoading', 'loading', 'hideLoading'])
    expect(h.fake.loading).toBeUndefined()
    expect(sent()).toEqual([])
  })

  it.each([
    [1, { mainPicUrl: uploaded('p1'), detailPicUrl: [] }],
    [3, { mainPicUrl: uploaded('p1'), detailPicUrl: [uploaded('p2'), uploaded('p3')] }],
  ])('sends %i picture(s) with the first as the main one, the config as an object and the price as typed', async (count, expected) => {
    await open()
    await fill(complete)
    // Uploads run one after the other, since each needs the blank box left by the one before and
    // answers the latest request.
    for (const n of ids(1, count)) await upload(`p${n}`)
    await save()
    // With a count of 3, p1 becomes `mainPicUrl` and p2 and p3 the details; with 1 the details are
    // an empty array, not a missing key. `toEqual` ignores keys whose value is undefined.
    expect(sent()).toEqual([{ carBrand: '比亚迪', carModel: '秦PLUS', carSeries: '出行版', title: '秦PLUS 出租', price: '3800', carConfig: { mileage: '500' }, ...expected }])
    expect(h.fake.lastToast()).toMatchObject({ text: '保存成功', icon: 'success' })
    expect(h.paths()).toEqual(['pages/common/blank'])
  })

  it('keeps everything on a failed save and lets the driver save again', async () => {
    // Limited to one use, so the first save fails and the second reaches the default success from
    // `open`.
    await open('', (s) => s.on(SAVE, { code: 500001, msg: '保存失败' }, { times: 1 }))
    await fill(complete)
    await upload('p1')
    // Drops what was recorded while opening and uploading, so the toasts read below come from the
    // save alone.
    h.fake.clear()
    await save()
    expect(h.fake.toasts()).toEqual(['"保存失败"'])
    expect(h.fake.loading).toBeUndefined()
    expect(h.paths()).toEqual(['pages/common/blank', 'pages/rental/edit_rental_car'])
    expect((screen().find('input[name="title"]').element as HTMLInputElement).value).toBe('秦PLUS 出租')
    expect(pictures()).toEqual([uploaded('p1')])
    expect(saveButton().attributes('disabled')).toBeUndefined()
    await save()
    expect(sent()).toHaveLength(2)
    expect(h.paths()).toEqual(['pages/common/blank'])
  })

  it('leaves the form as it was when the sign-in has expired', async () => {
    await open('', (s) => s.on(SAVE, { code: 35010001, msg: '登录已过期' }).ok('/version/app/last', { versionCode: 100 }).ok('/findAllCompany', []))
    await fill(complete)
    await upload('p1')
    h.fake.clear()
    await save()
    expect(h.fake.toasts()).toEqual([])
    expect(h.fake.loading).toBeUndefined()
    expect(h.paths()).toEqual(['pages/common/blank', 'pages/rental/edit_rental_car', 'pages/login/index'])
    // The login page is on top now, so `screen()` would search the wrong page. The form is still
    // mounted beneath it and is found by its page attribute.
    const form = h.wrapper.find('[data-page="pages/rental/edit_rental_car"]')
    expect((form.find('input[name="title"]').element as HTMLInputElement).value).toBe('秦PLUS 出租')
    expect(form.findAll('.img-upload__picture')).toHaveLength(1)
  })

  it('files once for a double tap', async () => {
    // Holding the answer keeps the first save in flight while the second tap arrives; an immediate
    // answer would have closed the form already.
    const answer = deferred<Answer>()
    await open('', (s) => s.on(SAVE, () => answer.promise))
    await fill(complete)
    await upload('p1')
    await save()
    await save()
    answer.resolve({ code: 0, data: null })
    await h.settle()
    expect(sent()).toHaveLength(1)
  })

  it('leaves a removed picture out of the listing', async () => {
    await open()
    await fill(complete)
    for (const n of ids(1, 3)) await upload(`p${n}`)
    // Index 1 is the second picture, so of p1, p2 and p3 the main one stays p1 and the details
    // shrink to p3.
    await screen().findAll('.img-upload__reupload')[1]!.trigger('click')
    await h.settle()
    await save()
    expect(sent()[0]).toMatchObject({ mainPicUrl: uploaded('p1'), detailPicUrl: [uploaded('p3')] })
  })
})

describe('the pictures', () => {
  it('offers one blank box until the tenth upload, then none and "最多上传十张照片" once in the run', async () => {
    await open()
    expect(blanks()).toBe(1)
    // Nine uploads are one short of the limit: a blank box remains and no toast has appeared. The
    // tenth takes the box away and brings the toast.
    for (const n of ids(1, 9)) await upload(`p${n}`)
    expect(blanks()).toBe(1)
    expect(h.fake.toasts()).toEqual([])
    await upload('p10')
    expect(pictures()).toHaveLength(10)
    expect(blanks()).toBe(0)
    expect(h.fake.toasts()).toEqual(['最多上传十张照片'])

    // the form opened again in the same run
    h.unmount()
    // The flag is not reset between the two mounts, so reaching ten pictures a second time stays
    // silent while the blank box still disappears.
    await open()
    for (const n of ids(1, 10)) await upload(`q${n}`)
    expect(blanks()).toBe(0)
    expect(h.fake.toasts()).toEqual([])
  })

  it('keeps the count at ten when a picture is replaced, and a removal offers a blank box again', async () => {
    await open()
    for (const n of ids(1, 10)) await upload(`p${n}`)
    // Index 3 counts from zero, so p4 gives way to the new picture in the same position and the
    // total stays at ten.
    await upload('new', 3)
    expect(pictures()[3]).toBe(uploaded('new'))
    expect(pictures()).toHaveLength(10)
    expect(blanks()).toBe(0)
    await screen().findAll('.img-upload__reupload')[0]!.trigger('click')
    await h.settle()
    expect(blanks()).toBe(1)
  })
})

describe('editing a listing', () => {
  // Nine detail pictures, which make ten together with the listing's main picture.
  const ten = ids(1, 9).map((n) => pic(`d${n}`))
  // The config and picture lists are JSON strings here, as the form must parse them. `battery` has
  // no field in the form, so it shows whether a save preserves values the user can't see.
  const listing = car(7, {
    status: 1,
    rentWay: 2,
    platformName: '星途专车',
    rentPic: JSON.stringify([pic('r1')]),
    carConfig: JSON.stringify({ mileage: 420, battery: '磷酸铁锂' }),
    price: 3600,
    detailPicUrl: JSON.stringify([pic('d1'), pic('d2')]),
  })

  it('loads the listing without a mask and puts the typed values into it, with its id', async () => {
    await open('?id=7', (s) => s.ok(FIND, { rentCar: listing, driverId: 12, collect: false }))
    expect(h.server.sent(FIND).map((r) => r.params)).toEqual([{ id: '7' }])
    expect(masks()).toEqual([])
    expect((screen().find('input[name="price"]').element as HTMLInputElement).value).toBe('3600')
    expect((screen().find('input[name="mileage"]').element as HTMLInputElement).value).toBe('420')
    expect(pictures()).toEqual([pic('main-7'), pic('d1'), pic('d2')])
    expect(blanks()).toBe(1)
    await fill({ title: '新标题', price: '3500' })
    await save()
    // Typed values replace the loaded ones and the rest is carried over. The range went in as the
    // number 420 and comes back as the text '420' because it passed through an input.
    // `detailPicUrl` is sent as an array, whereas `rentPic` stays the JSON string it was. The id
    // is the record's number 7, not the '7' from the page query.
    expect(sent()).toEqual([
      {
        id: 7,
        title: '新标题',
        carBrand: '比亚迪',
        carModel: '秦PLUS',
        carSeries: '出行版',
        price: '3500',
        carConfig: { mileage: '420', battery: '磷酸铁锂' },
        mainPicUrl: pic('main-7'),
        detailPicUrl: [pic('d1'), pic('d2')],
        rentPic: JSON.stringify([pic('r1')]),
        platformName: '星途专车',
        rentWay: 2,
        status: 1,
      },
    ])
  })

  it('keeps "提交保存" off until the listing has loaded', async () => {
    // Held back so the button can be read before the listing has arrived and again afterwards.
    const found = deferred<Answer>()
    await open('?id=7', (s) => s.on(FIND, () => found.promise))
    await fill(complete)
    expect(saveButton().attributes('disabled')).toBeDefined()
    await save()
    expect(sent()).toEqual([])
    found.resolve({ code: 0, data: { rentCar: listing, driverId: 12, collect: false } })
    await h.settle()
    expect(saveButton().attributes('disabled')).toBeUndefined()
  })

  it('a listing of ten pictures gets no blank box; removing one offers one', async () => {
    await open('?id=7', (s) => s.ok(FIND, { rentCar: car(7, { detailPicUrl: JSON.stringify(ten) }), driverId: 12, collect: false }))
    expect(pictures()).toHaveLength(10)
    expect(blanks()).toBe(0)
    // Index 9 is the last of the ten pictures, leaving nine and room for one blank box.
    await screen().findAll('.img-upload__reupload')[9]!.trigger('click')
    await h.settle()
    expect(blanks()).toBe(1)
    expect(pictures()).toHaveLength(9)
  })
})
