// The three certification documents as their edit panes hold them: the form of each, how a loaded
// record fills it, the checks in their fixed order and the save record of exactly its own fields.
// The panes (IdCardPane, DriverLicensePane, QualificationPane) use these; so can a screen's view pane.
import type { DriverDetail } from '@/types'
import { textOf } from '@/utils/accountFields'
import { formatDateText, timestampOf } from '@/utils/date'

/** A date as a form holds it: the loaded millisecond timestamp, a freshly picked one as text, or "". */
export type DateValue = number | string

/** The validity choice of a dated document: 1 "有效期" (with an end date), 2 "长期"; undefined: none chosen. */
export type Validity = 1 | 2 | undefined

export interface IdCardForm {
  realName: string
  idCardNo: string
  idCardIssue: string
  idCardBeginTime: DateValue
  idCardEndTime: DateValue
  idCardFrontUrl: string
  idCardBehindUrl: string
}

export interface DriverLicenseForm {
  driverLicenseNo: string
  driverLicenseType: string
  driverLicenseGetTime: DateValue
  driverLicenseBeginTime: DateValue
  driverLicenseEndTime: DateValue
  driverLicenseFrontUrl: string
  driverLicenseBehindUrl: string
}

export interface QualificationForm {
  jobSeniorityUrl: string
}

/** What each pane saves with `editorDriverDetail`: its own fields, nothing else. */
export type IdCardRecord = Pick<DriverDetail, keyof IdCardForm>
export type DriverLicenseRecord = Pick<DriverDetail, keyof DriverLicenseForm>
export type QualificationRecord = Pick<DriverDetail, keyof QualificationForm>

/** A field counts as empty when it is missing or "". */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The identity-card number keeps only A–Z, a–z, 0–9 and "_" (spaces, hyphens, full-width digits go). */
export function cleanIdCardNo(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/g, '')
}

/** The choice a loaded form starts with: 1 when it has an end date, else 2. */
export function validityOf(endTime: DateValue | undefined): 1 | 2 {
  return isSet(endTime) ? 1 : 2
}

/** A loaded date as a form holds it: a number or a text as it came, anything else empty. */
export const dateValueOf = (value: unknown): DateValue => (typeof value === 'number' || typeof value === 'string' ? value : '')

export const emptyIdCard = (): IdCardForm => ({
  realName: '',
  idCardNo: '',
  idCardIssue: '',
  idCardBeginTime: '',
  idCardEndTime: '',
  idCardFrontUrl: '',
  idCardBehindUrl: '',
})

export const emptyDriverLicense = (): DriverLicenseForm => ({
  driverLicenseNo: '',
  driverLicenseType: '',
  driverLicenseGetTime: '',
  driverLicenseBeginTime: '',
  driverLicenseEndTime: '',
  driverLicenseFrontUrl: '',
  driverLicenseBehindUrl: '',
})

export const emptyQualification = (): QualificationForm => ({ jobSeniorityUrl: '' })

/** The identity card of a record, each missing field empty. */
export function idCardFrom(detail: DriverDetail): IdCardForm {
  return {
    realName: textOf(detail.realName),
    idCardNo: cleanIdCardNo(textOf(detail.idCardNo)),
    idCardIssue: textOf(detail.idCardIssue),
    idCardBeginTime: dateValueOf(detail.idCardBeginTime),
    idCardEndTime: dateValueOf(detail.idCardEndTime),
    idCardFrontUrl: textOf(detail.idCardFrontUrl),
    idCardBehindUrl: textOf(detail.idCardBehindUrl),
  }
}

/** The driving licence of a record, each missing field empty. */
export function driverLicenseFrom(detail: DriverDetail): DriverLicenseForm {
  return {
    driverLicenseNo: textOf(detail.driverLicenseNo),
    driverLicenseType: textOf(detail.driverLicenseType),
    driverLicenseGetTime: dateValueOf(detail.driverLicenseGetTime),
    driverLicenseBeginTime: dateValueOf(detail.driverLicenseBeginTime),
    driverLicenseEndTime: dateValueOf(detail.driverLicenseEndTime),
    driverLicenseFrontUrl: textOf(detail.driverLicenseFrontUrl),
    driverLicenseBehindUrl: textOf(detail.driverLicenseBehindUrl),
  }
}

export function qualificationFrom(detail: DriverDetail): QualificationForm {
  return { jobSeniorityUrl: textOf(detail.jobSeniorityUrl) }
}

type Check<F> = [failed: (form: F, validity: Validity) => boolean, message: string]

function firstFailure<F>(checks: Array<Check<F>>, form: F, validity: Validity): string | undefined {
  return checks.find(([failed]) => failed(form, validity))?.[1]
}

const ID_CARD_CHECKS: Array<Check<IdCardForm>> = [
  [(f) => !isSet(f.realName), '请输入真实姓名！'],
  [(f) => !isSet(f.idCardNo), '请输入身份证证号！'],
  [(f) => f.idCardNo.length !== 18, '输入正确身份证格式！'],
  [(f) => !isSet(f.idCardIssue), '请输入身份证发证机构！'],
  [(f) => !isSet(f.idCardFrontUrl), '缺少身份证正面！'],
  [(f) => !isSet(f.idCardBehindUrl), '缺少身份证反面！'],
  [(f) => !isSet(f.idCardBeginTime), '未选择身份证有效期始！'],
  [(f, v) => v === 1 && !isSet(f.idCardEndTime), '未选择身份证有效期止！'],
]

// the pictures come before the dates here, unlike the order on screen
const DRIVER_LICENSE_CHECKS: Array<Check<DriverLicenseForm>> = [
  [(f) => !isSet(f.driverLicenseNo), '请输入驾驶证号！'],
  [(f) => !isSet(f.driverLicenseType), '请输入准驾车型！'],
  [(f) => !isSet(f.driverLicenseFrontUrl), '缺少驾驶证主页！'],
  [(f) => !isSet(f.driverLicenseBehindUrl), '缺少驾驶证副页！'],
  [(f) => !isSet(f.driverLicenseGetTime), '未选择初次领证日期！'],
  [(f) => !isSet(f.driverLicenseBeginTime), '未选择驾驶证有效期始！'],
  [(f, v) => v === 1 && !isSet(f.driverLicenseEndTime), '未选择驾驶证有效期止！'],
]

/** The message of the first failing check, or undefined when the form may be saved. */
export const checkIdCard = (form: IdCardForm, validity: Validity) => firstFailure(ID_CARD_CHECKS, form, validity)
export const checkDriverLicense = (form: DriverLicenseForm, validity: Validity) => firstFailure(DRIVER_LICENSE_CHECKS, form, validity)
export const checkQualification = (form: QualificationForm): string | undefined => (isSet(form.jobSeniorityUrl) ? undefined : '缺少从业资格证！')

/** The identity card's save record; "长期" saves an empty end date. */
export function idCardRecord(form: IdCardForm, validity: Validity): IdCardRecord {
  return {
    realName: form.realName,
    idCardNo: form.idCardNo,
    idCardIssue: form.idCardIssue,
    idCardFrontUrl: form.idCardFrontUrl,
    idCardBehindUrl: form.idCardBehindUrl,
    idCardBeginTime: form.idCardBeginTime,
    idCardEndTime: validity === 2 ? '' : form.idCardEndTime,
  }
}

/** The driving licence's save record; "长期" saves an empty end date. */
export function driverLicenseRecord(form: DriverLicenseForm, validity: Validity): DriverLicenseRecord {
  return {
    driverLicenseFrontUrl: form.driverLicenseFrontUrl,
    driverLicenseBehindUrl: form.driverLicenseBehindUrl,
    driverLicenseBeginTime: form.driverLicenseBeginTime,
    driverLicenseEndTime: validity === 2 ? '' : form.driverLicenseEndTime,
    driverLicenseGetTime: form.driverLicenseGetTime,
    driverLicenseNo: form.driverLicenseNo,
    driverLicenseType: form.driverLicenseType,
  }
}

export const qualificationRecord = (form: QualificationForm): QualificationRecord => ({ jobSeniorityUrl: form.jobSeniorityUrl })

/** What other screens take over from the driver's certified documents. */
export type CertifiedKey = 'realName' | 'idCardNo' | 'idCardIssue' | 'driverLicenseType' | 'driverLicenseNo' | 'idCardBeginTime' | 'idCardEndTime'

const CERTIFIED_TEXTS = ['realName', 'idCardNo', 'idCardIssue', 'driverLicenseType', 'driverLicenseNo'] as const

/**
 * The certified values the registration form and the platform driver data show over their own: the
 * legal name, the identity card and licence values that are set, and the identity card's dates as the
 * local "YYYY-MM-DD". A value that is empty, or a date that is no timestamp, is left out.
 */
export function certifiedValues(detail: DriverDetail | null | undefined): Partial<Record<CertifiedKey, string>> {
  const out: Partial<Record<CertifiedKey, string>> = {}
  if (!detail) return out
  for (const key of CERTIFIED_TEXTS) {
    const value = textOf(detail[key])
    if (value !== '') out[key] = value
  }
  for (const key of ['idCardBeginTime', 'idCardEndTime'] as const) {
    const time = timestampOf(detail[key])
    if (time !== undefined) out[key] = String(formatDateText(time, 'YYYY-MM-DD'))
  }
  return out
}
