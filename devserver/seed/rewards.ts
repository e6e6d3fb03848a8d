// Gold coins, sign-ins, tasks, the turntable, goods, orders, shipping addresses and activities.
// Driver 1001 has this week's sign-ins (one made up), five tasks, 25 coin movements, six wheel prizes
// with wins, 13 goods, 12 orders in every status, two addresses and eleven activities in every state;
// 1002 has one address and one order. Times are laid out around the moment the server starts.
import { addDays, mondayOf, monthStart, startOfDay } from '../localTime'
import { seedPicture, type PictureStore } from './pictures'

export interface SignInRecord {
  driverId: number
  /** ms within the signed local day. */
  signInDate: number
  /** 1 signed in, 2 made up. */
  status: number
}

export interface CoinLog {
  id: number
  driverId: number
  coinNum: number
  content: string
  createTime: number
  /** 1 gained, 2 used. */
  type: number
}

export interface Task {
  id: number
  taskTitle: string
  taskDesc: string
  finishNum: number
  targetNum: number
  taskRewardNum: number
  targetMenuUrl?: string
}

export interface Prize {
  id: number
  rewardName: string
  /** 1 gold coins, 2 goods, 4 no prize. */
  rewardType: number
  rewardPic: string
  /** Coins credited for a coin prize. */
  coin: number
  /** Relative chance of the prize. */
  weight: number
}

export interface Draw {
  id: number
  driverId: number
  prizeId: number
  rewardName: string
  rewardType: number
  picUrl: string
  rewardTime: number
  /** Goods: 1 not yet redeemed, 2 redeemed. */
  status: number
}

export interface Goods {
  id: number
  title: string
  picUrl: string
  detailUrl: string
  coin: number
  preferentialPrice: number
  price: number
  specs: string
}

export interface Order {
  orderId: number
  orderNo: string
  driverId: number
  goodsId: number
  addressId: number
  goodsName: string
  goodsUrl: string
  coin: number
  price: number
  createTime: number
  /** 1 awaiting payment, 2 paid, 3 shipped, 4 completed, 5 refunded. */
  status: number
  driverName: string
  driverAddress: string
  driverMobile: string
  logisticsNo?: string
  /** When the payment was confirmed; a confirmation takes the coins once. */
  paidAt?: number
}

export interface Address {
  id: number
  driverId: number
  driverName: string
  driverMobile: string
  addressDetail: string
  /** 1 the default, 2 another. */
  type: number
  province: string
  city: string
  district: string
  address: string
}

export interface Activity {
  id: number
  title: string
  mainPic: string
  context: string
  startTime: number
  endTime: number
  /** Drivers who joined, the members below included. */
  joinNum: number
  memberNum: number
  reward: number
}

export interface ActivityMember {
  activityId: number
  driverId: number
  /** 1 joined, 2 proof under review, 3 proof refused, 4 completed. */
  joinStatus: number
  /** Proof picture addresses; stand-in pictures as paths on this server. */
  receiptPic: string[]
}

const DAY = 86400000

export function seedRewards(store: PictureStore, now = Date.now()) {
  const picture = (name: string, color: [number, number, number], width = 160, height = 160) =>
    seedPicture(store, name, { width, height, color })
  const today = startOfDay(now)
  const at = (dayStart: number, hour: number) => dayStart + hour * 3600000

  // ---- sign-ins: the days of this week before today, one made up and, from three days on, one left open
  const signIns: SignInRecord[] = []
  const pastDays: number[] = []
  for (let d = mondayOf(now); d < today; d = addDays(d, 1)) pastDays.push(d)
  pastDays.forEach((d, i) => {
    if (i === 1 && pastDays.length >= 3) return
    signIns.push({ driverId: 1001, signInDate: at(d, 8), status: i === 0 ? 2 : 1 })
  })
  const lastMonth = monthStart(now, -1)
  for (const [day, status] of [[2, 1], [3, 1], [4, 2], [5, 1], [8, 1]] as const) {
    signIns.push({ driverId: 1001, signInDate: at(addDays(lastMonth, day - 1), 9), status })
  }

  // ---- coin movements, newest first when listed
  const coinLogs: CoinLog[] = []
  const movements: Array<[number, string, number]> = [
    [100, '每日签到', 1],
    [10, '转盘抽奖', 1],
    [50, '补签', 2],
    [20, '完成任务：设置头像', 1],
    [200, '兑换商品：车载手机支架', 2],
  ]
  for (let i = 0; i < 25; i++) {
    const [coinNum, content, type] = movements[i % movements.length]!
    coinLogs.push({ id: i + 1, driverId: 1001, coinNum, content, createTime: now - (i + 1) * 2.5 * DAY, type })
  }

  const coinPic = picture('coin', [240, 190, 40], 64, 64)
  const tasks: Task[] = [
    { id: 1, taskTitle: '每日签到', taskDesc: '每天签到一次', finishNum: 2, targetNum: 2, taskRewardNum: 100, targetMenuUrl: 'pages/sign_in/index' },
    { id: 2, taskTitle: '邀请好友', taskDesc: '邀请好友注册成功', finishNum: 3, targetNum: 2, taskRewardNum: 200, targetMenuUrl: 'pages/mine/invite_code' },
    { id: 3, taskTitle: '完善资料', taskDesc: '在后台完成资料审核', finishNum: 0, targetNum: 1, taskRewardNum: 50 },
    { id: 4, taskTitle: '设置头像', taskDesc: '在设置中上传头像', finishNum: 0, targetNum: 1, taskRewardNum: 20, targetMenuUrl: 'pages/mine/settings' },
    { id: 5, taskTitle: '查看钱包', taskDesc: '打开钱包看看收益', finishNum: 0, targetNum: 1, taskRewardNum: 10, targetMenuUrl: 'pages/earnings/money' },
  ]

  // ---- the wheel and its wins
  const cupPic = picture('prize-cup', [90, 160, 210])
  const prizes: Prize[] = [
    { id: 1, rewardName: '10金币', rewardType: 1, rewardPic: coinPic, coin: 10, weight: 30 },
    { id: 2, rewardName: '谢谢参与', rewardType: 4, rewardPic: picture('prize-none', [200, 200, 200]), coin: 0, weight: 25 },
    { id: 3, rewardName: '50金币', rewardType: 1, rewardPic: coinPic, coin: 50, weight: 15 },
    { id: 4, rewardName: '保温杯', rewardType: 2, rewardPic: cupPic, coin: 0, weight: 10 },
    { id: 5, rewardName: '100金币', rewardType: 1, rewardPic: coinPic, coin: 100, weight: 5 },
    { id: 6, rewardName: '再接再厉', rewardType: 4, rewardPic: picture('prize-again', [210, 210, 210]), coin: 0, weight: 15 },
  ]
  const draws: Draw[] = []
  const win = (driverId: number, prize: Prize, rewardTime: number, status = 1) =>
    draws.push({ id: draws.length + 1, driverId, prizeId: prize.id, rewardName: prize.rewardName, rewardType: prize.rewardType, picUrl: prize.rewardPic, rewardTime, status })
  win(1001, prizes[0]!, now - 9 * DAY)
  win(1001, prizes[3]!, now - 7 * DAY, 1)
  win(1001, prizes[2]!, now - 5 * DAY)
  win(1001, prizes[3]!, now - 3 * DAY, 2)
  win(1002, prizes[4]!, now - 2 * DAY)
  win(1003, prizes[3]!, now - 1.5 * DAY)
  win(1004, prizes[2]!, now - DAY)
  win(1005, prizes[0]!, now - 0.8 * DAY)

  // ---- goods: coins only (two of them without any cash field value), cash only, and both
  const titles = ['车载手机支架', '保温杯', '车载充电器', '记忆棉颈枕', '行车记录仪', '精洗洗车券', '加油卡50元', '四季坐垫', '车载香薰', '晴雨伞', '纸巾盒', '蓝牙耳机', '车载吸尘器']
  const details = [1, 2, 3].map((n) => picture(`goods-detail-${n}`, [120 + n * 30, 150, 190], 320, 200))
  const goods: Goods[] = titles.map((title, i) => {
    const id = i + 1
    const kind = i % 3 // 0 coins only, 1 cash only, 2 both
    const shade = 80 + ((i * 37) % 150)
    return {
      id,
      title,
      picUrl: [picture(`goods-${id}-a`, [shade, 120, 180]), picture(`goods-${id}-b`, [shade, 170, 120])].join(';'),
      detailUrl: details.join(';'),
      coin: kind === 1 ? 0 : 100 * (1 + (i % 4)),
      preferentialPrice: kind === 0 ? 0 : [9.9, 19.9, 29.9, 39.9][i % 4]!,
      price: [29.9, 49, 59.9, 99][i % 4]!,
      specs: ['默认', '黑色', '标准版', '大号'][i % 4]!,
    }
  })

  // ---- addresses
  const addresses: Address[] = [
    { id: 1, driverId: 1001, driverName: '王建国', driverMobile: '13800138000', addressDetail: '广东省深圳市南山区科技园南区高新南一道8号', type: 1, province: '广东省', city: '深圳市', district: '南山区', address: '广东省深圳市南山区' },
    { id: 2, driverId: 1001, driverName: '王小明', driverMobile: '13912345678', addressDetail: '广东省深圳市福田区深南大道6008号', type: 2, province: '广东省', city: '深圳市', district: '福田区', address: '广东省深圳市福田区' },
    { id: 3, driverId: 1002, driverName: '李师傅', driverMobile: '13800138001', addressDetail: '广东省广州市天河区体育西路1号', type: 1, province: '广东省', city: '广州市', district: '天河区', address: '广东省广州市天河区' },
  ]

  // ---- orders: 1001 has every status over three months and one from an earlier year; 1002 has one
  const orders: Order[] = []
  const order = (driverId: number, goodsItem: Goods, address: Address, createTime: number, status: number): Order => {
    const orderId = orders.length + 1
    const made: Order = {
      orderId,
      orderNo: `VM${new Date(createTime).getFullYear()}${String(orderId).padStart(6, '0')}`,
      driverId,
      goodsId: goodsItem.id,
      addressId: address.id,
      goodsName: goodsItem.title,
      goodsUrl: goodsItem.picUrl.split(';')[0]!,
      coin: goodsItem.coin,
      price: goodsItem.preferentialPrice,
      createTime,
      status,
      driverName: address.driverName,
      driverAddress: address.addressDetail,
      driverMobile: address.driverMobile,
      ...(status === 3 || status === 4 ? { logisticsNo: `SF10${String(orderId).padStart(8, '0')}` } : {}),
      ...(status >= 2 ? { paidAt: createTime + 60000 } : {}),
    }
    orders.push(made)
    return made
  }
  const thisMonth = monthStart(now)
  const monthsAgo = (n: number, day: number) => addDays(monthStart(now, -n), day - 1) + 10 * 3600000
  const inThisMonth = (k: number) => Math.max(thisMonth + 3600000, now - k * 3600000)
  const plan: Array<[number, number]> = [
    [inThisMonth(2), 1],
    [inThisMonth(5), 2],
    [inThisMonth(8), 3],
    [monthsAgo(1, 20), 4],
    [monthsAgo(1, 12), 5],
    [monthsAgo(1, 6), 2],
    [monthsAgo(1, 2), 1],
    [monthsAgo(2, 25), 4],
    [monthsAgo(2, 15), 3],
    [monthsAgo(2, 9), 5],
    [monthsAgo(2, 3), 4],
    [monthsAgo(13, 10), 4],
  ]
  plan.forEach(([createTime, status], i) => order(1001, goods[i % goods.length]!, addresses[i % 2]!, createTime, status))
  order(1002, goods[1]!, addresses[2]!, now - 4 * DAY, 2)

  // ---- activities: 1001 is in none of 1, 2, 3 (2 is full, 3 has ended) and 11, and in every state elsewhere
  const activities: Activity[] = []
  const members: ActivityMember[] = []
  const activityTitles = ['新春安全驾驶打卡', '车内卫生评比', '好评率冲刺赛', '高峰出车奖励', '夜间出行守护', '绿色出行周', '服务之星', '拉新有礼', '文明驾驶宣传', '连续出车七天', '五星好评晒单']
  activityTitles.forEach((title, i) => {
    const id = i + 1
    const shade = 70 + ((i * 41) % 160)
    const ended = id === 3
    activities.push({
      id,
      title,
      mainPic: picture(`activity-${id}`, [shade, 140, 110], 200, 120),
      context: picture(`activity-${id}-detail`, [shade, 160, 200], 180, 320),
      startTime: now - (20 + i) * DAY,
      endTime: ended ? now - 2 * DAY : now + (10 + i) * DAY,
      joinNum: id === 2 ? 30 : 5 + i,
      memberNum: 30,
      reward: [5, 10, 20, 50][i % 4]!,
    })
  })
  const proof = (name: string) => picture(name, [150, 150, 150], 160, 100)
  const join = (activityId: number, joinStatus: number, receiptPic: string[] = []) => {
    members.push({ activityId, driverId: 1001, joinStatus, receiptPic })
    activities[activityId - 1]!.joinNum++
  }
  join(4, 1)
  join(5, 1)
  join(6, 2, [proof('proof-6-1')])
  join(7, 2, [proof('proof-7-1'), proof('proof-7-2')])
  join(8, 3, [proof('proof-8-1')])
  join(9, 4, [proof('proof-9-1')])
  join(10, 4, [proof('proof-10-1'), proof('proof-10-2')])

  return {
    signIns,
    coinLogs,
    nextCoinLogId: coinLogs.length + 1,
    tasks,
    coinPic,
    prizes,
    draws,
    goods,
    orders,
    addresses,
    nextAddressId: addresses.length + 1,
    activities,
    members,
  }
}

export type Rewards = ReturnType<typeof seedRewards>
