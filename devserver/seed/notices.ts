// Seeded system notices and the applications they are about. Driver 1001 has 27 notices, read and
// unread, of every routed type (1 to 8 approved and refused, 9 to 16, 99) and one of an unknown type
// (42); driver 1002 has one of its own.

export interface SeedNotice {
  id: number
  /** Whose notice: never sent to the app. */
  driverId: number
  noticeType: number
  serviceId?: number
  status: number
  applyStatus?: number
  noticeTitle: string
  content: string
  noticeTime: number
}

export interface SeedApplication {
  id: number
  applyType: number
  applyStatus: number
  remark?: string
  applyUserId: number
  /** Drivers who may look it up: the applicant and, for a request, whom it is addressed to. */
  visibleTo: number[]
  info: { platformId?: number; platformName?: string; platformType?: number }
  /** The detail record; for a join request its `driverId` holds the group's id. */
  detail: { driverId?: number; driverHeader?: string }
}

const HOUR = 3600000

const platform = (platformId: number, platformName: string, platformType: number) => ({ platformId, platformName, platformType })

export function seedApplications(): Map<number, SeedApplication> {
  const own = (id: number, applyType: number, applyStatus: number, info: SeedApplication['info'], remark?: string): SeedApplication => ({
    id,
    applyType,
    applyStatus,
    ...(remark ? { remark } : {}),
    applyUserId: 1001,
    visibleTo: [1001],
    info,
    detail: { driverId: 1001, driverHeader: '' },
  })
  const list: SeedApplication[] = [
    own(801, 4, 2, platform(3, '顺风约车', 3)),
    own(802, 4, 3, platform(5, '云程出行', 1), '驾驶证照片不清晰，请重新上传'),
    own(803, 1, 2, platform(9, '速达出行服务平台', 3)),
    own(804, 2, 3, platform(9, '速达出行服务平台', 3), '车辆信息与行驶证不符'),
    own(805, 3, 2, platform(9, '速达出行服务平台', 3)),
    own(806, 5, 3, platform(9, '速达出行服务平台', 3), '行驶证已过期'),
    own(807, 6, 2, platform(9, '速达出行服务平台', 3)),
    own(808, 7, 3, platform(9, '速达出行服务平台', 3), '保单照片缺页'),
    own(809, 11, 2, platform(9, '速达出行服务平台', 3)),
    { id: 901, applyType: 9, applyStatus: 1, applyUserId: 1002, visibleTo: [1002, 1001], info: {}, detail: { driverId: 1002, driverHeader: '' } },
    { id: 902, applyType: 10, applyStatus: 1, applyUserId: 1003, visibleTo: [1003, 1001], info: {}, detail: { driverId: 6001, driverHeader: '' } },
    { ...own(1801, 4, 3, platform(1, '星途专车', 1), '资料不全'), applyUserId: 1002, visibleTo: [1002], detail: { driverId: 1002 } },
  ]
  return new Map(list.map((a) => [a.id, a]))
}

export function seedNotices(now = Date.now()): SeedNotice[] {
  const results: Array<[number, number, number, string]> = [
    [1, 803, 2, '身份证更新'],
    [2, 804, 3, '更换车辆'],
    [3, 805, 2, '更换手机号'],
    [4, 801, 2, '平台注册'],
    [4, 802, 3, '平台注册'],
    [5, 806, 3, '行驶证更新'],
    [6, 807, 2, '驾驶证更新'],
    [7, 808, 3, '保险更新'],
    [8, 809, 2, '完善注册资料'],
  ]
  type Fields = Omit<SeedNotice, 'id' | 'noticeTime' | 'driverId'>
  const plain: Fields[] = Array.from({ length: 9 }, (_, i) => ({
    noticeType: 99,
    status: i % 3 === 0 ? 1 : 2,
    noticeTitle: `系统通知 ${i + 1}`,
    content: `这是第${i + 1}条系统通知的全文。\n请留意平台的最新规定，安全驾驶。`,
  }))
  const others: Fields[] = [
    ...results.map(([noticeType, serviceId, applyStatus, what]) => ({
      noticeType,
      serviceId,
      applyStatus,
      status: 2,
      noticeTitle: `${what}审核结果`,
      content: applyStatus === 2 ? `您的${what}申请已通过审核。` : `您的${what}申请未通过审核，请修改后重新提交。`,
    })),
    { noticeType: 9, serviceId: 901, status: 1, noticeTitle: '好友申请', content: '李师傅请求添加您为好友。' },
    { noticeType: 10, serviceId: 902, status: 1, noticeTitle: '入群申请', content: '张三丰申请加入您的群“南山司机互助群”。' },
    { noticeType: 11, serviceId: 7001, status: 2, noticeTitle: '活动通知', content: '“安全行车月”活动已开始，完成任务领取奖励。' },
    { noticeType: 12, status: 2, noticeTitle: '钱包通知', content: '您的提现申请已到账。' },
    { noticeType: 13, status: 2, noticeTitle: '社区互动', content: '有人评论了您的帖子。' },
    { noticeType: 14, status: 2, noticeTitle: '社区互动', content: '有人赞了您的帖子。' },
    { noticeType: 15, serviceId: 1002, status: 2, noticeTitle: '好友通知', content: '您与李师傅已成为好友。' },
    { noticeType: 16, serviceId: 6001, status: 2, noticeTitle: '群组通知', content: '您已加入“南山司机互助群”。' },
    { noticeType: 42, status: 2, noticeTitle: '其他通知', content: '本条通知没有可打开的页面。' },
  ]
  // the newest first, an hour apart: an unread plain notice on top
  const mine = [plain[0]!, ...others, ...plain.slice(1)].map((n, i) => ({ ...n, id: 100 + i, driverId: 1001, noticeTime: now - (i + 1) * HOUR }))
  return [
    ...mine,
    { id: 900, driverId: 1002, noticeType: 4, serviceId: 1801, status: 1, applyStatus: 3, noticeTitle: '平台注册审核结果', content: '您的平台注册申请未通过审核。', noticeTime: now - HOUR },
  ]
}
