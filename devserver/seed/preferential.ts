// Seeded platform offers, newest first: on platform 9 (1001 has an account there), 8 (1001's
// registration is approved, no account yet) and 2 (no application). Offers with no picture, one
// picture, and three pictures of different heights.
import { seedPicture, type PictureStore } from './pictures'

export interface Offer {
  id: number
  platformId: number
  title: string
  /** Picture addresses joined by ";". */
  picUrl: string
  createTime: number
  startTime: number
  endTime: number
}

const at = (text: string) => new Date(`${text}+08:00`).getTime()

/** The offer with three pictures. */
export const THREE_PICTURE_OFFER = 4001

export function seedOffers(store: PictureStore): Offer[] {
  const pic = (name: string, height: number, color: [number, number, number]) => seedPicture(store, name, { width: 375, height, color })
  const three = [pic('offer-4001-1', 200, [220, 90, 60]), pic('offer-4001-2', 420, [60, 140, 220]), pic('offer-4001-3', 300, [90, 180, 90])].join(';')
  const rows: Array<[number, number, string, string]> = [
    [4001, 9, '新司机首月免佣金，完成50单再奖励300元', three],
    [4002, 8, '注册即送200元油卡，限前100名', pic('offer-4002-1', 240, [200, 150, 40])],
    [4003, 2, '周末高峰时段流水奖励翻倍', ''],
    [4004, 9, '夜间出车每单补贴3元', pic('offer-4004-1', 180, [130, 80, 180])],
    [4005, 8, '邀请好友注册，双方各得100元', ''],
    [4006, 2, '新能源车辆专享佣金八折', pic('offer-4006-1', 260, [40, 160, 160])],
    [4007, 9, '连续出车7天奖励150元', ''],
    [4008, 8, '机场订单优先派单', pic('offer-4008-1', 200, [180, 60, 120])],
    [4009, 2, '完成实名认证即送保险一份', ''],
    [4010, 9, '春节期间服务费全免', pic('offer-4010-1', 320, [220, 120, 120])],
    [4011, 8, '早高峰冲单奖', ''],
    [4012, 2, '老司机回归礼包', pic('offer-4012-1', 220, [100, 100, 200])],
  ]
  return rows.map(([id, platformId, title, picUrl], i) => ({
    id,
    platformId,
    title,
    picUrl,
    createTime: at('2026-03-01T09:30:00') - i * 86_400_000,
    startTime: at('2026-03-01T00:00:00') - i * 86_400_000,
    endTime: at('2026-06-30T23:59:59'),
  }))
}
