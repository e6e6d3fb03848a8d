// The registration base form's fields, its fixed check order and the application it files.
import type { ApplyInfo } from '@/types'
import { stringUtil } from '@/utils/stringUtil'

/** The menu path of this form. */
export const BASE_MENU_PATH = '/pages/platform/register_base'

export interface BaseForm {
  driverHeader: string
  driverName: string
  mobile: string
  idCardNo: string
  idCardIssue: string
  /** "YYYY-MM-DD"; shown, never sent. */
  idCardBeginTime: string
  /** "YYYY-MM-DD", empty: long-term; shown, never sent. */
  idCardEndTime: string
  carNo: string
  vin: string
  carBrand: string
  carModel: string
  engineNo: string
  carColor: string
  driverLicenseType: string
  driverLicenseNo: string
  /** The driving licence's file number (not the vehicle licence's). */
  drivingLicenseNo: string
  /** Typed text, or the chosen day's local-midnight timestamp as text. */
  carCheckTime: string
  jobSeniorityNo: string
  transLicenseNo: string
}

export type BaseKey = keyof BaseForm

/** The optional keys this form knows; a platform's menu lists which it wants. */
export const BASE_MENU_KEYS: ReadonlySet<BaseKey> = new Set<BaseKey>([
  'idCardIssue', 'idCardBeginTime', 'idCardEndTime', 'carNo', 'vin', 'carBrand', 'carModel', 'engineNo', 'carColor',
  'driverLicenseType', 'driverLicenseNo', 'drivingLicenseNo', 'carCheckTime', 'jobSeniorityNo', 'transLicenseNo',
])

/** The fields in the order shown: label and placeholder. */
export const BASE_FIELDS: ReadonlyArray<{ key: Exclude<BaseKey, 'driverHeader'>; label: string; placeholder: string }> = [
  { key: 'driverName', label: '姓名', placeholder: '请输入您的姓名' },
  { key: 'mobile', label: '手机号', placeholder: '请输入您的手机号' },
  { key: 'idCardNo', label: '身份证号', placeholder: '请输入您的身份证号' },
  { key: 'idCardIssue', label: '身份证发证机构', placeholder: '请输入您的身份证发证机构' },
  { key: 'idCardBeginTime', label: '身份证领证时间', placeholder: '请输入您的身份证领证时间' },
  { key: 'idCardEndTime', label: '身份证过期时间', placeholder: '' },
  { key: 'carNo', label: '车牌号', placeholder: '请输入您的车牌号' },
  { key: 'vin', label: '车辆VIN码', placeholder: '请输入您的车辆VIN码' },
  { key: 'carBrand', label: '车辆品牌', placeholder: '请输入您的车辆品牌' },
  { key: 'carModel', label: '车辆型号', placeholder: '请输入您的车辆型号' },
  { key: 'engineNo', label: '发动机号', placeholder: '请输入您的车辆发动机号' },
  { key: 'carColor', label: '车辆颜色', placeholder: '请输入您的车辆颜色' },
  { key: 'driverLicenseType', label: '准驾车型', placeholder: '请输入您的准驾车型' },
  { key: 'driverLicenseNo', label: '驾驶证号', placeholder: '请输入您的驾驶证号' },
  { key: 'drivingLicenseNo', label: '驾驶证档案号', placeholder: '请输入您的驾驶证档案号' },
  { key: 'carCheckTime', label: '', placeholder: '请输入您的车辆检验有效期' },
  { key: 'jobSeniorityNo', label: '网约车人证资格证号', placeholder: '请输入您的网约车人证资格证号' },
  { key: 'transLicenseNo', label: '网约车车证资格证号', placeholder: '请输入您的网约车车证资格证号' },
]

/** Fields shown and required whatever the menu says. */
export const FIXED_KEYS: ReadonlySet<BaseKey> = new Set<BaseKey>(['driverName', 'mobile', 'idCardNo'])

/** Fields a certified value fills in and locks, each only when its own value was there. */
export const CERTIFIED_KEYS = ['idCardNo', 'idCardIssue', 'driverLicenseType', 'driverLicenseNo', 'idCardBeginTime'] as const

export const emptyBaseForm = (): BaseForm => ({
  driverHeader: '', driverName: '', mobile: '', idCardNo: '', idCardIssue: '', idCardBeginTime: '', idCardEndTime: '', carNo: '',
  vin: '', carBrand: '', carModel: '', engineNo: '', carColor: '', driverLicenseType: '', driverLicenseNo: '',
  drivingLicenseNo: '', carCheckTime: '', jobSeniorityNo: '', transLicenseNo: '',
})

/** The form as an application holds it: each field takes the application's value, a missing one empty. */
export function baseFormFrom(info: ApplyInfo): BaseForm {
  const form = emptyBaseForm()
  for (const key of Object.keys(form) as BaseKey[]) {
    const value = info[key]
    form[key] = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  }
  return form
}

export interface BaseCheck {
  message: string
  /** 5000 ms unless given. */
  duration?: number
}

type Rule = [failed: (form: BaseForm, realName: string) => boolean, check: BaseCheck]

const listedEmpty = (key: BaseKey, message: string, listed: (key: BaseKey) => boolean): Rule => [(f) => listed(key) && f[key] === '', { message }]

/** The first failing check in the form's fixed order, or undefined when it may be filed. */
export function checkBaseForm(form: BaseForm, realName: string, listed: (key: BaseKey) => boolean): BaseCheck | undefined {
  const rules: Rule[] = [
    [(f) => f.driverHeader === '', { message: '请选择头像' }],
    [(f) => f.driverName === '', { message: '请输入姓名' }],
    [(f, name) => f.driverName !== name, { message: '请与实名认证姓名一致' }],
    [(f) => f.mobile === '', { message: '请输入手机号' }],
    [(f) => !stringUtil.isPlatformMobile(f.mobile), { message: '手机号格式不正确', duration: 2000 }],
    [(f) => f.idCardNo === '', { message: '请输入身份证号' }],
    listedEmpty('idCardIssue', '请输入身份证发证机构', listed),
    listedEmpty('carNo', '请输入车牌号', listed),
    listedEmpty('vin', '请输入车辆vin码', listed),
    listedEmpty('carBrand', '请输入车辆品牌', listed),
    listedEmpty('carModel', '请输入车辆型号', listed),
    listedEmpty('engineNo', '请输入发动机号', listed),
    listedEmpty('carColor', '请输入车辆颜色', listed),
    listedEmpty('driverLicenseType', '请输入准驾车型', listed),
    listedEmpty('driverLicenseNo', '请输入驾驶证号', listed),
    listedEmpty('drivingLicenseNo', '请输入驾驶证档案号', listed),
    listedEmpty('carCheckTime', '请选择车辆检验时间', listed),
    listedEmpty('jobSeniorityNo', '请输入网约车人证资格证号', listed),
    listedEmpty('transLicenseNo', '请输入网约车车证资格证号', listed),
  ]
  return rules.find(([failed]) => failed(form, realName))?.[1]
}

/** The data part of the application: every field in this order, shown or not; never the identity card's dates. */
export function baseApplyInfo(form: BaseForm, platform: { platformName: string; platformId: string }): ApplyInfo {
  return {
    driverHeader: form.driverHeader,
    driverName: form.driverName,
    mobile: form.mobile,
    idCardNo: form.idCardNo,
    idCardIssue: form.idCardIssue,
    carNo: form.carNo,
    carModel: form.carModel,
    carColor: form.carColor,
    driverLicenseType: form.driverLicenseType,
    driverLicenseNo: form.driverLicenseNo,
    drivingLicenseNo: form.drivingLicenseNo,
    carCheckTime: form.carCheckTime,
    carBrand: form.carBrand,
    vin: form.vin,
    jobSeniorityNo: form.jobSeniorityNo,
    transLicenseNo: form.transLicenseNo,
    platformName: platform.platformName,
    platformId: platform.platformId,
    engineNo: form.engineNo,
  }
}
