// Seeded repair shops, in GCJ-02 millionths of a degree, 0.5 to 30 km around the position the browser
// tests give the phone.
import gcoord from 'gcoord'
import { seedPicture, type PictureStore } from './pictures'

/** Where the browser tests put the phone: WGS-84, as a phone reports it. */
export const REPAIR_SEED_POSITION = { latitude: 22.5431, longitude: 114.0579 }

export interface StoredCarRepair {
  id: number
  title: string
  headerUrl: string
  serverArea: string
  /** JSON text of a list of addresses. */
  detailUrl: string
  linkLatitude: number
  linkLongitude: number
}

const SHOPS: Array<[title: string, serverArea: string, km: number]> = [
  ['福田车博士快修', '保养 · 轮胎 · 钣金喷漆', 0.5],
  ['车管家新能源维修中心', '三电检测 · 保养 · 救援', 1.2],
  ['华强北途虎养车', '保养 · 轮胎 · 美容', 2.3],
  ['莲花山汽车维修厂', '机修 · 电路 · 空调', 3.4],
  ['深南大道网约车服务站', '保养 · 年审代办', 4.8],
  ['八卦岭汽修', '钣金喷漆 · 事故车维修', 5.5],
  ['梅林快保', '快保 · 洗车', 6.1],
  ['车乐士养护中心', '保养 · 轮胎 · 四轮定位', 7.9],
  ['南山科技园汽修', '机修 · 电路', 9.3],
  ['罗湖东门修理厂', '事故车维修 · 保险理赔', 11],
  ['蛇口港湾汽车服务', '保养 · 玻璃更换', 12.6],
  ['宝安西乡新能源快修', '三电检测 · 充电桩', 15],
  ['龙华民治车之家', '保养 · 美容 · 洗车', 18.2],
  ['龙岗布吉汽修城', '机修 · 钣金 · 喷漆', 21],
  ['光明新区汽车服务中心', '保养 · 年审', 25.7],
  ['坪山汽修联盟', '机修 · 救援', 30],
]

const KM_PER_DEGREE = 111.32

export function seedCarRepairs(store: PictureStore): StoredCarRepair[] {
  const [lng0, lat0] = gcoord.transform([REPAIR_SEED_POSITION.longitude, REPAIR_SEED_POSITION.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return SHOPS.map(([title, serverArea, km], i) => {
    const id = 301 + i
    // spread around the compass so the shops do not stand in one line
    const bearing = (i * 67 * Math.PI) / 180
    const lat = lat0 + (km / KM_PER_DEGREE) * Math.cos(bearing)
    const lng = lng0 + (km / (KM_PER_DEGREE * Math.cos((lat0 * Math.PI) / 180))) * Math.sin(bearing)
    const pic = (n: number) => seedPicture(store, `repair-${id}-${n}`, { width: 128, height: 80, color: [120 + n * 30, 70 + i * 8, 50] })
    return {
      id,
      title,
      headerUrl: seedPicture(store, `repair-${id}`, { width: 48, height: 48, color: [160, 70 + i * 8, 40] }),
      serverArea,
      detailUrl: JSON.stringify([pic(1), pic(2)]),
      linkLatitude: Math.round(lat * 1_000_000),
      linkLongitude: Math.round(lng * 1_000_000),
    }
  })
}
