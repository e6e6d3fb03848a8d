/*
 * Drives the mounted FaqContext by taps and checks what it draws, requests, toasts and emits.
 * Before each test a fresh fake platform, a stored login, a new pinia and a scripted server with
 * the category list are set up; a test then scripts its question and answer replies before it
 * mounts, because mounting and tapping start the requests. The helpers read the shared `w`, so
 * they work after `bot()` has run. The second group goes through the same taps to reach one answer
 * and examines how it is drawn.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { fakePreview } from '@/platform/fakes/preview'
import { setItem } from '@/platform/storage'
import { getAppPinia, setAppPinia } from '@/store'
import { scriptServer, type ScriptedServer } from '@/test/scriptedServer'
import type { commonFAQ } from '@/types'
import { urlCheck } from '@/utils/urlCheck'
import FaqContext from './FaqContext.vue'
import ImgTransform from '@/components/img-transform/ImgTransform.vue'
import driverAvatar from '@/assets/chat/driver-avatar.svg'

// Vitest hoists this call above the imports, so the component and this test share one mock. In-app
// links are judged by the arguments it receives; no real check or navigation runs.
vi.mock('@/utils/urlCheck', () => ({ urlCheck: vi.fn(async () => {}) }))

const NOW = 1700000000000
/**
 * Ids and platform ids differ on purpose of the checks: a request must carry id 1 while a link
 * must carry platform 3, so a mix-up shows. The third category has no id.
 */
const CATEGORIES = [
  { id: 1, name: '星途注册', platformId: 3 },
  { id: 2, name: '提现', platformId: 4 },
  { name: '无编号', platformId: 5 },
]
const PAGE = '/commonFAQ/searchCommonFAQPage'
const ANSWER = '/commonFAQ/findAnswerById'

let fake: FakePlatform
let server: ScriptedServer
let w: VueWrapper

beforeEach(() => {
  // The clock stands still, which makes the emitted time predictable and puts all taps of a test
  // in the same millisecond.
  vi.spyOn(Date, 'now').mockReturnValue(NOW)
  fake = installFakePlatform()
  setItem('_loginInfo', { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 't' })
  setAppPinia(createPinia())
  server = scriptServer().ok('/commonFAQ/findQuestionList', CATEGORIES)
  // The mock lives as long as the module, so calls from an earlier test would break the cases that
  // expect none.
  vi.mocked(urlCheck).mockClear()
})
afterEach(() => {
  w?.unmount()
  server.close()
})

/**
 * Flushes three times, so that work started by an earlier round, such as handling a reply and
 * drawing it, is finished too.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await flushPromises()
}
/**
 * Id and text share their number: `questions(6)` gives ids 6 to 10 with 问题6 to 问题10.
 */
const questions = (from: number, n = 5) => Array.from({ length: n }, (_, i) => ({ id: from + i, question: `问题${from + i}` }))

async function bot(props: { groupId?: number | string; staffService?: boolean } = {}) {
  w = mount(FaqContext, { props: { groupId: 5001, staffService: false, ...props }, global: { plugins: [getAppPinia()] } })
  await settle()
  return w
}
/**
 * Looks the elements up anew for each tap, since drawing may have replaced them. The index counts
 * through all matches on screen, not within one block.
 */
const tap = async (selector: string, index = 0) => {
  await w.findAll(selector)[index]!.trigger('click')
  await settle()
}
const chooseCategory = (i: number) => tap('.faq-context__chip', i)
const blocks = () => w.findAll('.faq-context__question').map((q) => q.text())
const asks = () => w.findAll('.faq-context__box--ask').map((a) => a.text())

describe('the question bot', () => {
  it('greets, offers the categories, and adds a block of five for a chosen one', async () => {
    server.ok(PAGE, { list: questions(1), hasNextPage: true })
    await bot()
    expect(w.findAll('.faq-context__title').map((t) => t.text())).toEqual(['专属客服', '专属客服'])
    expect(w.findAll('.faq-context__box')[0]!.text()).toBe('您好，欢迎加入Velomar！请问有什么可以帮助您？')
    expect(w.find('.faq-context__heading').text()).toBe('请先选择平台')
    expect(w.findAll('.faq-context__chip').map((c) => c.text())).toEqual(['星途注册', '提现', '无编号'])
    await chooseCategory(0)
    expect(server.sent(PAGE).map((r) => r.data)).toEqual([{ pageSize: 5, pageNum: 1, questionId: 1 }])
    expect(asks()).toEqual(['星途注册'])
    expect(w.find('.faq-context__ask img').attributes('src')).toBe(driverAvatar)
    // The text of the block's head runs together: the heading 星途注册相关问题 followed by the control
    // 换一批.
    expect(w.findAll('.faq-context__block-head').map((b) => b.text())).toEqual(['星途注册相关问题换一批'])
    expect(blocks()).toEqual(['问题1', '问题2', '问题3', '问题4', '问题5'])
    expect(w.emitted('onQuestionAsk')).toEqual([[NOW]])
  })

  // With the clock fixed, a key made from the time alone would occur twice; both lines and both
  // blocks must still be there.
  it('adds a line and a block each time a category is chosen, keyed apart within one millisecond', async () => {
    server.ok(PAGE, { list: questions(1, 2), hasNextPage: false })
    await bot()
    await chooseCategory(0)
    await chooseCategory(0)
    expect(asks()).toEqual(['星途注册', '星途注册'])
    expect(w.findAll('.faq-context__block-head')).toHaveLength(2)
  })

  // Two cases in one run. Category 2 has no id and sends nothing; category 1 sends and gets code
  // 1. Both leave their line but no block, and no `onQuestionAsk`, so that event goes with a block
  // and not with the line.
  it('adds only the line for a category without an id, or when the questions fail', async () => {
    server.on(PAGE, { code: 1, msg: '网络繁忙' })
    await bot()
    await chooseCategory(2)
    expect(server.sent(PAGE)).toEqual([])
    await chooseCategory(1)
    expect(asks()).toEqual(['无编号', '提现'])
    expect(w.findAll('.faq-context__block-head')).toEqual([])
    expect(w.emitted('onQuestionAsk')).toBeUndefined()
  })

  it('walks the batches while there are more, starts again after the last, and keeps the platform for later batches', async () => {
    // Replies are handed out in order. The second says there are no more, so the third tap on the
    // page's data has to ask for page 1 again.
    const answers = [
      { list: questions(1), hasNextPage: true },
      { list: questions(6), hasNextPage: false },
      { list: questions(1), hasNextPage: true },
    ]
    server.on(PAGE, () => ({ code: 0, data: answers.shift() }))
    server.ok(ANSWER, { commonFAQ: { linkType: 1, linkName: '查看', answerLink: '/pages/platform/platform_data?' } })
    await bot()
    await chooseCategory(0)
    await tap('.faq-context__next')
    expect(blocks()[0]).toBe('问题6')
    // a question of the second batch links to the category's platform
    await tap('.faq-context__question', 2)
    // The second batch holds ids 6 to 10, so index 2 is id 8. That 问题6 came first above shows a
    // new batch takes the old one's place instead of being added below.
    expect(server.sent(ANSWER).map((r) => r.data)).toEqual([{ id: 8, groupId: 5001 }])
    await tap('.faq-context__link')
    expect(urlCheck).toHaveBeenCalledWith(3, '/pages/platform/platform_data?platformId=3')
    await tap('.faq-context__next')
    // Pages 1, 2, 1: the restart follows from `hasNextPage` being false on page 2. The two events
    // counted below belong to the category and the question; the two batch changes add none.
    expect(server.sent(PAGE).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 1])
    expect(blocks()[0]).toBe('问题1')
    // "换一批" does not scroll the list
    expect(w.emitted('onQuestionAsk')).toHaveLength(2)
  })

  it('in human mode answers every control with the refusal alone', async () => {
    server.ok(PAGE, { list: questions(1), hasNextPage: true })
    await bot()
    await chooseCategory(0)
    // The switch comes after a block is on screen, because otherwise there would be no batch
    // control or question to tap.
    await w.setProps({ staffService: true })
    const before = server.requests.length
    await chooseCategory(1)
    await tap('.faq-context__next')
    await tap('.faq-context__question')
    // Three taps give three toasts, no request and no new line, so the refusal has to come before
    // anything else a control does.
    expect(server.requests.length).toBe(before)
    expect(asks()).toEqual(['星途注册'])
    expect(fake.toasts()).toEqual(['重新联系专属客服方可点击常见问题哦！', '重新联系专属客服方可点击常见问题哦！', '重新联系专属客服方可点击常见问题哦！'])
    expect(fake.lastToast()?.icon).toBe('none')
  })

  // An empty `groupId` stops the answer request but not the driver's own line, which is still
  // added.
  it('asks no answer without a conversation', async () => {
    server.ok(PAGE, { list: questions(1), hasNextPage: false })
    await bot({ groupId: '' })
    await chooseCategory(0)
    await tap('.faq-context__question')
    expect(server.sent(ANSWER)).toEqual([])
    expect(asks()).toEqual(['星途注册', '问题1'])
  })
})

describe('drawing an answer', () => {
  // Scripts one question under category 0, taps it and returns the last staff bubble. Searching
  // inside that bubble keeps the greeting and the category block out of the results. The platform
  // id is 3 in every case that uses this.
  async function answer(faq: commonFAQ) {
    server.ok(PAGE, { list: questions(1, 1), hasNextPage: false }).ok(ANSWER, { commonFAQ: faq })
    await bot()
    await chooseCategory(0)
    await tap('.faq-context__question')
    return w.findAll('.faq-context__staff').at(-1)!
  }
  const PIC = 'https://files.example.com/a.png'

  it('shows a picture alone, even with text and a link, and opens it in the preview', async () => {
    const shown = await answer({ answerPic: PIC, answerContext: '看图', linkType: 2, linkName: '链接', answerLink: 'https://a.example' })
    expect(shown.findComponent(ImgTransform).props('imageSrc')).toBe(PIC)
    expect(shown.find('.faq-context__text').exists()).toBe(false)
    expect(shown.find('.faq-context__link').exists()).toBe(false)
    await shown.find('.img-transform').trigger('click')
    expect(fakePreview.opened.map((p) => [p.urls, p.start])).toEqual([[[PIC], 0]])
    // One event for the category and one for the answer; opening the preview adds none.
    expect(w.emitted('onQuestionAsk')).toEqual([[NOW], [NOW]])
  })

  // The joining sign depends on how the link ends: after "?" or "&" the parameter follows
  // directly, without a query "?" is put in, and an unfinished query such as "?from=faq" gets "&".
  // The last two rows still draw their link, but a tap calls nothing.
  it.each([
    ['ending in "?"', '/pages/platform/platform_data?', '/pages/platform/platform_data?platformId=3'],
    ['ending in "&"', '/pages/platform/platform_data?from=faq&', '/pages/platform/platform_data?from=faq&platformId=3'],
    ['without a query', '/pages/platform/platform_data', '/pages/platform/platform_data?platformId=3'],
    ['with a query not ended', '/pages/platform/platform_data?from=faq', '/pages/platform/platform_data?from=faq&platformId=3'],
    ['to no page of the app', '/pages/nowhere/page?', undefined],
    ['to an outside address', 'https://evil.example/pages/platform/platform_data?', undefined],
  ])('routes an in-app link %s through urlCheck, underlined', async (_name, answerLink, expected) => {
    const shown = await answer({ answerContext: '请看', linkType: 1, linkName: '查看资料', answerLink })
    expect(shown.find('.faq-context__text').text()).toBe('请看')
    const link = shown.find('.faq-context__link--inner')
    expect(link.text()).toBe('查看资料')
    await link.trigger('click')
    await settle()
    if (expected) expect(urlCheck).toHaveBeenCalledWith(3, expected)
    else expect(urlCheck).not.toHaveBeenCalled()
    // Holds for all six rows: a link of type 1 does not open outside the app, even when its
    // address is a web address.
    expect(fake.opened).toEqual([])
  })

  // The link type is given as the text "2", which has to work like the number. There must be no
  // anchor element, so the address is opened through the platform, where `fake.opened` records it;
  // the other two schemes leave that list empty.
  it.each([
    ['an https address', 'https://www.velomar.example/help', ['https://www.velomar.example/help']],
    ['a javascript: address', 'javascript:alert(document.cookie)', []],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', []],
  ])('opens %s outside the app only over http(s)', async (_name, answerLink, opened) => {
    const shown = await answer({ linkType: '2' as unknown as number, linkName: '打开', answerLink })
    expect(shown.find('a').exists()).toBe(false)
    await shown.find('.faq-context__link').trigger('click')
    expect(fake.opened).toEqual(opened)
    expect(urlCheck).not.toHaveBeenCalled()
  })

  // Types other than 1 and 2 lose the link although name and address are present; the text is
  // drawn all the same.
  it.each([3, 0, undefined])('draws no link for link type %s', async (linkType) => {
    const shown = await answer({ answerContext: '文字', linkType, linkName: '链接', answerLink: 'https://a.example' })
    expect(shown.find('.faq-context__link').exists()).toBe(false)
    expect(shown.find('.faq-context__text').text()).toBe('文字')
  })

  // Comparing with the raw string proves the marks are shown as characters. The searches for real
  // elements would find some if the text or the link name were parsed as HTML.
  it('shows markup in a text as the text it is', async () => {
    const shown = await answer({ answerContext: '<b>车龄</b><img src=x onerror=alert(1)>', linkType: 1, linkName: '<i>名</i>', answerLink: '/pages/platform/platform_data?' })
    expect(shown.find('.faq-context__text').text()).toBe('<b>车龄</b><img src=x onerror=alert(1)>')
    expect(shown.find('.faq-context__link').text()).toBe('<i>名</i>')
    expect(shown.find('b').exists()).toBe(false)
    expect(shown.find('img[src="x"]').exists()).toBe(false)
  })
})
