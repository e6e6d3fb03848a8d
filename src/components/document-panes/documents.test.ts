/*
 * Covers the document forms at two levels. First the plain functions of `./documents` are called
 * with whole forms; then three panes are mounted in a host that holds form and validity choice,
 * and are judged by what they draw, emit and return from `validate()`. ID_CARD and LICENCE are
 * complete forms that pass their checks, so a case spreads its change over a copy and leaves the
 * shared constant as it is. A failed save is read from the fake platform's last toast.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { setAppPinia } from '@/store'
import IdCardPane from './IdCardPane.vue'
import DriverLicensePane from './DriverLicensePane.vue'
import QualificationPane from './QualificationPane.vue'
import {
  checkDriverLicense,
  checkIdCard,
  cleanIdCardNo,
  driverLicenseFrom,
  driverLicenseRecord,
  emptyDriverLicense,
  emptyIdCard,
  idCardFrom,
  idCardRecord,
  type DriverLicenseForm,
  type IdCardForm,
  type Validity,
} from './documents'

/**
 * The start date is a number and the end date a text, the two shapes DateValue allows, so equality
 * with a saved record also shows that neither was converted. The values are midnight at UTC+8 on
 * 2018-03-03 and 2038-03-03, the days the pane test expects to read. The number has the 18
 * characters its check asks for.
 */
const ID_CARD: IdCardForm = {
  realName: '李四',
  idCardNo: '44030519900101123X',
  idCardIssue: '深圳市公安局',
  idCardBeginTime: 1520006400000,
  idCardEndTime: '2151158400000',
  idCardFrontUrl: 'https://cdn.example/f.png',
  idCardBehindUrl: 'https://cdn.example/b.png',
}

const LICENCE: DriverLicenseForm = {
  driverLicenseNo: '440305199001011234',
  driverLicenseType: 'C1',
  driverLicenseGetTime: 1275321600000,
  driverLicenseBeginTime: '1464710400000',
  driverLicenseEndTime: 1780243200000,
  driverLicenseFrontUrl: 'https://cdn.example/m.png',
  driverLicenseBehindUrl: 'https://cdn.example/s.png',
}

describe('the identity card: checks in order and the save record', () => {
  // Failing rows mostly blank two fields, the one named and the next in the check order, so the
  // message proves which check runs first: with name and number both empty, the name is reported.
  // The two end date rows hold the same form and differ in validity alone: 1 fails, 2 passes.
  it.each<[string, Partial<IdCardForm>, Validity, string | undefined]>([
    ['no name', { realName: '', idCardNo: '' }, 1, '请输入真实姓名！'],
    ['no number', { idCardNo: '', idCardIssue: '' }, 1, '请输入身份证证号！'],
    ['17 characters', { idCardNo: '4403051990010112' + '3', idCardIssue: '' }, 1, '输入正确身份证格式！'],
    ['no authority', { idCardIssue: '', idCardFrontUrl: '' }, 1, '请输入身份证发证机构！'],
    ['no front', { idCardFrontUrl: '', idCardBehindUrl: '' }, 1, '缺少身份证正面！'],
    ['no back', { idCardBehindUrl: '', idCardBeginTime: '' }, 1, '缺少身份证反面！'],
    ['no start', { idCardBeginTime: '', idCardEndTime: '' }, 1, '未选择身份证有效期始！'],
    ['no end with "有效期"', { idCardEndTime: '' }, 1, '未选择身份证有效期止！'],
    ['no end with "长期"', { idCardEndTime: '' }, 2, undefined],
    ['18 characters, with no checksum test', { idCardNo: 'A'.repeat(18) }, 1, undefined],
  ])('%s', (_what, change, validity, message) => {
    expect(checkIdCard({ ...ID_CARD, ...change }, validity)).toBe(message)
  })

  it('saves exactly its seven fields, and "长期" an empty end date', () => {
    expect(idCardRecord(ID_CARD, 1)).toEqual(ID_CARD)
    // toEqual on objects ignores key order and keys that are undefined; comparing the key list
    // catches both, so reordering the literal in `idCardRecord` fails here.
    expect(Object.keys(idCardRecord(ID_CARD, 1))).toEqual(['realName', 'idCardNo', 'idCardIssue', 'idCardFrontUrl', 'idCardBehindUrl', 'idCardBeginTime', 'idCardEndTime'])
    expect(idCardRecord(ID_CARD, 2).idCardEndTime).toBe('')
  })

  // The stray `driverLicenseNo` must not reach the card: as an extra key with a value it would
  // break the equality.
  it('takes a record\'s card with missing fields empty and the number cleaned', () => {
    expect(idCardFrom({ realName: '李四', idCardNo: '4403 0519-900101123X', driverLicenseNo: 'x' })).toEqual({ ...emptyIdCard(), realName: '李四', idCardNo: '44030519900101123X' })
  })

  // Full-width digits lie outside 0-9, so they are dropped and not converted, which leaves
  // "abc_Z". A small x stays small; cleaning changes no case.
  it.each([
    ['4403 0519-9001', '440305199001'],
    ['４４０３０５abc_Z', 'abc_Z'],
    ['44030519900101123x', '44030519900101123x'],
  ])('cleans %j to %j', (typed, cleaned) => {
    expect(cleanIdCardNo(typed)).toBe(cleaned)
  })
})

describe('the driving licence: checks in order and the save record', () => {
  // Same scheme as for the card. The row without main page and first issue date reports the
  // picture, which pins pictures ahead of dates. A class of any text passes, since only its
  // presence is tested.
  it.each<[string, Partial<DriverLicenseForm>, Validity, string | undefined]>([
    ['no number', { driverLicenseNo: '', driverLicenseType: '' }, 1, '请输入驾驶证号！'],
    ['no class', { driverLicenseType: '', driverLicenseFrontUrl: '' }, 1, '请输入准驾车型！'],
    ['no main page, before the dates', { driverLicenseFrontUrl: '', driverLicenseGetTime: '' }, 1, '缺少驾驶证主页！'],
    ['no second page', { driverLicenseBehindUrl: '', driverLicenseGetTime: '' }, 1, '缺少驾驶证副页！'],
    ['no first issue', { driverLicenseGetTime: '', driverLicenseBeginTime: '' }, 1, '未选择初次领证日期！'],
    ['no start', { driverLicenseBeginTime: '', driverLicenseEndTime: '' }, 1, '未选择驾驶证有效期始！'],
    ['no end with "有效期"', { driverLicenseEndTime: '' }, 1, '未选择驾驶证有效期止！'],
    ['no end with "长期"', { driverLicenseEndTime: '' }, 2, undefined],
    ['a free-text class', { driverLicenseType: '任意' }, 1, undefined],
  ])('%s', (_what, change, validity, message) => {
    expect(checkDriverLicense({ ...LICENCE, ...change }, validity)).toBe(message)
  })

  it('saves exactly its seven fields, and "长期" an empty end date', () => {
    expect(Object.keys(driverLicenseRecord(LICENCE, 1))).toEqual([
      'driverLicenseFrontUrl', 'driverLicenseBehindUrl', 'driverLicenseBeginTime', 'driverLicenseEndTime', 'driverLicenseGetTime', 'driverLicenseNo', 'driverLicenseType',
    ])
    expect(driverLicenseRecord(LICENCE, 2)).toEqual({ ...LICENCE, driverLicenseEndTime: '' })
    // Fields the record lacks come out as "", not undefined, so the result equals an empty form
    // with the one number filled in.
    expect(driverLicenseFrom({ driverLicenseNo: 'x' })).toEqual({ ...emptyDriverLicense(), driverLicenseNo: 'x' })
  })
})

describe('the edit panes', () => {
  let fake: FakePlatform
  let wrapper: VueWrapper | undefined

  beforeEach(() => {
    fake = installFakePlatform()
    setAppPinia(createPinia())
  })
  afterEach(() => {
    // Mounting attaches to the document body, so each host has to be removed before the next test.
    // Clearing the variable keeps a test that fails before mounting from unmounting an old wrapper
    // again.
    wrapper?.unmount()
    wrapper = undefined
  })

  /** A pane in a host that holds its form and choice, as a screen does. */
  function host<F>(pane: unknown, start: F, startValidity?: Validity) {
    // The fixture itself goes into the ref, not a copy. A pane that wrote into its form's fields,
    // instead of emitting a new form, would change ID_CARD or LICENCE for the tests after it.
    const form = ref(start)
    const validity = ref<Validity>(startValidity)
    const paneRef = ref<{ validate(): unknown }>()
    // This is v-model written by hand. The refs are read inside the render function, so a value
    // emitted by the pane or set by a test draws the pane again with new props.
    const Host = defineComponent({
      setup: () => () =>
        h(pane as never, {
          ref: paneRef,
          form: form.value,
          'onUpdate:form': (v: F) => (form.value = v),
          validity: validity.value,
          'onUpdate:validity': (v: Validity) => (validity.value = v),
        }),
    })
    wrapper = mount(Host, { attachTo: document.body })
    // `validate` looks the pane up when called, because `paneRef` is filled by the mount.
    return { form, validity, validate: () => paneRef.value!.validate(), w: wrapper }
  }

  it('identity card: shows a loaded card at once, with no choice selected until one is set', async () => {
    const { w, validity } = host(IdCardPane, ID_CARD)
    expect(w.findAll('.img-upload__picture').map((i) => i.attributes('src'))).toEqual([ID_CARD.idCardFrontUrl, ID_CARD.idCardBehindUrl])
    // With no choice made, just the start date is drawn, although the form holds an end date.
    // Choosing 1 brings up the second field, where the text "2151158400000" has to read as a date
    // too.
    expect(w.findAll('.simple-date-picker__value').map((v) => v.text())).toEqual(['2018.03.03'])
    expect(w.findAll('.van-radio__icon--checked')).toHaveLength(0)
    validity.value = 1
    await flushPromises()
    expect(w.findAll('.simple-date-picker__value').map((v) => v.text())).toEqual(['2018.03.03', '2038.03.03'])
  })

  it('identity card: cleans the number as it is typed, and "长期" saves and keeps an empty end date', async () => {
    const { w, form, validity, validate } = host(IdCardPane, { ...ID_CARD, idCardNo: '' }, 2)
    const input = w.find<HTMLInputElement>('.document-pane__id-card-no input')
    await input.setValue('4403 0519-9001 0112 3X')
    expect(form.value.idCardNo).toBe('44030519900101123X')
    // The box is checked as well as the form, since it could go on showing the typed spaces while
    // the form holds the cleaned number.
    expect(input.element.value).toBe('44030519900101123X')
    expect(validate()).toEqual({ ...ID_CARD, idCardEndTime: '' })
    expect(form.value.idCardEndTime).toBe('')
    // Going back to 1 proves that the end date was emptied in the form and not just in the record:
    // the last check now finds it missing.
    validity.value = 1
    await flushPromises()
    expect(validate()).toBeUndefined()
    expect(fake.lastToast()).toMatchObject({ text: '未选择身份证有效期止！', icon: 'none', duration: 5000 })
  })

  it('identity card: "重新上传" empties its field, and the save then stops at that picture', async () => {
    const { w, form, validate } = host(IdCardPane, ID_CARD, 1)
    await w.findAll('.img-upload__reupload')[0]!.trigger('click')
    expect(form.value.idCardFrontUrl).toBe('')
    expect(validate()).toBeUndefined()
    expect(fake.lastToast()!.text).toBe('缺少身份证正面！')
  })

  it('driving licence: the end date field only with "有效期"', async () => {
    const { w, validity, validate } = host(DriverLicensePane, LICENCE, 2)
    const labels = () => w.findAll('.simple-date-picker__label').map((l) => l.text())
    expect(labels()).toEqual(['初次领证日期', '驾驶证有效期始'])
    validity.value = 1
    await flushPromises()
    expect(labels()).toEqual(['初次领证日期', '驾驶证有效期始', '驾驶证有效期止'])
    // Equality with the whole LICENCE shows that the end date survived while its field was hidden;
    // mounting with 2 does not empty it.
    expect(validate()).toEqual(LICENCE)
  })

  it('qualification: one picture, "缺少从业资格证！" without it', async () => {
    // No validity is given, as `checkQualification` looks at the form alone.
    const { w, form, validate } = host(QualificationPane, { jobSeniorityUrl: '' })
    expect(validate()).toBeUndefined()
    expect(fake.lastToast()).toMatchObject({ text: '缺少从业资格证！', duration: 5000 })
    form.value = { jobSeniorityUrl: 'https://cdn.example/j.png' }
    await flushPromises()
    expect(w.find('.certificate-upload__name').text()).toBe('从业资格证')
    expect(validate()).toEqual({ jobSeniorityUrl: 'https://cdn.example/j.png' })
  })
})
