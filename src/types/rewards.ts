// Wallet withdrawals, gold coins, sign-in, tasks, invitations, the shop, activities, the turntable.

/** One withdrawal request; money in yuan. */
export interface referenceWallet {
  id: number
  /** 1, 2 or 3: the payout channel. */
  referenceChannel: number
  referenceAccount?: string
  referenceName?: string
  referenceAmount: number | string
  referenceTime?: number
  createTime?: number
  remark?: string
  status?: number
}

/** A shipping address of the signed-in driver. */
export interface driverShippingAddress {
  id?: number
  driverName: string
  driverMobile: string
  /** Region labels as the server holds them; no screen sets them. */
  province?: string
  city?: string
  district?: string
  /** The three region labels joined without separator ("" when there are none). */
  address?: string
  addressDetail: string
  /** 1 default, 2 not. */
  type: number
}

/** An item that gold coins (and yuan) buy. */
export interface goods {
  id: number
  title?: string
  picUrl?: string
  detailUrl?: string
  coin?: number
  preferentialPrice?: number
  price?: number
  specs?: string
}

export interface order {
  orderId: number
  orderNo?: string
  goodsId?: number
  addressId?: number
  goodsName?: string
  goodsUrl?: string
  coin?: number
  price?: number
  createTime?: number
  status?: number
  driverName?: string
  driverAddress?: string
  driverMobile?: string
  logisticsNo?: string
}

/** One gold-coin movement; `type` 1 gained, 2 used. */
export interface driverCoinLog {
  coinNum: number
  content?: string
  createTime?: number
  type: number
}

/** The coins gained and used in a range. */
export interface CoinStat {
  add: number
  reduce: number
}

/** One signed day: `signInDate` ms within the day, `status` 1 signed in, 2 made up. */
export interface DriverSignIn {
  signInDate: number
  status: number
}

/** One daily task. */
export interface driverTask {
  id: number
  taskTitle?: string
  taskDesc?: string
  finishNum?: number
  targetNum?: number
  taskRewardNum?: number
  /** An app page path the task's button opens. */
  targetMenuUrl?: string
}

export interface InviteNum {
  inviteNum: number
  inviteSuccessNum: number
}

export interface InvitedDriver {
  registerDate?: number | string
  driverMobile?: string
  registerPlatform?: string
}

export interface activity {
  id: number
  title?: string
  mainPic?: string
  context?: string
  startTime?: number
  endTime?: number
  joinNum?: number
  memberNum?: number
  reward?: number
  joinStatus?: number
}

/** The driver's part in one activity. */
export interface ActivityMember {
  /** Proof picture addresses, each wrapped in one extra character at both ends. */
  receiptPicList?: string[]
}

/** One prize of the wheel; `rewardType` 1 gold coins, 2 goods, 4 no prize. */
export interface turntableReward {
  id: number
  rewardName?: string
  rewardType?: number
  rewardPic?: string
}

/** One win; `status` for goods: 1 not yet redeemed, 2 redeemed. */
export interface TurntableRewardLog {
  driverMobile?: string
  rewardName?: string
  picUrl?: string
  rewardTime?: number
  rewardType?: number
  status?: number
}
