// Seeded system notices. Driver 1001 has 27 notices, read and unread, of every routed type (results of
// its seeded applications, approved and refused; 9 to 16; 99) and one of an unknown type (42); driver
// 1002 has one of its own.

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

/** The notice of a new friend request; its `serviceId` is the request's application id. */
export const FRIEND_REQUEST_NOTICE = 9

const HOUR = 3600000
/** System notices number from here: readNotice serves community notices too, whose ids start low. */
export const FIRST_ID = 50000

export function seedNotices(now = Date.now()): SeedNotice[] {
  // [noticeType, the seeded application, its result, what it was]
  const results: Array<[number, number, number, string]> = [
    [1, 7011, 3, '身份证更新'],
    [2, 7012, 3, '更换车辆'],
    [3, 7013, 3, '更换手机号'],
    [4, 7004, 2, '平台注册'],
    [4, 7002, 3, '平台注册'],
    [5, 7014, 3, '行驶证更新'],
    [6, 7015, 3, '驾驶证更新'],
    [7, 7016, 3, '保险更新'],
    [8, 7017, 3, '完善注册资料'],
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
    // the friend and join requests of the friends seed (devserver/seed/friends.ts)
    { noticeType: FRIEND_REQUEST_NOTICE, serviceId: 7201, status: 1, noticeTitle: '好友申请', content: '赵师傅请求添加您为好友。' },
    { noticeType: 10, serviceId: 7221, status: 1, noticeTitle: '入群申请', content: '张三丰申请加入您的群“王师傅车友群”。' },
    { noticeType: 11, serviceId: 7001, status: 2, noticeTitle: '活动通知', content: '“安全行车月”活动已开始，完成任务领取奖励。' },
    { noticeType: 12, status: 2, noticeTitle: '钱包通知', content: '您的提现申请已到账。' },
    { noticeType: 13, status: 2, noticeTitle: '社区互动', content: '有人评论了您的帖子。' },
    { noticeType: 14, status: 2, noticeTitle: '社区互动', content: '有人赞了您的帖子。' },
    { noticeType: 15, serviceId: 1002, status: 2, noticeTitle: '好友通知', content: '您与李师傅已成为好友。' },
    { noticeType: 16, serviceId: 2001, status: 2, noticeTitle: '群组通知', content: '您已加入“星途司机交流群”。' },
    { noticeType: 42, status: 2, noticeTitle: '其他通知', content: '本条通知没有可打开的页面。' },
  ]
  // the newest first, an hour apart: an unread plain notice on top
  const mine = [plain[0]!, ...others, ...plain.slice(1)].map((n, i) => ({ ...n, id: FIRST_ID + i, driverId: 1001, noticeTime: now - (i + 1) * HOUR }))
  return [
    ...mine,
    { id: FIRST_ID + 900, driverId: 1002, noticeType: 4, serviceId: 7002, status: 1, applyStatus: 3, noticeTitle: '平台注册审核结果', content: '您的平台注册申请未通过审核。', noticeTime: now - HOUR },
  ]
}
