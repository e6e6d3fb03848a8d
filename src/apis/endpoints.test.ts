import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpClient, RequestDescription } from '@/utils/http'
import { settings } from '@/settings'
import { sha256Hex } from '@/utils/digest'
import * as activity from './activity'
import * as address from './address'
import * as announcement from './announcement'
import * as apply from './apply'
import * as chat from './chat'
import * as coin from './coin'
import * as common from './common'
import * as community from './community'
import * as faq from './faq'
import * as goods from './goods'
import * as health from './health'
import * as law from './law'
import * as message from './message'
import * as notice from './notice'
import * as order from './order'
import * as oss from './oss'
import * as platform from './platform'
import * as push from './push'
import * as rental from './rental'
import * as repair from './repair'
import * as turntable from './turntable'
import * as user from './user'
import * as wallet from './wallet'

type ClientName = 'main' | 'second' | 'message'

// Every client the endpoints can reach records what it is asked and answers `answer`.
const wire = vi.hoisted(() => {
  const calls: Array<{ client: string; description: RequestDescription }> = []
  const state: { answer: () => Promise<unknown> } = { answer: () => Promise.resolve(undefined) }
  const recorder = (client: string) => ({
    request(description: RequestDescription) {
      calls.push({ client, description })
      return state.answer()
    },
  })
  return { calls, state, recorder }
})

vi.mock('@/utils/request', () => ({
  $http: wire.recorder('main'),
  createMainClient: () => wire.recorder('second'),
}))
vi.mock('@/utils/wsRequest', () => ({ $wshttp: wire.recorder('message') }))
vi.mock('@/settings', () => ({
  settings: { prod: true, oss: { bucketNameProd: 'bucket-prod', bucketNameTest: 'bucket-test' } },
}))

type AnyEndpoint = (argument?: unknown) => Promise<unknown>

const ABC_SHA256 = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'
const MOBILE = '13800000000'
/** Handed to every endpoint that sends nothing, to show that it is dropped. */
const STRAY = { stray: 1 }

/** export name, client, "METHOD /path", placement, sample argument, and what must go out when it is not the plain placement of the argument. */
type Row = [string, ClientName, string, 'query' | 'body' | 'json' | 'none', unknown?, Partial<RequestDescription>?]

const M = 'main'
const S = 'second'
const W = 'message'

const chatMessage = {
  toId: 4, toType: 1, toName: '李四', fromId: 9, fromName: '张三', fromHeader: 'https://img/h.png', fromType: 1,
  chatType: 1, context: '你好', sendTimestamp: 1700000000000, timestamp: 1700000000000, msgLoading: true, errorIcon: false,
}

const table: Record<string, Row[]> = {
  user: [
    ['login', M, 'POST /login', 'query',
      { mobile: MOBILE, password: 'abc', userType: 1, loginType: 2, cid: 'cid-1', companyId: 2 },
      { params: { mobile: MOBILE, password: ABC_SHA256, userType: 1, loginType: 2, cid: 'cid-1' } }],
    ['sendCode', M, 'POST /sendCode', 'query', MOBILE, { params: { mobile: MOBILE } }],
    ['logout', M, 'POST /logout', 'none'],
    ['getUserInfo', M, 'GET /user/getUserInfo', 'query', { userId: 5, userType: 3 }],
    ['findAllCompany', M, 'GET /findAllCompany', 'query'],
    ['registerDriver', M, 'POST /register', 'query', { mobile: MOBILE, code: '1234', userType: 1, name: '张三', cid: 'cid-1', companyId: 2 }],
    ['saveDriverDetail', M, 'POST /user/saveDriverInfo', 'body',
      { id: 9, pwd: 'abc', newPassword: 'abc', inviteCode: '', sex: 2 },
      { data: { id: 9, password: ABC_SHA256, inviteCode: '', sex: 2 } }],
    ['getDriverInfo', M, 'GET /user/getDriverInfo', 'none'],
    ['editDriver', M, 'POST /user/saveDriverInfo', 'body', { id: 9, nickName: '老王' }],
    ['updateDriverNewMobile', M, 'POST /driver/updateDriverInfoMobile', 'query', { mobile: '13900000000', code: '5678' }],
    ['updatePwd', M, 'POST /user/updatePwd', 'query', { passwd: 'abc' }, { params: { passwd: ABC_SHA256 } }],
    ['editorDriverDetail', M, 'POST /driver/saveDriverDetail', 'body', { realName: '张三', idCardNo: '110101199001011234', idCardFrontUrl: 'https://img/f.png' }],
    ['getDriverDetail', M, 'GET /driver/getDriverDetailByDriverId', 'none'],
    ['checkDriverDetail', M, 'POST /driver/checkDriverDetail', 'none'],
    ['getUserListByPlatformId', M, 'GET /user/getUserListByPlatformId', 'query', { platformId: 3 }],
  ],
  wallet: [
    ['findReferenceWalletById', M, 'GET /referenceWallet/findReferenceWalletById', 'query', { id: 11 }],
    ['doReferenceWallet', M, 'POST /referenceWallet/doReferenceWallet', 'body', { referenceChannel: 1, referenceAccount: 'a@b.cn', referenceName: '张三', referenceAmount: '12.5' }],
    ['searchMyReferenceWalletPage', M, 'POST /referenceWallet/searchMyReferenceWalletPage', 'body', { pageNum: 1, pageSize: 10, startTime: 1700000000000, endTime: 1700086400000 }],
    ['findReferenceWalletMoney', M, 'GET /referenceWallet/findReferenceWalletMoney', 'query'],
    ['getWaitInAccountMoney', M, 'GET /driver/getWaitInAccountMoney', 'none'],
  ],
  faq: [
    ['searchCommonFAQPage', M, 'POST /commonFAQ/searchCommonFAQPage', 'body', { pageSize: 5, pageNum: 1, questionId: 2 }],
    ['findQuestionList', M, 'GET /commonFAQ/findQuestionList', 'none'],
    ['findAnswerById', M, 'POST /commonFAQ/findAnswerById', 'body', { id: 8, groupId: 30 }],
  ],
  common: [
    ['findGroupSystemTag', M, 'GET /system/findGroupSystemTag', 'none'],
    ['saveCarLocation', M, 'POST /car/location/save', 'query', { longitude: 116397128, latitude: 39916527 }],
    ['findAdvertisementList', M, 'GET /advertisement/findAdvertisementList', 'none'],
    ['getLastVersion', M, 'GET /version/app/last', 'query'],
  ],
  apply: [
    ['addApply', M, 'POST /apply/addApply', 'json', { apply: { applyType: 4 }, applyInfoDTO: { platformId: 3, driverName: '张三' } }],
    ['editApply', M, 'POST /apply/editApplyInfo', 'json', { id: 12, idCardPicDTO: { idCardFront: 'f', idCardBehind: 'b', expireTime: '' } }],
    ['getApplyByApplyType', M, 'POST /apply/findApplyByApplyType', 'json', { applyType: 4, platformId: 3 }],
    ['getApply', M, 'GET /apply/getApplyById', 'query', { id: 12 }],
    ['getApplyInfoByApplyId', M, 'GET /apply/findApplyInfoByApplyId', 'query', { applyId: 12 }],
    ['getApplyInfoDetailByApplyId', M, 'GET /apply/findApplyInfoDetailByApplyId', 'query', { applyId: 12 }],
  ],
  rental: [
    ['searchRentCarPage', M, 'POST /rentCar/searchRentCarPage', 'body', { pageNum: 1, pageSize: 10, keywords: '' }],
    ['findRentCarById', M, 'GET /rentCar/findRentCarById', 'query', { id: 21 }],
    ['searchMyRentCarPage', M, 'POST /rentCar/searchMyRentCarPage', 'body', { pageSize: 10, pageNum: 2 }],
    ['searchMyCollectRentCarPage', M, 'POST /rentCar/searchMyCollectRentCarPage', 'body', { pageSize: 10, pageNum: 1 }],
    ['saveRentCar', M, 'POST /rentCar/saveRentCar', 'body', { title: '出租', carBrand: '比亚迪', carSeries: '汉', carModel: 'EV', price: '3000', carConfig: { mileage: 500 }, mainPicUrl: 'm', detailPicUrl: ['d1', 'd2'] }],
    ['addCollectRentCar', M, 'POST /rentCar/addCollectRentCar', 'query', { rentId: 21 }],
    ['cancelCollectRent', M, 'POST /rentCar/cancelCollectRent', 'query', { rentId: 21 }],
    ['putOffCarRent', M, 'POST /rentCar/putOffCarRent', 'query', { id: 21 }],
  ],
  notice: [
    ['findMyNotice', M, 'POST /notice/searchMyNotice', 'query', { pageNum: 1 },
      { params: { pageNum: 1 }, header: { contentType: 'application/json' } }],
    ['getUnReadNoticeNum', M, 'GET /notice/unReadNoticeNum', 'none'],
    ['getUnReadCommunityNoticeNum', M, 'GET /notice/unReadCommunityNoticeNum', 'none'],
    ['findLatestNotice', M, 'GET /notice/findLatestNotice', 'none'],
    ['readNotice', M, 'POST /notice/readNotice', 'query', { id: 31 }],
    ['clearCommunityNotice', M, 'POST /notice/clearCommunityNotice', 'none'],
    ['sendAddPlatformDriverNotice', M, 'POST /notice/sendAddPlatformDriverNotice', 'query', { platformId: 3, mobile: MOBILE }],
    ['findNotice', M, 'GET /notice/findNotice', 'query', { id: 31 }],
    ['searchMyCommunityDataNotice', M, 'POST /notice/searchMyCommunityDataNotice', 'body', { pageNum: 1, pageSize: 10 }],
  ],
  health: [
    ['getDriverHealth', M, 'GET /driver/getDriverHealth', 'none'],
    ['saveDriverHealth', M, 'POST /driver/saveDriverHealth', 'body', { id: 4, carNo: '京A12345', firstDate: 1, secondDate: 2, thirdDate: '', healthPic: 'p' }],
  ],
  platform: [
    ['getPlatformInfoList', M, 'GET /platform/findPlatformInfoList', 'none'],
    ['getPlatformInfoDetail', M, 'GET /platform/findPlatformInfoDetail', 'query', { id: 3 }],
    ['getPlatformDriverInfo', M, 'POST /driver/findMyPlatformDriverInfo', 'query', { platformId: 3, driverId: 9 }],
    ['postRegisterMenuList', M, 'POST /platformMenu/findRegisterMenuList', 'body', { platformId: 3, path: '/pages/platform/register_base' }],
    ['getNotRegisterMenuList', M, 'GET /platformMenu/findMenuListNotRegister', 'query', { platformId: 3 }],
    ['postPlatformMenu', M, 'POST /platformMenu/findPlatformMenuDetail', 'body', { path: '/pages/platform/new_car_no', platformId: 3 }],
    ['searchPlatformPreferentialList', M, 'POST /platformPreferential/searchPageList', 'body', { pageNum: 1, pageSize: 10 }],
    ['findPlatformPreferential', M, 'GET /platformPreferential/findById', 'query', { id: 6 }],
  ],
  announcement: [
    ['findAnnouncementList', M, 'POST /announcement/searchAnnouncementPage', 'query', { pageNum: 2 }],
    ['findLatestAnnouncement', M, 'GET /announcement/findLatestAnnouncement', 'none'],
    ['findAnnouncement', M, 'GET /announcement/findAnnouncement', 'query', { id: 5 }],
  ],
  repair: [
    ['searchCarRepairPage', M, 'POST /car/repair/searchCarRepairPage', 'json', { pageNum: 1, pageSize: 10, keywords: '补胎' }],
    ['findCarRepairById', M, 'GET /car/repair/findCarRepairById', 'query', { id: 7 }],
  ],
  oss: [
    ['getSign', M, 'POST /oss/getOssSignature', 'query', { dir: 'zq_photo/', bucketName: 'zeq-dev' },
      { params: { dir: 'zq_photo/', bucketName: 'bucket-prod' } }],
  ],
  law: [
    ['searchLawHelpPage', M, 'POST /law/searchLawHelpPage', 'body', { pageNum: 1, pageSize: 10, keywords: '' }],
    ['findLawHelpById', M, 'GET /law/findLawHelpById', 'query', { id: 2 }],
  ],
  push: [
    ['sureBindAlias', M, 'POST /push/bindAlias', 'query', { cid: 'cid-1' }],
  ],
  message: [
    ['sendText', W, 'POST /wsMsg/text', 'body', chatMessage],
    ['sendAudio', W, 'POST /wsMsg/audio', 'body', { ...chatMessage, chatType: 4, duration: 3, context: 'https://oss/v_voice.mp3', progress: 100 }],
    ['sendVideo', W, 'POST /wsMsg/video', 'body', { ...chatMessage, chatType: 6, context: 'https://oss/v.mp4', progress: 100 }],
    ['sendPic', W, 'POST /wsMsg/pic', 'body', { ...chatMessage, chatType: 2, context: 'https://oss/p.png', progress: 100 }],
    ['sendLocation', W, 'POST /wsMsg/location', 'body', { ...chatMessage, chatType: 8, context: '{"latitude":39.9,"longitude":116.4,"title":"t","content":"c"}' }],
    ['revertMsg', W, 'POST /wsMsg/revertMsg', 'body', { ...chatMessage, id: 77, chatType: 99 }],
  ],
  address: [
    ['saveAddress', M, 'POST /driverShippingAddress/save', 'body', { driverName: '张三', driverMobile: MOBILE, province: '北京市', city: '北京市', district: '东城区', address: '北京市北京市东城区', addressDetail: '1号', type: 1 }],
    ['findListByDriverId', M, 'GET /driverShippingAddress/findListByDriverId', 'none'],
    ['delShippingAddress', M, 'POST /driverShippingAddress/delShippingAddress', 'query', { id: 3 }],
    ['findDefaultAddress', M, 'GET /driverShippingAddress/findDefaultAddress', 'none'],
    ['findAddressById', M, 'GET /driverShippingAddress/findAddressById', 'query', { id: 3 }],
  ],
  goods: [
    ['searchGoodsPage', M, 'POST /goods/searchGoodsPage', 'body', { pageNum: 1, pageSize: 3 }],
    ['findById', M, 'GET /goods/findById', 'query', { id: 15 }],
  ],
  coin: [
    ['findMyInviteQRCode', M, 'GET /driver/findMyInviteQRCode', 'query'],
    ['findMyInviteDriver', M, 'GET /driver/findMyInviteDriver', 'query', { isSuccess: 1 }],
    ['cutCompany', M, 'POST /driver/cutCompany', 'query', { companyId: 2 }],
    ['findMyInviteNum', M, 'GET /driver/findMyInviteNum', 'query'],
    ['signIn', M, 'POST /driver/signIn', 'body', { reward: 100, rewardType: 1 }],
    ['againSignIn', M, 'POST /driver/againSignIn', 'body', { signInDate: '2024-05-06 00:00:00', reward: 50, rewardType: 1 }],
    ['findDriverSignIn', M, 'POST /driver/findDriverSignIn', 'body', { startTime: '2024-05-06 00:00:00', endTime: '2024-05-12 23:59:59' }],
    ['findDriverTask', M, 'GET /driverTask/findDriverTask', 'none'],
    ['searchDriverCoinLogPage', M, 'POST /driverCoinLog/searchDriverCoinLogPage', 'body', { pageNum: 1, pageSize: 10, type: 2 }],
    ['statDriverCoin', M, 'POST /driverCoinLog/statDriverCoin', 'body', { startTime: '1714492800000', endTime: '1717171199999' }],
  ],
  order: [
    ['createOrder', M, 'POST /order/createOrder', 'body', { goodsId: 15, addressId: 3 }],
    ['searchOrderPage', M, 'POST /order/searchOrderPage', 'body', { pageNum: 1, pageSize: 10 }],
    ['findOrderById', M, 'GET /order/findOrderById', 'query', { id: 40 }],
    ['refundOrder', M, 'POST /order/refundOrder', 'body', { orderId: 40, reason: '' }],
    ['payOrder', M, 'POST /order/payOrder', 'body', { orderId: 40, payWay: 1, walletAmount: 0, price: 9.9 }],
  ],
  activity: [
    ['joinActivity', M, 'POST /activity/joinActivity', 'json', { activityId: 50 }],
    ['searchActivityPage', M, 'POST /activity/searchActivityPage', 'json', { pageNum: 1, pageSize: 10 }],
    ['saveReceipt', M, 'POST /activity/saveReceipt', 'body', { activityId: 50, receiptPic: ['p1', 'p2'] }],
    ['searchMyActivityPage', M, 'POST /activity/searchMyActivityPage', 'json', { keywords: '', pageNum: 1, pageSize: 10, status: 2 }],
    ['findActivityMemberByActivity', M, 'GET /activity/findActivityMemberByActivity', 'query', { activityId: 50 }],
    ['findActivityById', M, 'GET /activity/findActivityById', 'query', { id: 50 }],
    ['countMyActivity', M, 'GET /activity/countMyActivity', 'query', { status: 1 }],
  ],
  chat: [
    ['findChatGroupList', M, 'GET /chatGroup/findChatGroupList', 'none', { groupId: 30 }],
    ['countNewFriendsNum', M, 'GET /chatFriends/countNewFriendsNum', 'none'],
    ['countJoinGroupNum', M, 'GET /chatGroup/countJoinGroupNum', 'none'],
    ['updateAddType', M, 'POST /chatFriends/updateAddType', 'body'],
    ['findChatGroupDetail', M, 'GET /chatGroup/findChatGroupDetail', 'query', { groupId: 30 }],
    ['searchFriendsPage', M, 'POST /chatFriends/searchFriendsPage', 'json', { keywords: '', pageNum: 0, pageSize: 0, userId: 9, userType: 1 }],
    ['updateChatRemind', M, 'POST /chat/updateChatRemind', 'body', { remind: 2, remindId: 30, remindType: 4 }],
    ['applyAddFriends', M, 'POST /chatFriends/applyAddFriends', 'body', { friendsId: 4 }],
    ['applyJoinGroup', M, 'POST /chatGroup/applyJoinGroup', 'body', { groupId: 30 }],
    ['searchChatMessagePage', M, 'POST /chat/searchChatMessagePage', 'body', { toUserId: 4, toUserType: 1, pageSize: 10, pageNum: 1 }],
    ['searchChatTemplateListPage', M, 'POST /chat/searchChatTemplateListPage', 'body', { pageNum: 0, pageSize: 0 }],
    ['addTemplateChat', M, 'POST /chat/addTemplateChat', 'body', { toId: 4, toType: 1 }],
    ['searchNewFriendsPage', M, 'POST /chatFriends/searchNewFriendsPage', 'body', { pageNum: 1, pageSize: 10 }],
    ['dealAddFriendsApply', M, 'POST /chatFriends/dealAddFriendsApply', 'body', { applyId: 60, applyStatus: 2, applyType: 9 }],
    ['getApplyById', M, 'GET /apply/getApplyById', 'query', { id: 60 }],
    ['readMessage', M, 'POST /chat/readMessage', 'body', { friendsId: 4, friendsType: 1 }],
    ['quitChatGroup', M, 'POST /chatGroup/quitChatGroup', 'query', { groupId: 30 }],
    ['editChatGroup', M, 'POST /chatGroup/editChatGroup', 'body', { id: 30, groupName: '车友', groupTag: '闲聊;拼车', maxNum: 100, coin: 1000, maxNumLabel: '100人' }],
    ['addGroupMember', M, 'POST /chatGroup/addGroupMember', 'body', { groupId: 30, memberIdList: [4, 5] }],
    ['searchDriverOrGroup', M, 'GET /chat/searchDriverOrGroup', 'query', { key: '138' }],
    ['findMyCustomerService', M, 'GET /chatGroup/findMyCustomerService', 'query'],
    ['findChatGroupMemberList', M, 'GET /chatGroup/findChatGroupMemberList', 'query', { groupId: 30 }],
    ['countUnReadChatMessage', M, 'GET /chat/countUnReadChatMessage', 'none'],
    ['findChatGroupMemberForRemind', S, 'GET /chatGroup/findChatGroupMemberForRemind', 'query', { groupId: 30, keywords: '张' }],
    ['findNotInChatGroupList', S, 'GET /chatGroup/findNotInChatGroupList', 'query', { pageNum: 1, pageSize: 5 }],
    ['searchMyJoinGroup', S, 'GET /chatGroup/searchMyJoinGroup', 'query'],
    ['searchMyCreateGroup', S, 'GET /chatGroup/searchMyCreateGroup', 'query'],
    ['addChatGroup', M, 'POST /chatGroup/addChatGroup', 'body', { groupHeader: 'h', groupName: '车友', groupDesc: '', groupTag: '闲聊', maxNum: 50, maxNumLabel: '50人', coin: 0, driverInfo: {} }],
    ['findChatGroupDTOById', S, 'GET /chatGroup/findChatGroupDTOById', 'query', { groupId: 30, pageNum: 1, pageSize: 20 }],
    ['searchJoinGroupApplyPage', S, 'POST /chatGroup/searchJoinGroupApplyPage', 'body', { pageNum: 1, pageSize: 20 }],
    ['dealJoinGroupApply', S, 'POST /chatGroup/dealJoinGroupApply', 'body', { applyId: 61, applyStatus: 2, applyType: 10 }],
    ['delGroupApplyById', S, 'POST /chatGroup/delGroupApplyById', 'query', { applyId: 61 }],
    ['delFriendsByDriverId', S, 'POST /chatFriends/delFriendsByDriverId', 'query', { driverId: 4 }],
    ['editFriendsAliasByDriverId', S, 'POST /chatFriends/editFriendsAliasByDriverId', 'body', { friendId: 4, friendAlias: '老李' }],
  ],
  community: [
    ['searchCommunityDataPage', M, 'POST /driver/community/searchCommunityDataPage', 'body', { pageNum: 1, pageSize: 10, driverId: 4 }],
    ['pushCommunityData', M, 'POST /driver/community/pushCommunityData', 'body', { content: '今天', pictureUrl: 'a;b', area: '', longitude: '', latitude: '' }],
    ['findMyCommunityInfo', M, 'GET /driver/community/findCommunityInfo', 'none'],
    ['saveCommunityInfo', M, 'POST /driver/community/saveCommunityInfo', 'body', { motto: '慢慢开', communitySetting: 1 }],
    ['updateCommunityInfoSetting', M, 'POST /driver/community/updateCommunityInfoSetting', 'query', { settings: 3 }],
    ['getLatestCommunityData', M, 'GET /driver/community/findLatestCommunityData', 'none'],
    ['delCommunityDataById', M, 'POST /driver/community/delCommunityDataById', 'query', { id: 70 }],
    ['supportCommunityData', M, 'POST /driver/community/supportCommunityData', 'body', { communityDataId: 70 }],
    ['commentCommunityData', M, 'POST /driver/community/commentCommunityData', 'body', { content: '赞', communityDataId: 70 }],
    ['answerCommunityData', M, 'POST /driver/community/answerCommunityData', 'body', { driverId: 4, content: '谢谢', communityDataId: 70 }],
    ['deleteCommunityMutual', M, 'POST /driver/community/deleteCommunityMutual', 'query', { id: 71 }],
    ['findCommunityDataById', M, 'GET /driver/community/findCommunityDataById', 'query', { id: 70 }],
    ['findCommunityDataByDriverId', M, 'GET /driver/community/findCommunityDataByDriverId', 'query', { driverId: 4 }],
    ['searchMyCommunityDataPage', M, 'POST /driver/community/searchMyCommunityDataPage', 'body', { pageNum: 1, pageSize: 10 }],
    ['findCommunityInfoByDriverId', M, 'GET /driver/community/findCommunityInfoByDriverId', 'query', { driverId: 9 }],
  ],
  turntable: [
    ['randomTurntableReward', M, 'POST /turntable/randomTurntableReward', 'body'],
    ['findTurntableReward', M, 'GET /turntable/findTurntableReward', 'query'],
    ['findMyTurntableRewardLog', M, 'GET /turntable/findMyTurntableRewardLog', 'query'],
    ['findTurntableRewardLog', M, 'GET /turntable/findTurntableRewardLog', 'query'],
    ['countTodayReward', M, 'GET /turntable/countTodayReward', 'query'],
  ],
}

const modules: Record<string, Record<string, unknown>> = {
  user, wallet, faq, common, apply, rental, notice, health, platform, announcement, repair, oss, law, push,
  message, address, goods, coin, order, activity, chat, community, turntable,
}

/** Helpers a module may export beside its endpoints. */
const notEndpoints = new Set(['createChatApi'])

const rows = Object.values(table).flat()

function endpoint(name: string): AnyEndpoint {
  for (const exports of Object.values(modules)) {
    if (typeof exports[name] === 'function') return exports[name] as AnyEndpoint
  }
  throw new Error(`no endpoint ${name}`)
}

function argumentOf([, , , placement, sample]: Row): unknown {
  return placement === 'none' && sample === undefined ? STRAY : sample
}

/** What must go out: the override, else the sample at its placement. */
function expectedRequest([, , route, placement, sample, override]: Row): RequestDescription {
  const [method, url] = route.split(' ')
  const expected: RequestDescription = { url, method: method.toLowerCase() as 'get' | 'post' }
  if (override) return { ...expected, ...override }
  if (sample === undefined || placement === 'none') return expected
  if (placement === 'query') return { ...expected, params: sample as Record<string, unknown> }
  if (placement === 'json') return { ...expected, data: JSON.stringify(sample) }
  return { ...expected, data: sample as Record<string, unknown> }
}

async function sent(call: () => Promise<unknown>) {
  wire.calls.length = 0
  await call()
  expect(wire.calls).toHaveLength(1)
  return wire.calls[0]
}

beforeEach(() => {
  wire.calls.length = 0
  wire.state.answer = () => Promise.resolve(undefined)
  settings.prod = true
})

describe('the endpoint table', () => {
  it('lists every endpoint of every module, in its module, once', () => {
    for (const [name, exports] of Object.entries(modules)) {
      const exported = Object.keys(exports).filter((key) => typeof exports[key] === 'function' && !notEndpoints.has(key))
      expect(exported.sort(), name).toEqual((table[name] ?? []).map(([endpointName]) => endpointName).sort())
    }
    expect(Object.keys(table).sort()).toEqual(Object.keys(modules).sort())
    expect(new Set(rows.map(([name]) => name)).size).toBe(rows.length)
    // 68 + 89 operations, plus the push binding; the four unused ones are not built.
    expect(rows).toHaveLength(158)
    for (const unused of ['getDriverInfoByMobile', 'rentOrderPay', 'uploadFileToOss', 'settingDefaultAddress']) {
      expect(rows.some(([name]) => name === unused)).toBe(false)
    }
  })

  it.each(rows)('%s goes to the %s client as %s (%s)', async (...row) => {
    const [name, client] = row
    const call = await sent(() => endpoint(name)(argumentOf(row)))
    expect(call.client).toBe(client)
    expect(call.description).toStrictEqual(expectedRequest(row))
  })
})

describe('answers and failures pass through untouched', () => {
  it.each([
    ['a bare number', 42],
    ['an empty answer', null],
    ['JSON text', '{"body":"alipay_sdk=1"}'],
  ])('resolves with %s', async (_, answer) => {
    wire.state.answer = () => Promise.resolve(answer)
    await expect(apply.addApply({ apply: { applyType: 4 }, applyInfoDTO: {} })).resolves.toBe(answer)
  })

  it('rejects with the client failure as it is', async () => {
    const failure = { errMsg: 'timeout' }
    wire.state.answer = () => Promise.reject(failure)
    await expect(user.getDriverInfo()).rejects.toBe(failure)
  })
})

describe('password digest', () => {
  it.each([
    ['abc', ABC_SHA256],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['密码Abc123!', createHash('sha256').update('密码Abc123!', 'utf8').digest('hex')],
  ])('sha256Hex(%j) is the lower-case hex SHA-256 of its UTF-8 bytes', async (text, hex) => {
    await expect(sha256Hex(text)).resolves.toBe(hex)
  })

  it.each([
    ['password', 2, { mobile: MOBILE, password: ABC_SHA256, userType: 1, loginType: 2, cid: '' }],
    ['code', 1, { mobile: MOBILE, code: 'abc', userType: 1, loginType: 1, cid: '', companyId: 2 }],
  ] as const)('login by %s sends only its own members', async (_, loginType, params) => {
    const form = { mobile: MOBILE, password: 'abc', userType: 1, loginType, cid: '', companyId: 2 }
    const call = await sent(() => user.login(form))
    expect(call.description.params).toStrictEqual(params)
    expect(form.password).toBe('abc')
  })

  it('first details send the digest and neither typed password', async () => {
    const call = await sent(() => user.saveDriverDetail({ id: 9, pwd: 'abc', newPassword: 'abc', inviteCode: '', sex: 1 }))
    const body = call.description.data as Record<string, unknown>
    expect(body.password).toBe(ABC_SHA256)
    expect(body).not.toHaveProperty('pwd')
    expect(body).not.toHaveProperty('newPassword')
    expect(JSON.stringify(body)).not.toContain('"abc"')
  })

  it('a new password goes out only as its digest under passwd', async () => {
    const call = await sent(() => user.updatePwd({ passwd: 'abc' }))
    expect(call.description).toStrictEqual({ url: '/user/updatePwd', method: 'post', params: { passwd: ABC_SHA256 } })
  })
})

describe('upload signature bucket', () => {
  it.each([
    [true, 'bucket-prod'],
    [false, 'bucket-test'],
  ])('with prod %s the build bucket replaces the caller one', async (prod, bucketName) => {
    settings.prod = prod
    const call = await sent(() => oss.getSign({ dir: 'zq_voice/', bucketName: 'zeq-dev' }))
    expect(call.description.params).toStrictEqual({ dir: 'zq_voice/', bucketName })
  })
})

describe('placements', () => {
  it('findChatGroupList drops the record it is handed', async () => {
    const call = await sent(() => chat.findChatGroupList({ groupId: 30 }))
    expect(call.description).toStrictEqual({ url: '/chatGroup/findChatGroupList', method: 'get' })
  })

  it.each(rows.filter(([, , , placement]) => placement === 'json'))(
    '%s hands over JSON text that reads back as the record',
    async (...row) => {
      const record = { keywords: '引号"与&符号', nested: { list: [1, 2] }, pageNum: 1 }
      const call = await sent(() => endpoint(row[0])(record))
      expect(call.description.data).toBe(JSON.stringify(record))
      expect(JSON.parse(call.description.data as string)).toEqual(record)
    },
  )

  const optional: Array<[string, 'params' | 'data']> = [
    ['findAllCompany', 'params'],
    ['findReferenceWalletMoney', 'params'],
    ['getLastVersion', 'params'],
    ['updateAddType', 'data'],
    ['findMyCustomerService', 'params'],
    ['searchMyJoinGroup', 'params'],
    ['searchMyCreateGroup', 'params'],
    ['findMyInviteQRCode', 'params'],
    ['findMyInviteDriver', 'params'],
    ['findMyInviteNum', 'params'],
    ['randomTurntableReward', 'data'],
    ['findTurntableReward', 'params'],
    ['findMyTurntableRewardLog', 'params'],
    ['findTurntableRewardLog', 'params'],
    ['countTodayReward', 'params'],
  ]

  it.each(optional)('%s sends nothing without an argument and passes a record on as %s', async (name, key) => {
    const bare = await sent(() => endpoint(name)())
    expect(bare.description).not.toHaveProperty('params')
    expect(bare.description).not.toHaveProperty('data')
    const given = await sent(() => endpoint(name)({ probe: 1 }))
    expect(given.description[key]).toStrictEqual({ probe: 1 })
  })

  it.each([
    ['searchGoodsPage', 'data'],
    ['findAnnouncementList', 'params'],
  ] as const)('%s sends the record as it was when asked, not as the screen changes it afterwards', async (name, key) => {
    const query = { pageNum: 1, pageSize: 10 }
    const call = await sent(() => {
      const pending = endpoint(name)(query)
      query.pageNum = 2
      return pending
    })
    expect(call.description[key]).toStrictEqual({ pageNum: 1, pageSize: 10 })
  })
})

describe('a separate copy of the chat endpoints', () => {
  it.each(table.chat)('%s of the copy uses the client it was given for %s', async (...row) => {
    const seen: string[] = []
    const client = (label: string): HttpClient => ({
      request: <T,>(description: RequestDescription) => {
        seen.push(label)
        expect(description).toStrictEqual(expectedRequest(row))
        return Promise.resolve(undefined as T)
      },
    })
    const copy = chat.createChatApi(client('main'), client('second'))
    await (copy[row[0] as keyof chat.ChatApi] as AnyEndpoint)(argumentOf(row))
    expect(seen).toEqual([row[1]])
    expect(wire.calls).toHaveLength(0)
  })
})
