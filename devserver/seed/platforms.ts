// The seeded ride-hailing platforms (our own names). `type`: 1 registration only through customer
// service, 2 only by the driver, 3 both, 4 the platform's own sign-up address outside the app.
import { seedPicture, type PictureStore } from './pictures'

export interface SeedPlatform {
  id: number
  platformName: string
  type: number
  qrCode: string
  pname: string
  downloadPath: string
  whiteFontLogo: string
  blackFontLogo: string
  registerPic: string
  platformHeader: string
}

const NAMES: Array<[number, string, number]> = [
  [1, '星途专车', 1],
  [2, '快马出行', 2],
  [3, '顺风约车', 3],
  [4, '蓝鲸打车', 4],
  [5, '云程出行', 1],
  [6, '安达用车', 3],
  [7, '启航出行', 1],
  [8, '畅行网约车', 1],
  [9, '速达出行服务平台', 3],
  [10, '途安约车', 1],
]

export function seedPlatforms(store: PictureStore): Map<number, SeedPlatform> {
  const platforms = new Map<number, SeedPlatform>()
  for (const [id, platformName, type] of NAMES) {
    const shade = 40 + id * 20
    platforms.set(id, {
      id,
      platformName,
      type,
      qrCode: `https://join.velomar.example/platform/${id}`,
      pname: `app.velomar.example.platform${id}`,
      downloadPath: `https://download.velomar.example/platform/${id}`,
      whiteFontLogo: seedPicture(store, `platform-${id}-white`, { width: 120, height: 40, color: [shade, 90, 160] }),
      blackFontLogo: seedPicture(store, `platform-${id}-black`, { width: 120, height: 40, color: [shade, 60, 100] }),
      registerPic: seedPicture(store, `platform-${id}-register`, { width: 320, height: 160, color: [shade, 140, 200] }),
      platformHeader: seedPicture(store, `platform-${id}-header`, { width: 80, height: 80, color: [shade, 110, 180] }),
    })
  }
  return platforms
}

/** Menu paths of the two registration forms. */
export const REGISTER_BASE_PATH = '/pages/platform/register_base'
export const REGISTER_LICENSE_PATH = '/pages/platform/register_license'

const ALL_BASE_KEYS =
  'idCardIssue,idCardBeginTime,idCardEndTime,carNo,vin,carBrand,carModel,engineNo,carColor,driverLicenseType,driverLicenseNo,drivingLicenseNo,carCheckTime,jobSeniorityNo,transLicenseNo'
const ALL_PHOTO_KEYS = 'drivingLicenseSub2,carBodyImage,carVinImage,jobSeniorityPic,transLicensePic,vehicleFileUrl,businessFileUrl'

/** The key of a menu record: platform and form path. */
export const menuKey = (platformId: number, path: string) => `${platformId} ${path}`

/**
 * The platforms' form menus (`menuColumn` by platform and path). A platform without a record answers
 * no menu; 3 lists unknown keys on purpose ("constructor", "CarNo"), 5 an empty menu.
 */
export function seedMenus(): Map<string, string> {
  const rows: Array<[number, string | undefined, string | undefined]> = [
    [1, ALL_BASE_KEYS, ALL_PHOTO_KEYS],
    [3, 'vin,carNo,constructor,CarNo', 'vehicleFileUrl'],
    [5, '', ''],
    [6, 'carNo,carModel,carColor', 'drivingLicenseSub2,jobSeniorityPic'],
    [7, 'carNo', ''],
    [9, ALL_BASE_KEYS, ALL_PHOTO_KEYS],
  ]
  const menus = new Map<string, string>()
  for (const [id, base, photos] of rows) {
    if (base !== undefined) menus.set(menuKey(id, REGISTER_BASE_PATH), base)
    if (photos !== undefined) menus.set(menuKey(id, REGISTER_LICENSE_PATH), photos)
  }
  // 9 asks for everything a change form can ask for; 10 has no change menus
  menus.set(menuKey(9, CAR_CHANGE_PATH), 'carColor,carModel,drivingLicenseSub2,transLicensePic,businessFileUrl,vehicleFileUrl')
  menus.set(menuKey(9, VEHICLE_LICENCE_UPDATE_PATH), 'drivingLicenseSub2,businessFileUrl,vehicleFileUrl')
  menus.set(menuKey(9, INSURANCE_UPDATE_PATH), 'businessFileUrl,vehicleFileUrl')
  return menus
}

/** Menu paths of the change forms. */
export const CAR_CHANGE_PATH = '/pages/platform/new_car_no'
export const VEHICLE_LICENCE_UPDATE_PATH = '/pages/platform/update_drivingLicense'
export const INSURANCE_UPDATE_PATH = '/pages/platform/update_insurance'

/** Every service tile key of the platform service screen (the misspelt one as the server spells it). */
export const ALL_TILE_KEYS = [
  '/pages/platform/driver_info',
  '/pages/platform/wszl',
  '/pages/platform/binding_mobile',
  '/pages/platform/update_drivingLicense',
  '/pages/platform/new_car_no',
  '/pages/platform/update_idCard',
  '/pages/platform/update_driverLincese',
  '/pages/platform/update_insurance',
]

/**
 * The service tiles each platform lists (`menuUrl` keys, in the server's order); a platform without a
 * list answers an empty one. 10 lists a key no screen knows and one key twice, on purpose.
 */
export function seedTiles(): Map<number, string[]> {
  return new Map([
    [9, [...ALL_TILE_KEYS].reverse()],
    [10, ['/pages/platform/driver_info', '/pages/platform/new_car_no', '/pages/platform/binding_mobile', '/pages/platform/update_passport', '/pages/platform/new_car_no']],
  ])
}
