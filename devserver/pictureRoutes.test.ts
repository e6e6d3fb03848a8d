// @vitest-environment node
// Every route that keeps a picture address takes the app's own uploads and refuses one a browser
// would fetch from elsewhere, in that route's own failure envelope.
import { beforeEach, describe, expect, it } from 'vitest'
import { useInjectedStandIn } from './testing'

/**
 * Runs one table of routes through two tests: good picture addresses must be saved, and bad ones
 * must be refused with that route's message while the stored state stays the same. Each table row
 * builds a body that is valid except for the picture, so the address alone decides the outcome.
 * All requests are made as driver 1001, and the hook before each test prepares an upload address
 * and enough coins.
 */
const s = useInjectedStandIn([1001])
const five = { content: '', area: '', longitude: '', latitude: '' }
const listing = { title: '埃安S 月租', carBrand: '广汽埃安', carModel: 'AION S', carSeries: '魅580', price: '4200', carConfig: { mileage: '580' } }
const group = { groupName: '新群', maxNum: 50, maxNumLabel: '初级规模,20人(消耗0金币)', groupDesc: '简介', groupTag: '交流;夜班', coin: 0 }

/** Each route with a body that holds `picture`, and the failure it answers for a bad one. */
const saves: Array<[string, string, (picture: string) => unknown, string]> = [
  ['the avatar', '/api/user/saveDriverInfo', (picture) => ({ headerUrl: picture }), '头像地址不正确'],
  ['a document', '/api/driver/saveDriverDetail', (picture) => ({ idCardFrontUrl: picture }), '图片地址无效'],
  ['an application\'s picture', '/api/apply/addApply', (picture) => ({ apply: { applyType: 4 }, applyInfoDTO: { platformId: 3, idCardPicDTO: { idCardFront: picture } } }), '图片地址无效'],
  ['an application\'s insurance file', '/api/apply/addApply', (picture) => ({ apply: { applyType: 4 }, applyInfoDTO: { platformId: 3, insuranceFileDTO: { vehicleFileUrl: { fileName: '交强险', fileUrl: picture, expireTime: '' } } } }), '图片地址无效'],
  ['a new group\'s cover', '/api/chatGroup/addChatGroup', (picture) => ({ ...group, groupHeader: picture }), '请上传群头像'],
  ['a group\'s new cover', '/api/chatGroup/editChatGroup', (picture) => ({ id: 2002, groupHeader: picture }), '图片地址无效'],
  ['the health declaration', '/api/driver/saveDriverHealth', (picture) => ({ carNo: '粤B12345', firstDate: '', secondDate: '', thirdDate: '', healthPic: picture }), '图片地址无效'],
  ['an activity\'s proof', '/api/activity/saveReceipt', (picture) => ({ activityId: 4, receiptPic: ['https://cdn.example/1.png', picture] }), '请上传1至9张凭证图片'],
  ['a post\'s pictures', '/api/driver/community/pushCommunityData', (picture) => ({ ...five, pictureUrl: `https://cdn.example/1.png;${picture}` }), '图片地址不正确'],
  ['a listing\'s main picture', '/api/rentCar/saveRentCar', (picture) => ({ ...listing, mainPicUrl: picture, detailPicUrl: [] }), '车辆照片不正确'],
  ['a listing\'s other pictures', '/api/rentCar/saveRentCar', (picture) => ({ ...listing, mainPicUrl: '/files/seed/rent-101-0.png', detailPicUrl: [picture] }), '车辆照片不正确'],
]

/** What these routes keep, as text. */
const kept = () => {
  const { state } = s.ctx
  // Maps are turned into arrays of their values first, because `JSON.stringify` writes a Map as
  // `{}` and a change inside it would go unseen.
  return JSON.stringify([state.drivers, state.driverDetails, state.applications, state.chat.groups, state.healths, state.rewards.members, state.community.posts, state.rentCars].map((held) => (held instanceof Map ? [...held.values()] : held)))
}

/** The address the app makes of an upload: the signature's custom domain, "/" and the key. */
let uploaded: string
// Takes the domain and folder from the signature route, so the address has the form a real upload
// would get. `dir` ends with its own slash, which is why only one is added.
beforeEach(async () => {
  const sign = await s.data<{ customDomain: string; dir: string }>(s.call(1001, 'POST', '/api/oss/getOssSignature?dir=zq_photo/&bucketName=zeq-product'))
  uploaded = `${sign.customDomain}/${sign.dir}1700000000000_a.png`
  // Ample coins keep a price from being the reason that a save fails.
  s.ctx.state.drivers.get(1001)!.coinAmount = 10_000
})

describe('routes that keep a picture address', () => {
  it.each(saves)('%s: takes an upload of the app and a seeded file', async (_name, path, body) => {
    // Three accepted kinds: a whole address on the server's own origin, a path under `/files/`,
    // and https on another host. They are saved one after another on the same state, so each route
    // must also accept a repeated save.
    for (const picture of [uploaded, '/files/seed/avatar-1001.png', 'https://files.velomar.app/zq_photo/1001/x.png']) {
      expect(await s.call(1001, 'POST', path, body(picture))).toMatchObject({ code: 0 })
    }
  })

  it.each(saves)('%s: refuses an address a browser fetches from elsewhere, and keeps nothing', async (_name, path, body, msg) => {
    for (const picture of ['/\\evil.example/x.png', '//evil.example/x.png', 'http://evil.example/x.png', '/files/../api/user/getDriverInfo', 'data:image/png;base64,iVBORw0KGgo=']) {
      // Taken anew for each address, so a change is pinned to the one that caused it.
      const before = kept()
      const reply = await s.call(1001, 'POST', path, body(picture))
      // The second argument of `expect` names the address in a failure report, since the loop runs
      // five of them in one test.
      expect([reply.code !== 0, reply.msg], picture).toEqual([true, msg])
      expect(kept(), picture).toBe(before)
    }
  })
})
