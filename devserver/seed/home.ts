// Seeded home content: three adverts, 24 announcements (current and ended, pictures and one short video)
// and the districts the reverse geocoding knows.
import { readFileSync } from 'node:fs'
import { seedPicture, type PictureStore } from './pictures'

export interface SeedAdvert {
  id: number
  content: string
  /**
   * 1 goes with an app page path and a `platformId`, 2 with a full web address and no
   * `platformId`.
   */
  linkType: number
  linkUrl: string
  platformId?: number
}

export interface SeedAnnouncement {
  id: number
  title: string
  remark: string
  content: string
  contentType: number
  linkType?: number
  linkUrl?: string
  status: number
  punishTime: number
}

const DAY = 86400000

export function seedAdverts(store: PictureStore): SeedAdvert[] {
  // `seedPicture` keeps the first picture stored under a name, so a reused `n` would give back the
  // earlier advert's picture and ignore the new colour.
  const pic = (n: number, color: [number, number, number]) => seedPicture(store, `advert-${n}`, { width: 750, height: 200, color })
  return [
    { id: 1, content: pic(1, [21, 112, 214]), linkType: 1, linkUrl: '/pages/platform/platform_data?', platformId: 7 },
    { id: 2, content: pic(2, [6, 128, 63]), linkType: 2, linkUrl: 'https://www.velomar.example/safety' },
    { id: 3, content: pic(3, [196, 90, 0]), linkType: 1, linkUrl: '/pages/platform/platform_data?', platformId: 2 },
  ]
}

const VIDEO_KEY = 'seed/announcement.webm'

/** Newest first by `punishTime`: ids 24 down to 1, one a day; the newest 14 are current, the rest ended. */
export function seedAnnouncements(store: PictureStore & { objects: Map<string, { type: string; body: Buffer }> }, now = Date.now()): SeedAnnouncement[] {
  // Seeding again into a store that already holds the video skips the disk read; on a first
  // seeding a missing media file throws.
  if (!store.objects.has(VIDEO_KEY)) {
    store.objects.set(VIDEO_KEY, { type: 'video/webm', body: readFileSync(new URL('./media/announcement.webm', import.meta.url)) })
  }
  const topics = ['平台服务升级', '春运安全出行', '司机关怀活动', '夜间行车提示', '新能源车补贴', '客服时间调整']
  const list: SeedAnnouncement[] = []
  // Counting down gives the newest-first order without a sort.
  for (let id = 24; id >= 1; id--) {
    // Days behind the newest: 0 for id 24, 23 for id 1. Ages 0 to 13 (ids 24 to 11) get status 2,
    // the rest status 3. The extra hour taken off `punishTime` puts even id 24 before `now`.
    const age = 24 - id
    const video = id === 20
    list.push({
      id,
      title: `${topics[id % topics.length]}（第${id}期）`,
      remark: `Velomar公告第${id}期：${topics[id % topics.length]}，请各位司机师傅留意。`,
      content: video ? `/files/${VIDEO_KEY}` : seedPicture(store, `announcement-${id}`, { width: 600, height: 800, color: [40 + ((id * 37) % 160), 90, 170] }),
      contentType: video ? 3 : 2,
      ...(id === 24 ? { linkType: 1, linkUrl: '/pages/notice/system_announcement' } : {}),
      ...(id === 23 ? { linkType: 2, linkUrl: 'https://www.velomar.example/announcement/23' } : {}),
      status: age < 14 ? 2 : 3,
      punishTime: now - age * DAY - 3600000,
    })
  }
  return list
}

export interface District {
  name: string
  /** WGS-84 bounds in degrees. */
  west: number
  east: number
  south: number
  north: number
}

/**
 * The boxes meet at longitude 114.0, so a point exactly there lies in both if edges count as
 * inside.
 */
export const districts: District[] = [
  { name: '南山区', west: 113.85, east: 114.0, south: 22.45, north: 22.62 },
  { name: '福田区', west: 114.0, east: 114.1, south: 22.5, north: 22.6 },
]
