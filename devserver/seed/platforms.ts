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
