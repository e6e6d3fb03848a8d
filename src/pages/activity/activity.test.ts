/*
 * Drives the activity screens through a mounted page stack and a scripted server, checking what is
 * drawn, which requests go out and where taps lead. Each test first calls open, which scripts the
 * answers, mounts one screen and stores the harness in h. The small helpers read h when called, so
 * they work only after open. Tests that need another answer change the script after mounting, and
 * the screen is unmounted after each test.
 */
import { afterEach, describe, expect, it, beforeAll } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type SentRequest } from '@/test/scriptedServer'
import { navigateBack, topPage } from '@/platform/pageStack'
import ImgUpload from '@/components/img-upload/ImgUpload.vue'

/**
 * Put beneath the tested screen, so it stands first in the expected page stacks.
 */
const BLANK = 'pages/common/blank'
const LIST = 'pages/activity/index'
const MINE = 'pages/activity/activity_uncompleted'
const DETAIL = 'pages/activity/activity_detail'
const RECEIPT = 'pages/activity/activity_receipt'

/**
 * Both times are 10:00 at +08:00, which is 02:00 UTC, so they fall on the same dates in either
 * zone. The extra fields are spread last and win, even when their value is undefined.
 */
const activity = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `活动${id}`,
  mainPic: `/a${id}.png`,
  context: `https://cdn.test/detail${id}.png`,
  startTime: new Date('2021-03-01T10:00:00+08:00').getTime(),
  endTime: new Date('2021-03-31T10:00:00+08:00').getTime(),
  joinNum: 3,
  memberNum: 30,
  reward: 20,
  joinStatus: 0,
  ...extra,
})
/**
 * The statuses run 0 to 4 and start over, so ids 3 and 8 have status 2 and id 11 has status 0.
 */
const eleven = Array.from({ length: 11 }, (_, i) => activity(i + 1, { joinStatus: i % 5 }))

function pageOf(all: unknown[], req: SentRequest) {
  const { pageNum, pageSize } = req.data as { pageNum: number; pageSize: number }
  // With eleven items and a page size of 10, page 1 returns ten and hasNextPage is true (10 < 11);
  // page 2 returns the last one and it is false (20 < 11).
  return { code: 0, data: { list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), hasNextPage: pageNum * pageSize < all.length } }
}

// the screens' chunks compile once per run: before the first test, not within its wait
beforeAll(() => Promise.all([import('./index.vue'), import('./activity_uncompleted.vue'), import('./activity_detail.vue'), import('./activity_receipt.vue'), import('@/pages/common/blank.vue')]), 60000)

let h: ScreenHarness

async function open(url: string, options: { detail?: Record<string, unknown>; member?: unknown } = {}) {
  // Function answers depend on the request, fixed ones do not. Without options the detail is
  // activity 1, not yet joined, and there is no stored proof.
  const server = scriptServer()
    .on('/activity/searchActivityPage', (req) => pageOf(eleven, req))
    .on('/activity/countMyActivity', (req) => ({ code: 0, data: Number(req.params.status) === 1 ? 5 : 2 }))
    .on('/activity/searchMyActivityPage', (req) => {
      const { keywords } = req.data as { keywords: string }
      // An empty keyword is contained in each title, so the first, unsearched request gets all
      // eleven.
      return pageOf(eleven.filter((a) => a.title.includes(keywords)), req)
    })
    .ok('/activity/findActivityById', options.detail ?? activity(1))
    .ok('/activity/joinActivity', null)
    .ok('/activity/findActivityMemberByActivity', options.member ?? null)
    .ok('/activity/saveReceipt', null)
  h = await mountScreen('/' + url, { server, below: '/' + BLANK })
  return h
}

// The optional call covers a first test that fails while mounting, before h is set.
afterEach(() => h?.unmount())

const screen = () => h.top()
const cards = () => screen().findAll('.activity-card')
const tap = (selector: string, index = 0) => h.tap(selector, index)
const pagesAsked = (path: string) => h.server.sent(path).map((r) => (r.data as { pageNum: number }).pageNum)

describe('the activity list', () => {
  it('shows the counters, pages the eleven activities and says "没有活动了" once at the end', async () => {
    await open(LIST)
    expect(screen().findAll('.activity-list__counter').map((c) => c.text())).toEqual(['5待完成活动', '2已完成活动'])
    expect(cards()).toHaveLength(11)
    expect(pagesAsked('/activity/searchActivityPage')).toEqual([1, 2, 3])
    // Comparing the whole list of toasts shows that the message came once, not once per page.
    expect(h.fake.toasts()).toEqual(['没有活动了'])
    expect(h.fake.lastToast()).toMatchObject({ duration: 2000, icon: 'none' })
    const first = cards()[0]!.text()
    expect(first).toContain('2021-03-01-2021-03-31')
    expect(first).toContain('3/30')
    expect(first).toContain('获利￥20')
    // The first five cards carry statuses 0 to 4 in order, so each label is checked once.
    expect(cards().slice(0, 5).map((c) => c.find('.activity-card__status').text())).toEqual(['立即参加', '进行中', '待审核', '审核失败', '已完成'])
  })

  it('starts again at page 1 without duplicates when shown again', async () => {
    await open(LIST)
    // Index 3 is the fourth card, whose id is 4; it reaches the detail screen's query as text.
    await tap('.activity-card', 3)
    expect(h.paths()).toEqual([BLANK, LIST, DETAIL])
    expect(topPage()!.query).toEqual({ activityId: '4' })
    await navigateBack()
    await h.settle()
    // The log of requests runs on across the visit, so the second 1, 2, 3 is the reload after
    // coming back.
    expect(pagesAsked('/activity/searchActivityPage')).toEqual([1, 2, 3, 1, 2, 3])
    // Pages appended to the old cards would give 22 titles here.
    expect(cards().map((c) => c.find('.activity-card__title').text())).toEqual(eleven.map((a) => a.title))
  })
})

describe('my activities', () => {
  it('searches at every keystroke, keeps only the latest answer and shows "暂无活动" when nothing matches', async () => {
    await open(`${MINE}?type=uncompleted`)
    expect(screen().find('.top-bar__title').text()).toBe('待完成活动')
    expect((h.server.sent('/activity/searchMyActivityPage')[0]!.data as Record<string, unknown>)).toEqual({ keywords: '', status: 1, pageNum: 1, pageSize: 10 })
    // only joinStatus 2 shows its button here
    expect(screen().findAll('.activity-card__status').map((s) => s.text())).toEqual(['待审核', '待审核'])
    const input = screen().find('input')
    // Each hold is placed before the keystroke whose answer it delays, so the two answers can be
    // let go in the opposite order.
    const early = h.server.hold('/activity/searchMyActivityPage')
    await input.setValue('活动1')
    await h.settle()
    const late = h.server.hold('/activity/searchMyActivityPage')
    await input.setValue('活动11')
    await h.settle()
    late.release()
    await h.settle()
    // The stale answer for "活动1" also matches 活动10 and 活动11. If the screen took it, three cards
    // would replace the one expected below.
    early.release()
    await h.settle()
    expect(cards().map((c) => c.find('.activity-card__title').text())).toEqual(['活动11'])
    await input.setValue('没有这个')
    await h.settle()
    expect(screen().find('.van-empty').text()).toBe('暂无活动')
  })

  it('says "没有更多了" when the end is reached again after the paging ended', async () => {
    await open(`${MINE}?type=completed`)
    expect(screen().find('.top-bar__title').text()).toBe('已完成活动')
    expect((h.server.sent('/activity/searchMyActivityPage')[0]!.data as { status: number }).status).toBe(2)
    // Paging to the end on opening has shown no toast, so the one below comes from the scroll
    // event.
    expect(h.fake.toasts()).toEqual([])
    topPage()!.el!.dispatchEvent(new Event('scroll'))
    await h.settle()
    expect(h.fake.lastToast()).toMatchObject({ text: '没有更多了', icon: 'none', duration: 1500 })
  })
})

describe('the activity detail', () => {
  it.each([
    [0, '我要参加', undefined],
    [1, '已参加，上传凭证完成活动', { activityId: '1' }],
    [2, '凭证已上传，待审核', { activityId: '1' }],
    [3, '审核失败，重新上传凭证', { activityId: '1' }],
    [4, '已完成，查看凭证', { activityId: '1', allReady: '1' }],
  ])('joinStatus %i reads "%s"', async (joinStatus, label, query) => {
    // A missing joinNum must read as 0, hence "0/30".
    await open(`${DETAIL}?activityId=1`, { detail: activity(1, { joinStatus, joinNum: undefined }) })
    expect(h.server.sent('/activity/findActivityById').map((r) => r.params)).toEqual([{ id: '1' }])
    expect(screen().find('.activity-card').text()).toContain('0/30')
    expect(screen().find('.activity-card__status').exists()).toBe(false)
    const button = screen().find('.activity-detail__bar button')
    expect(button.text()).toBe(label)
    // The status 0 row ends here: its button joins the activity instead of opening the proof page,
    // which the next test covers.
    if (!query) return
    await button.trigger('click')
    await h.settle()
    expect(h.paths()).toEqual([BLANK, DETAIL, RECEIPT])
    expect(topPage()!.query).toEqual(query)
  })

  it('joins, then says "报名成功！", then shows the new state', async () => {
    await open(`${DETAIL}?activityId=1`)
    // Changed after the first load, so the new label can appear only if the screen asks for the
    // detail again after joining.
    h.server.ok('/activity/findActivityById', activity(1, { joinStatus: 1 }))
    await tap('.activity-detail__bar button')
    expect(h.server.sent('/activity/joinActivity').map((r) => r.data)).toEqual([{ activityId: '1' }])
    expect(h.fake.shown.find((s) => s.kind === 'dialog')).toMatchObject({ options: { message: '报名成功！完成即可获得¥20奖励哦～', showCancel: false } })
    expect(screen().find('.activity-detail__bar button').text()).toBe('已参加，上传凭证完成活动')
    expect(h.fake.loading).toBeUndefined()
  })

  it('a refused join says no "报名成功！" and keeps "我要参加"', async () => {
    await open(`${DETAIL}?activityId=1`)
    h.server.on('/activity/joinActivity', { code: 500001, msg: '活动名额已满' })
    await tap('.activity-detail__bar button')
    expect(h.fake.shown.some((s) => s.kind === 'dialog')).toBe(false)
    // Just the request from opening: a refused join does not reload the detail.
    expect(h.server.sent('/activity/findActivityById')).toHaveLength(1)
    expect(screen().find('.activity-detail__bar button').text()).toBe('我要参加')
  })
})

describe('the proof page', () => {
  // The last uploader in the tree; after one slot has been added to an empty page, that is the new
  // slot.
  const uploader = () => h.wrapper.findAllComponents(ImgUpload).at(-1)!
  const sentProof = () => h.server.sent('/activity/saveReceipt').map((r) => r.data)

  it('shows the wrapped addresses without their marks and sends a list of two', async () => {
    // The quotation marks are part of the stored text, inside the string itself. They must be gone
    // both from the pictures shown and from the list sent back.
    await open(`${RECEIPT}?activityId=6`, { member: { receiptPicList: ['"https://a/b.jpg"', '"https://a/c.jpg"'] } })
    expect(screen().findAll('.img-upload__picture').map((i) => i.attributes('src'))).toEqual(['https://a/b.jpg', 'https://a/c.jpg'])
    expect(screen().find('.van-empty').exists()).toBe(false)
    await tap('.top-bar__right')
    expect(sentProof()).toEqual([{ activityId: '6', receiptPic: ['https://a/b.jpg', 'https://a/c.jpg'] }])
    expect(h.fake.lastToast()).toMatchObject({ text: '保存成功', duration: 2000 })
    // The detail screen opens on top after saving, and the proof page stays beneath it.
    expect(h.paths()).toEqual([BLANK, RECEIPT, DETAIL])
    expect(topPage()!.query).toEqual({ activityId: '6' })
  })

  it('keeps a clean address whole', async () => {
    // Cutting the first and last character without looking for the marks would pass the test above
    // but damage this address.
    await open(`${RECEIPT}?activityId=6`, { member: { receiptPicList: ['https://a/b.jpg'] } })
    expect(screen().find('.img-upload__picture').attributes('src')).toBe('https://a/b.jpg')
  })

  it('removing the only picture leaves nothing to send: "请上传凭证"', async () => {
    await open(`${RECEIPT}?activityId=6`, { member: { receiptPicList: ['"https://a/b.jpg"'] } })
    await tap('.img-upload__reupload')
    // The removed picture leaves its slot behind, blank. That slot must not count as a proof, so
    // the tap below sends nothing.
    expect(screen().findAll('.img-upload__blank')).toHaveLength(1)
    await tap('.top-bar__right')
    expect(sentProof()).toEqual([])
    expect(h.fake.lastToast()).toMatchObject({ text: '请上传凭证', duration: 2000 })
  })

  it('shows "暂无凭证" until a slot is added, and sends an uploaded picture', async () => {
    await open(`${RECEIPT}?activityId=6`)
    expect(screen().find('.van-empty').text()).toBe('暂无凭证')
    await tap('.activity-receipt__add')
    expect(screen().find('.van-empty').exists()).toBe(false)
    // Raises the uploader's event by hand with a finished address, so no file is picked or
    // uploaded in this test.
    uploader().vm.$emit('handImageList', ['https://oss.test/zq_photo/1_a.png'])
    await h.settle()
    await tap('.top-bar__right')
    expect(sentProof()).toEqual([{ activityId: '6', receiptPic: ['https://oss.test/zq_photo/1_a.png'] }])
  })

  it('is read-only with allReady: no "提交", no "新增凭证", no "重新上传"', async () => {
    // The same flag that the detail screen's "已完成，查看凭证" button passes on.
    await open(`${RECEIPT}?activityId=9&allReady=1`, { member: { receiptPicList: ['"https://a/b.jpg"'] } })
    expect(screen().find('.top-bar__right').exists()).toBe(false)
    expect(screen().find('.activity-receipt__add').exists()).toBe(false)
    expect(screen().find('.img-upload__reupload').exists()).toBe(false)
    expect(screen().find('.img-upload__add').exists()).toBe(false)
  })

  it('a double tap on "提交" sends once', async () => {
    await open(`${RECEIPT}?activityId=6`, { member: { receiptPicList: ['"https://a/b.jpg"'] } })
    // Keeps the first save unanswered while the second click arrives, the moment at which a repeat
    // could be sent.
    const held = h.server.hold('/activity/saveReceipt')
    const button = screen().find('.top-bar__right')
    await button.trigger('click')
    await button.trigger('click')
    held.release()
    await h.settle()
    expect(sentProof()).toHaveLength(1)
  })
})
