// The four document updates of a platform account: their slots, the menu each asks for, the checks in
// their fixed order, the application each files and how an earlier application fills the slots.
import type { NewApply } from '@/apis/apply'
import { examples } from '@/components/document-panes/examples'
import { APPLY_TYPE } from '@/const/applyType'
import type { ApplyInfo, Id, InsuranceFile } from '@/types'
import { insuranceEntryOf, pictureOf } from '@/utils/accountFields'

export type UpdatePath = 'cardId' | 'driverLicense' | 'drivingLicense' | 'insurance'
export type SlotKey = 'main' | 'sub' | 'sub2' | 'business' | 'vehicle'
/** The optional slots' menu keys. */
export type UpdateMenuKey = 'drivingLicenseSub2' | 'businessFileUrl' | 'vehicleFileUrl'

export const UPDATE_MENU_KEYS: ReadonlySet<UpdateMenuKey> = new Set<UpdateMenuKey>(['drivingLicenseSub2', 'businessFileUrl', 'vehicleFileUrl'])

interface Slot {
  key: SlotKey
  caption: string
  example: string
  /** Shown and required only when the menu lists it. */
  menuKey?: UpdateMenuKey
  /** The toast when it is empty. */
  missing: string
}

interface Form {
  title: string
  applyType: number
  /** The menu asked for; none for the forms without optional slots. */
  menuPath?: string
  slots: readonly Slot[]
}

const POLICIES: readonly Slot[] = [
  { key: 'business', caption: '商业险保单', example: examples.businessFileUrl, menuKey: 'businessFileUrl', missing: '缺少商业险文件!' },
  { key: 'vehicle', caption: '交强险保单', example: examples.vehicleFileUrl, menuKey: 'vehicleFileUrl', missing: '缺少交强险文件!' },
]

// a Map, so that a `path` such as "constructor" names no form
const FORMS: ReadonlyMap<string, Form> = new Map<UpdatePath, Form>([
  [
    'cardId',
    {
      title: '身份证更新',
      applyType: APPLY_TYPE.idCard,
      slots: [
        { key: 'main', caption: '身份证正面', example: examples.idCardFront, missing: '缺少身份证正面照!' },
        { key: 'sub', caption: '身份证反面', example: examples.idCardBehind, missing: '缺少身份证反面照!' },
      ],
    },
  ],
  [
    'driverLicense',
    {
      title: '驾驶证更新',
      applyType: APPLY_TYPE.drivingLicence,
      slots: [
        { key: 'main', caption: '驾驶证正本', example: examples.driverLicenseMain, missing: '缺少驾驶证主页!' },
        { key: 'sub', caption: '驾驶证副本', example: examples.driverLicenseSub, missing: '缺少驾驶证副页!' },
      ],
    },
  ],
  [
    'drivingLicense',
    {
      title: '证件更新',
      applyType: APPLY_TYPE.vehicleLicence,
      menuPath: '/pages/platform/update_drivingLicense',
      slots: [
        { key: 'main', caption: '行驶证正本', example: examples.drivingLicenseMain, missing: '缺少行驶证主页!' },
        { key: 'sub', caption: '行驶证副本', example: examples.drivingLicenseSub, missing: '缺少行驶证副页!' },
        { key: 'sub2', caption: '行驶证副本背面', example: examples.drivingLicenseSub, menuKey: 'drivingLicenseSub2', missing: '缺少行驶证副页背面!' },
        ...POLICIES,
      ],
    },
  ],
  ['insurance', { title: '保单更新', applyType: APPLY_TYPE.insurance, menuPath: '/pages/platform/update_insurance', slots: POLICIES }],
])

/** The form of a `path`, or undefined for any other. */
export function updateForm(path: string): Form | undefined {
  return FORMS.get(path)
}

export type Pictures = Record<SlotKey, string>
export const emptyPictures = (): Pictures => ({ main: '', sub: '', sub2: '', business: '', vehicle: '' })

type Listed = (key: UpdateMenuKey) => boolean

/** Whether a slot is on the form: fixed ones always, the others when the menu lists them. */
export const slotShown = (slot: Slot, listed: Listed) => slot.menuKey === undefined || listed(slot.menuKey)

/** The toast of the first empty slot on the form, in the form's order, or undefined. */
export function checkSlots(form: Form, pictures: Pictures, listed: Listed): string | undefined {
  return form.slots.find((slot) => slotShown(slot, listed) && pictures[slot.key] === '')?.missing
}

/** A picture member only when it holds a picture: a field without a value stays out of the JSON text. */
const member = <K extends string>(key: K, url: string) => (url === '' ? {} : ({ [key]: url } as Record<K, string>))

function insuranceFiles(pictures: Pictures): { businessFileUrl: InsuranceFile; vehicleFileUrl: InsuranceFile } {
  // both entries always go, also without a picture
  return {
    businessFileUrl: { fileName: '商业险', ...member('fileUrl', pictures.business), expireTime: '' } as InsuranceFile,
    vehicleFileUrl: { fileName: '交强险', ...member('fileUrl', pictures.vehicle), expireTime: '' } as InsuranceFile,
  }
}

/** The application a form files: its kind, the platform and its one picture group (with insurance beside the vehicle licence). */
export function updateApply(path: UpdatePath | string, platformId: Id, pictures: Pictures, listed: Listed): NewApply | undefined {
  const form = updateForm(path)
  if (!form) return undefined
  // only what a shown slot holds is filed
  const shown = Object.fromEntries(form.slots.map((slot) => [slot.key, slotShown(slot, listed) ? pictures[slot.key] : ''])) as Partial<Pictures>
  const held: Pictures = { ...emptyPictures(), ...shown }
  const info: ApplyInfo = { platformId }
  if (path === 'cardId') info.idCardPicDTO = { ...member('idCardFront', held.main), ...member('idCardBehind', held.sub), expireTime: '' } as ApplyInfo['idCardPicDTO']
  if (path === 'driverLicense') {
    info.driverLicensePicDTO = { ...member('driverLicenseMain', held.main), ...member('driverLicenseSub', held.sub), expireTime: '' } as ApplyInfo['driverLicensePicDTO']
  }
  if (path === 'drivingLicense') {
    info.drivingLicensePicDTO = {
      ...member('drivingLicenseMain', held.main),
      ...member('drivingLicenseSub', held.sub),
      ...member('drivingLicenseSub2', held.sub2),
      expireTime: '',
    } as ApplyInfo['drivingLicensePicDTO']
  }
  if (path === 'drivingLicense' || path === 'insurance') info.insuranceFileDTO = insuranceFiles(held)
  return { apply: { applyType: form.applyType }, applyInfoDTO: info }
}

type Earlier = Pick<ApplyInfo, 'idCardPicDTO' | 'driverLicensePicDTO' | 'drivingLicensePicDTO' | 'insuranceFileDTO'>

/** The pictures of an earlier application that go into the fixed slots (the main and sub pages). */
export function earlierFixed(path: string, info: Earlier | null | undefined): Partial<Pictures> {
  if (!info) return {}
  if (path === 'cardId') return { main: pictureOf(info.idCardPicDTO, 'idCardFront'), sub: pictureOf(info.idCardPicDTO, 'idCardBehind') }
  if (path === 'driverLicense') return { main: pictureOf(info.driverLicensePicDTO, 'driverLicenseMain'), sub: pictureOf(info.driverLicensePicDTO, 'driverLicenseSub') }
  if (path === 'drivingLicense') return { main: pictureOf(info.drivingLicensePicDTO, 'drivingLicenseMain'), sub: pictureOf(info.drivingLicensePicDTO, 'drivingLicenseSub') }
  return {}
}

/** The pictures of an earlier application that go into the slots the menu lists (decided once both have come). */
export function earlierListed(path: string, info: Earlier | null | undefined, listed: Listed): Partial<Pictures> {
  if (!info || (path !== 'drivingLicense' && path !== 'insurance')) return {}
  const out: Partial<Pictures> = {}
  if (path === 'drivingLicense' && listed('drivingLicenseSub2')) out.sub2 = pictureOf(info.drivingLicensePicDTO, 'drivingLicenseSub2')
  if (listed('businessFileUrl')) out.business = insuranceEntryOf(info.insuranceFileDTO, 'businessFileUrl').fileUrl
  if (listed('vehicleFileUrl')) out.vehicle = insuranceEntryOf(info.insuranceFileDTO, 'vehicleFileUrl').fileUrl
  return out
}
