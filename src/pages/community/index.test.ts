/*
 * Drives the community feed page through a mounted app, with a scripted server answering its
 * requests and fakes for keyboard, picture preview and dialogs. A test usually starts with
 * openFeed, which registers the answers, mounts a blank page and navigates to the feed on top of
 * it. It then acts through small helpers such as tap, send and reachEnd, which let the screen
 * settle before returning. Results are read from three places: the drawn DOM, the requests the
 * server recorded and the platform calls logged in h.fake. The harness lives in the shared
 * variable h, so helpers that read the screen work only after openFeed has set it.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { List } from 'vant'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer, type ScriptedServer } from '@/test/scriptedServer'
import { fakeKeyboard } from '@/platform/fakes/keyboard'
import { fakePreview } from '@/platform/fakes/preview'
import { backKey, navigateBack, navigateTo } from '@/platform/pageStack'
import type { CommunityMutual, communityData } from '@/types'

const FEED = 'pages/community/index'
const P = '/driver/community/'
const ME = 1001
/**
 * Noon at +08:00, so that subtracting a few hours stays on the same day: NOW minus 2 * HOUR reads
 * 10:00 there. Tests that check printed times must also set the clock to this value.
 */
const NOW = new Date('2025-06-12T12:00:00+08:00').getTime()
const HOUR = 3600_000

/**
 * Assigned by openFeed and read by the helpers below. The optional call in the teardown covers a
 * test that fails before the first harness exists.
 */
let h: ScreenHarness

// the list asks for more only when a test says the end was reached: nothing is ever in view
beforeEach(() => {
  vi.stubGlobal('innerHeight', 0)
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 0, 0))
})

afterEach(() => {
  vi.unstubAllGlobals()
  h?.unmount()
  vi.useRealTimers()
})

/**
 * A comment names its writer in driverId. A reply uses the same field for somebody else, so the
 * two builders must not be swapped.
 */
const comment = (id: number, driverId: number, name: string, content = '好'): CommunityMutual => ({ id, mutualType: 1, driverId, driverNickName: name, content })
/**
 * In a reply driverId is the person answered and answerDriverId is the writer. reply(2, 1001,
 * '老王', 1002, '小李') therefore means that 1001 answered 1002, and the feed prints it as 老王回复小李.
 */
const reply = (id: number, writer: number, writerName: string, answered: number, answeredName: string, content = '谢谢'): CommunityMutual => ({
  id,
  mutualType: 3,
  driverId: answered,
  driverNickName: answeredName,
  answerDriverId: writer,
  answerNickName: writerName,
  content,
})

/**
 * The defaults describe a post by another driver, 1002, three hours before NOW, with no pictures
 * and no rows. Its text carries the id, 帖子11 for id 11, so a test can check order and identity
 * from the text alone.
 */
function post(id: number, over: Partial<communityData> = {}): communityData {
  return { id, driverId: 1002, driverNickName: '小李', motto: '加油', content: `帖子${id}`, pictureUrl: '', createTime: NOW - 3 * HOUR, support: false, ...over }
}

/**
 * Both flags come from one argument, so an answer cannot say that it is the last page and also
 * that another follows.
 */
const pageOf = (list: communityData[], isLastPage: boolean) => ({ code: 0, data: { list, isLastPage, hasNextPage: !isLastPage } })

interface FeedOptions {
  top?: communityData | null
  /** The pages of the list, in order; the last is the last page. */
  pages?: communityData[][]
  /** A server that answers the pages itself. */
  server?: ScriptedServer
}

/**
 * Resolves once the feed has settled on top of the blank page, which gives a later go-back
 * somewhere to land. A caller that passes its own server must register the answer for the list
 * pages itself; the answer for the top post is set here in both cases.
 */
async function openFeed({ top = null, pages = [[post(11), post(12)]], server }: FeedOptions = {}) {
  // Has to be read before the next line fills in a default server, because after that the two
  // cases look alike.
  const own = !server
  server ??= scriptServer()
  server.ok(`${P}findLatestCommunityData`, top)
  if (own) {
    server.on(`${P}searchCommunityDataPage`, (r) => {
      // Page numbers start at 1. With two pages, number 1 gives pages[0] and 1 >= 2 is false, so
      // more follows; number 2 gives pages[1] and is the last. A number past the end yields an
      // empty last page instead of an error.
      const n = Number((r.data as { pageNum: number }).pageNum)
      return pageOf(pages[n - 1] ?? [], n >= pages.length)
    })
  }
  h = await mountScreen('/pages/common/blank', { server, storage: { _token: 'tok', _loginInfo: { id: ME, name: '王师傅', userType: 1, headUrl: '', token: 'tok' } } })
  await navigateTo('/' + FEED)
  await h.settle()
  return h
}

const screen = () => h.top()
const posts = () => screen().findAll('.community__posts .post')
// the feed's own pages: a driver page asks the same path with a driverId
const pageNums = () =>
  h.server
    .sent(`${P}searchCommunityDataPage`)
    .filter((r) => !('driverId' in (r.data as object)))
    .map((r) => (r.data as { pageNum: number }).pageNum)
/**
 * Emits the list component's load event directly instead of scrolling. The event reaches the page
 * even when the list is loading or finished, so the page's own guards are what the tests exercise.
 */
async function reachEnd() {
  h.wrapper.findComponent(List).vm.$emit('load')
  await h.settle()
}
async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await h.settle()
}
/**
 * The default is evaluated at each call, so rowsOf() reads the first post as it is drawn at that
 * moment, also after a refresh has replaced it.
 */
const rowsOf = (postEl = posts()[0]!) => postEl.findAll('.post__row')
/**
 * The bar stays in the DOM while closed and is hidden by an inline style, so its mere presence
 * proves nothing. A missing style attribute counts as open.
 */
const barOpen = () => !(screen().find('.input-modal').attributes('style') ?? '').includes('display: none')
async function send(text: string) {
  await screen().find('.input-modal__field').setValue(text)
  await tap(screen().find('.input-modal__send'))
}
/**
 * Copies the log before reversing it, since reverse works in place and would turn the recorded
 * order around for later checks.
 */
const lastDialog = () => [...h.fake.shown].reverse().find((s) => s.kind === 'dialog')

describe('loading the feed', () => {
  it('without an official post begins with the list, page 1 of 10 under "加载中"', async () => {
    await openFeed()
    expect(screen().find('.community__top').exists()).toBe(false)
    expect(posts().map((p) => p.find('.post__content').text())).toEqual(['帖子11', '帖子12'])
    expect(h.server.sent(`${P}searchCommunityDataPage`)[0]!.data).toEqual({ pageNum: 1, pageSize: 10 })
    // Comparing the filtered log as a whole checks the order and the number too: one loading
    // notice, then one hide, with no second pair for the top post's request.
    expect(h.fake.shown.filter((s) => s.kind === 'loading' || s.kind === 'hideLoading')).toEqual([{ kind: 'loading', text: '加载中' }, { kind: 'hideLoading' }])
  })

  it('after the last page shows "没有更多了" and asks nothing at the end', async () => {
    await openFeed({ pages: [[post(11)], [post(12)]] })
    expect(screen().text()).not.toContain('没有更多了')
    await reachEnd()
    expect(pageNums()).toEqual([1, 2])
    expect(screen().find('.van-list__finished-text').text()).toBe('没有更多了')
    // The event is emitted by hand although the list is finished, so an unchanged list of page
    // numbers shows that the page itself refuses to ask again.
    await reachEnd()
    expect(pageNums()).toEqual([1, 2])
  })

  it('asks one page at a time: two end reaches during one request ask once', async () => {
    await openFeed({ pages: [[post(11)], [post(12)], [post(13)]] })
    // Page 2 stays unanswered until release, so both end reaches fall within one request. A third
    // page is scripted so that a wrongly sent second request would have something to add: two
    // posts at the end mean only page 2 was joined.
    const held = h.server.hold(`${P}searchCommunityDataPage`)
    await reachEnd()
    await reachEnd()
    expect(pageNums()).toEqual([1, 2])
    held.release()
    await h.settle()
    expect(posts()).toHaveLength(2)
  })

  it('drops the answer of an earlier show that comes after the new one', async () => {
    const server = scriptServer()
    const answers: Array<(a: Answer) => void> = []
    // Each request leaves its resolver in answers, in the order asked: index 0 belongs to the
    // first show of the feed and index 1 to the one after coming back. The test can then settle
    // them in the opposite order.
    server.on(`${P}searchCommunityDataPage`, () => new Promise<Answer>((resolve) => answers.push(resolve)))
    await openFeed({ server })
    await navigateTo('/pages/community/community_detail?id=1')
    server.ok(`${P}findCommunityDataById`, post(1))
    await h.settle()
    await navigateBack()
    await h.settle()
    expect(answers).toHaveLength(2)
    answers[1]!(pageOf([post(22)], true))
    await h.settle()
    // The late answer differs in both post and last-page flag. Were it accepted, 帖子21 would appear
    // or the finished text would vanish, and the checks below cover both.
    answers[0]!(pageOf([post(21)], false))
    await h.settle()
    expect(posts().map((p) => p.find('.post__content').text())).toEqual(['帖子22'])
    expect(screen().find('.van-list__finished-text').exists()).toBe(true)
    expect(h.fake.loading).toBeUndefined()
  })

  it('a later page comes whole: its first post at once, the others, each whole, right after', async () => {
    // Gives a post one picture, one liker and one comment, so a post drawn without one of these
    // parts can be told from a whole one.
    const full = (id: number) => post(id, { pictureUrl: 'https://a/1.png', communityMutualListDTO: { supportList: [{ name: '老王' }], communityMutualDTOS: [comment(id * 10, 1002, '小李')] } })
    await openFeed({ pages: [[full(11), full(12), full(13)], [full(21), full(22), full(23), full(24)]] })
    const whole = () => posts().map((p) => p.find('.post__thumb').exists() && p.find('.post__likers').text() === '老王' && p.findAll('.post__row').length === 1)
    expect(whole()).toEqual([true, true, true])
    await reachEnd()
    // Three posts were there before, so index 3 is the first of the new page and must be complete
    // as soon as the screen settles. The remaining three may join later, which is why the check
    // for all seven waits.
    expect(whole().slice(0, 4)).toEqual([true, true, true, true])
    await vi.waitFor(() => expect(whole()).toEqual(Array(7).fill(true)))
  })

  it('an appended page leaves the posts shown before in place, not drawn again', async () => {
    await openFeed({ pages: [[post(11), post(12), post(13), post(14)], [post(21), post(22)]] })
    await vi.waitFor(() => expect(posts()).toHaveLength(4))
    // Keeps the DOM nodes themselves. The identity check after the second page fails if a post was
    // drawn anew, even when the new node looks the same.
    const before = posts().map((p) => p.element)
    await reachEnd()
    await vi.waitFor(() => expect(posts()).toHaveLength(6))
    before.forEach((el, i) => expect(posts()[i]!.element).toBe(el))
    expect(posts().map((p) => p.find('.post__content').text())).toEqual(['帖子11', '帖子12', '帖子13', '帖子14', '帖子21', '帖子22'])
  })

  it('asks for no next page while posts of the last one still wait to join: the list is short of its end', async () => {
    await openFeed({ pages: [Array.from({ length: 10 }, (_, i) => post(11 + i)), [post(21)]] })
    const list = h.wrapper.findComponent(List)
    expect(posts().length).toBeLessThan(10)
    // The page has already answered, but its posts join in portions. Until the tenth is in,
    // loading stays true, which keeps the list component from measuring a half-filled list and
    // asking for page 2.
    expect(list.props('loading')).toBe(true)
    await vi.waitFor(() => expect(posts()).toHaveLength(10))
    await h.settle()
    expect(list.props('loading')).toBe(false)
    expect(pageNums()).toEqual([1])
  })

  it('a page that answers while posts of the one before still wait keeps the order of the feed', async () => {
    await openFeed({ pages: [[post(11)], [post(21), post(22), post(23)], [post(31), post(32)]] })
    const list = h.wrapper.findComponent(List)
    list.vm.$emit('load')
    // Polls every millisecond to catch the moment when 11 and 21 are shown while 22 and 23 still
    // wait. The next load must be emitted in that gap, or the two pages would not overlap.
    await vi.waitFor(() => expect(posts()).toHaveLength(2), { interval: 1 })
    list.vm.$emit('load')
    // at every moment the posts shown are the head of the feed, never a later page's post before a waiting one
    const feed = ['帖子11', '帖子21', '帖子22', '帖子23', '帖子31', '帖子32']
    const shown = () => posts().map((p) => p.find('.post__content').text())
    // The loop checks the order after each short wait, not just at the end, because a wrong order
    // could put itself right before the last post arrives. The limit of 500 rounds ends it if
    // posts stop joining, and the final comparison then fails.
    for (let i = 0; i < 500 && shown().length < feed.length; i++) {
      expect(shown()).toEqual(feed.slice(0, shown().length))
      await new Promise((r) => setTimeout(r, 1))
    }
    expect(shown()).toEqual(feed)
  })

  it('coming back from a post loads from the first page again', async () => {
    await openFeed({ pages: [[post(11)], [post(12)], [post(13)]] })
    await reachEnd()
    await reachEnd()
    expect(posts()).toHaveLength(3)
    h.server.ok(`${P}findCommunityDataById`, post(13))
    // Post 13 has the default writer 1002, so its picture leads to the other driver's page. That
    // page asks the same list path with a driverId, and pageNums leaves such requests out.
    await tap(posts()[2]!.find('.post__avatar-button'))
    expect(h.paths().at(-1)).toBe('pages/community/others_community')
    await navigateBack()
    await h.settle()
    expect(pageNums()).toEqual([1, 2, 3, 1])
    // One post instead of four shows that the reloaded first page replaces the list and is not
    // appended to the three posts already loaded.
    expect(posts()).toHaveLength(1)
  })
})

describe('what a post shows', () => {
  it.each([
    ['the top post', 'top', post(1, { driverId: 0 }), ['官方', '置顶'], false, undefined],
    ['an official post in the list', 'list', post(2, { driverId: 0 }), ['官方'], false, undefined],
    ['an own post', 'list', post(3, { driverId: ME }), [], true, 'pages/community/my_community'],
    ["another driver's post", 'list', post(4, { driverId: 1004 }), [], false, 'pages/community/others_community'],
  ] as const)('%s: badges, "删除" and where its picture leads', async (_name, where, shownPost, badges, deletable, opens) => {
    // For the top post the list is a single empty page, so the badges and buttons found can come
    // only from the top block. The last table column is undefined where the picture must not be a
    // button at all, as for driverId 0.
    await openFeed(where === 'top' ? { top: shownPost, pages: [[]] } : { pages: [[shownPost]] })
    const el = where === 'top' ? screen().find('.community__top') : posts()[0]!
    expect(el.findAll('.post__badge').map((b) => b.text())).toEqual(badges)
    expect(el.find('.post__delete').exists()).toBe(deletable)
    if (badges.length) expect(el.find('.post__motto').text()).toBe('Velomar认证官方')
    const avatar = el.find('.post__avatar-button')
    expect(avatar.exists()).toBe(opens !== undefined)
    if (opens) {
      await tap(avatar)
      expect(h.paths().at(-1)).toBe(opens)
    }
  })

  it('lists likers with "，", words comments and replies, and leaves out rows of other codes', async () => {
    // The third row has mutualType 2, which is neither the 1 of a comment nor the 3 of a reply,
    // and must not be drawn. The second post has empty lists: its likers element stays with no
    // text, while its rows container is absent.
    const mutual = {
      supportList: [{ name: '老王' }, { name: '老陈' }],
      communityMutualDTOS: [comment(1, 1002, '小李', '不错'), reply(2, 1001, '老王', 1002, '小李', '谢谢'), { id: 3, mutualType: 2, driverId: 1004, content: '?' }],
    }
    await openFeed({ pages: [[post(11, { communityMutualListDTO: mutual }), post(12, { communityMutualListDTO: { supportList: [], communityMutualDTOS: [] } })]] })
    expect(posts()[0]!.find('.post__likers').text()).toBe('老王，老陈')
    expect(rowsOf().map((r) => r.text())).toEqual(['小李：不错', '老王回复小李：谢谢'])
    expect(posts()[1]!.find('.post__likers').text()).toBe('')
    expect(posts()[1]!.find('.post__rows').exists()).toBe(false)
  })

  it('shows no time for a post under five minutes old, "HH:mm" today and the full date beyond a week', async () => {
    // Fakes the date alone. Real timers keep running, so mounting and settling work as usual while
    // ages are counted from NOW.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    await openFeed({ pages: [[post(1, { createTime: NOW - 4 * 60_000 }), post(2, { createTime: NOW - 2 * HOUR }), post(3, { createTime: NOW - 10 * 24 * HOUR })]] })
    expect(posts().map((p) => p.find('.post__time').text())).toEqual(['', '10:00', '2025-06-02 12:00'])
  })

  it.each([
    ['under five minutes old', 4 * 60_000, ['删除']],
    ['two hours old', 2 * HOUR, ['10:00', '删除']],
  ])('an own post %s: an empty time takes no place before "删除"', async (_name, age, lead) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    await openFeed({ pages: [[post(1, { driverId: ME, createTime: NOW - age })]] })
    const foot = posts()[0]!.find('.post__foot')
    // Looks at the children in drawing order and skips the hidden ones and the action button. A
    // hidden time element is fine; a visible empty one would add an empty string before 删除 and
    // fail the comparison.
    const drawn = [...foot.element.children].filter((el) => (el as HTMLElement).style.display !== 'none' && !el.classList.contains('post__action'))
    expect(drawn.map((el) => el.textContent)).toEqual(lead)
  })

  it('renders markup in texts as text and binds pictures only as lazy sources; empty addresses are dropped', async () => {
    const markup = '<img src=x onerror="window.__xss=1">'
    // The address string splits at its semicolons into four parts, two of them empty. Just the two
    // real addresses may become pictures, and a tap on the second must open the preview at index 1
    // of the shortened list.
    await openFeed({ pages: [[post(1, { content: markup, driverNickName: '<b>x</b>', pictureUrl: 'https://a/1.png;;https://a/2.png;', communityMutualListDTO: { communityMutualDTOS: [comment(5, 1002, '小李', '<script>1</script>')] } })]] })
    expect(posts()[0]!.find('.post__content').text()).toBe(markup)
    expect(posts()[0]!.find('.post__content img').exists()).toBe(false)
    expect(rowsOf()[0]!.text()).toBe('小李：<script>1</script>')
    const imgs = posts()[0]!.findAll('.post__thumb img')
    expect(imgs.map((i) => [i.attributes('src'), i.attributes('loading'), i.attributes('decoding')])).toEqual([
      ['https://a/1.png', 'lazy', 'async'],
      ['https://a/2.png', 'lazy', 'async'],
    ])
    await tap(posts()[0]!.findAll('.post__thumb')[1]!)
    expect(fakePreview.opened.map((p) => [p.urls, p.start])).toEqual([[['https://a/1.png', 'https://a/2.png'], 1]])
  })
})

describe('replying and deleting rows', () => {
  // Covers own and foreign rows in both shapes. The row at index 3 answers the one at index 2,
  // with writer and answered person exchanged, so a target taken from the wrong field gives the
  // wrong number: 1004 instead of 1002.
  const rows = [comment(1, ME, '老王'), comment(2, 1002, '小李'), reply(3, 1004, '老陈', 1002, '小李'), reply(4, 1002, '小李', 1004, '老陈'), reply(5, ME, '老王', 1002, '小李')]
  const withRows = () => ({ pages: [[post(11, { communityMutualListDTO: { supportList: [], communityMutualDTOS: rows } })]] })

  it.each([
    ['an own comment', 'nobody', 0, undefined],
    ["another driver's comment", 'its driverId', 1, 1002],
    ["another driver's reply", 'its answerDriverId', 2, 1004],
    ['a reply to a reply', 'its answerDriverId', 3, 1002],
    ['an own reply', 'nobody', 4, undefined],
  ])('a tap on %s answers %s', async (_name, _who, index, answered) => {
    await openFeed(withRows())
    h.server.ok(`${P}answerCommunityData`).ok(`${P}findCommunityDataById`, post(11))
    await tap(rowsOf()[index]!)
    expect(barOpen()).toBe(answered !== undefined)
    if (answered === undefined) return
    await send('收到')
    // The reply goes to the writer of the tapped row. For index 2 that is answerDriverId 1004, not
    // driverId 1002, who was merely answered there. Sending is followed by one request for post 11
    // to refresh it.
    expect(h.server.sent(`${P}answerCommunityData`).map((r) => r.data)).toEqual([{ driverId: answered, content: '收到', communityDataId: 11 }])
    expect(h.fake.shown.filter((s) => s.kind === 'loading').map((s) => s.kind === 'loading' && s.text)).toContain('回复中')
    expect(h.server.sent(`${P}findCommunityDataById`).map((r) => r.params)).toEqual([{ id: 11 }])
    expect(barOpen()).toBe(false)
  })

  it('a tap on another row while the bar is open closes it and makes that row the target', async () => {
    await openFeed(withRows())
    h.server.ok(`${P}answerCommunityData`).ok(`${P}findCommunityDataById`, post(11))
    await tap(rowsOf()[1]!)
    await tap(rowsOf()[2]!)
    expect(barOpen()).toBe(false)
    // The second tap just closed the bar, so it takes a third to open it again. The text must then
    // go to 1004, writer of the row at index 2, and not to 1002 from the first tap.
    await tap(rowsOf()[2]!)
    await send('好')
    expect(h.server.sent(`${P}answerCommunityData`)[0]!.data).toMatchObject({ driverId: 1004 })
  })

  it('a tap on a name opens the driver page and starts no reply', async () => {
    await openFeed(withRows())
    await tap(rowsOf()[2]!.findAll('.post__row-name')[1]!)
    expect(h.paths().at(-1)).toBe('pages/community/others_community')
    await navigateBack()
    await h.settle()
    // The name sits inside a row that reacts to taps itself. A closed bar after coming back shows
    // that the tap on the name did not count as a tap on the row too.
    expect(barOpen()).toBe(false)
    await tap(rowsOf()[0]!.find('.post__row-name'))
    expect(h.paths().at(-1)).toBe('pages/community/my_community')
  })

  // Needs setTimeout faked beforehand, since it moves the clock by 500 ms instead of waiting. The
  // touch events go to the list and the press to the row; the movement is sent first, so it is
  // already known when the press begins.
  async function longPress(index: number, moved = 0) {
    const list = screen().find('.community__list')
    await list.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] })
    if (moved) await list.trigger('touchmove', { touches: [{ clientX: 100, clientY: 100 + moved }] })
    await rowsOf()[index]!.trigger('pointerdown')
    vi.advanceTimersByTime(500)
    await h.settle()
  }

  it.each([
    ['an own comment', 0, 0, true],
    ['an own reply', 4, 0, true],
    ['an own comment after the finger moved 6 px', 0, 6, false],
    ['an own comment after the finger moved 5 px', 0, 5, true],
    ["another driver's comment", 1, 0, false],
  ] as const)('a long press on %s: deletion offered %j', async (_name, index, moved, offered) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openFeed(withRows())
    h.server.ok(`${P}deleteCommunityMutual`).ok(`${P}findCommunityDataById`, post(11))
    await longPress(index, moved)
    if (!offered) {
      expect(lastDialog()).toBeUndefined()
      return
    }
    expect(lastDialog()).toMatchObject({ options: { title: '删除消息', message: '确认删除消息' } })
    expect(h.server.sent(`${P}deleteCommunityMutual`).map((r) => r.params)).toEqual([{ id: rows[index]!.id }])
    expect(h.fake.shown.some((s) => s.kind === 'loading' && s.text === '删除中')).toBe(true)
    expect(h.server.sent(`${P}findCommunityDataById`)).toHaveLength(1)
    // The refreshed post is answered without any rows, so an empty list shows that the answer
    // replaced the old post, not that one row was cut out locally.
    expect(rowsOf()).toHaveLength(0)
    // the click that ends the press starts no reply
    await tap(screen().find('.post__content'))
    expect(barOpen()).toBe(false)
  })
})

describe('likes, comments and refreshing one post', () => {
  it('a like refreshes the top post when the post is both on top and in the list', async () => {
    const shared = post(5, { driverId: 0 })
    await openFeed({ top: shared, pages: [[shared, post(6)]] })
    // The refresh returns a changed text for id 5, which is present twice. The top copy must take
    // it and the list copy must keep 帖子5, so the lookup by id has to try the top post first.
    h.server.ok(`${P}supportCommunityData`).ok(`${P}findCommunityDataById`, { ...shared, content: '新的', support: true })
    await tap(screen().find('.community__top .community-action__button'))
    expect(screen().find('.community__top .community-action__like').text()).toBe('点赞')
    await tap(screen().find('.community__top .community-action__like'))
    expect(h.server.sent(`${P}supportCommunityData`).map((r) => r.data)).toEqual([{ communityDataId: 5 }])
    expect(screen().find('.community__top .post__content').text()).toBe('新的')
    expect(posts()[0]!.find('.post__content').text()).toBe('帖子5')
    // the like's tap reaches the page, which closes the pop-up
    expect(screen().find('.community-action__pop').exists()).toBe(false)
  })

  it('a refresh replaces a list post in place; a failed one changes nothing', async () => {
    await openFeed({ pages: [[post(6), post(7)]] })
    // The refresh answer is good for one use. The second like succeeds as well, but its refresh
    // meets the failure registered below, and both posts must keep what they showed.
    h.server.ok(`${P}supportCommunityData`).ok(`${P}findCommunityDataById`, post(7, { content: '新的' }), { times: 1 })
    await tap(posts()[1]!.find('.community-action__button'))
    await tap(posts()[1]!.find('.community-action__like'))
    expect(posts().map((p) => p.find('.post__content').text())).toEqual(['帖子6', '新的'])
    h.server.on(`${P}findCommunityDataById`, { code: 500001, msg: '忙' })
    await tap(posts()[0]!.find('.community-action__button'))
    await tap(posts()[0]!.find('.community-action__like'))
    expect(posts().map((p) => p.find('.post__content').text())).toEqual(['帖子6', '新的'])
  })

  it('"评论" opens the bar for the post; "发送" closes it, sends the text as typed under "评论中", then refreshes', async () => {
    await openFeed()
    h.server.ok(`${P}commentCommunityData`).ok(`${P}findCommunityDataById`, post(12))
    await tap(posts()[1]!.find('.community-action__button'))
    await tap(posts()[1]!.find('.community-action__comment'))
    expect(barOpen()).toBe(true)
    // Empty text is not held back: it is sent as an empty string. A comment carries no driverId,
    // which sets it apart from a reply to a row.
    await send('')
    expect(h.server.sent(`${P}commentCommunityData`).map((r) => r.data)).toEqual([{ content: '', communityDataId: 12 }])
    expect(h.fake.shown.filter((s) => s.kind === 'loading').at(-1)).toEqual({ kind: 'loading', text: '评论中' })
    expect(h.fake.loading).toBeUndefined()
    expect(h.server.sent(`${P}findCommunityDataById`)).toHaveLength(1)
  })

  it('an expired sign-in is a failure: no refresh follows, the sign-in screen opens', async () => {
    await openFeed()
    h.server.on(`${P}commentCommunityData`, { code: 35010001, msg: '登录已过期' })
    await tap(posts()[0]!.find('.community-action__button'))
    await tap(posts()[0]!.find('.community-action__comment'))
    await send('好')
    // The refresh belongs to the success path only. A count of zero shows that the flow stopped at
    // the refused comment, even though the app itself moved on to another screen.
    expect(h.server.sent(`${P}findCommunityDataById`)).toHaveLength(0)
    expect(h.paths().at(-1)).toBe('pages/login/index')
  })

  // The openers are functions because this table is built before any screen is mounted; looking up
  // posts or rows at that point would fail.
  it.each([
    ['"评论"', async () => {
      await tap(posts()[0]!.find('.community-action__button'))
      await tap(posts()[0]!.find('.community-action__comment'))
    }],
    ['a tap on a row', () => tap(rowsOf()[0]!)],
  ])('while the bar that %s opens is up, "我要发圈" is not shown above it', async (_name, openBar) => {
    await openFeed({ pages: [[post(11, { communityMutualListDTO: { supportList: [], communityMutualDTOS: [comment(1, 1002, '小李')] } })]] })
    const writeShown = () => screen().find('.community__write').isVisible()
    expect(writeShown()).toBe(true)
    await openBar()
    expect(barOpen()).toBe(true)
    expect(writeShown()).toBe(false)
    await tap(screen().find('.community__list'))
    expect(barOpen()).toBe(false)
    expect(writeShown()).toBe(true)
  })

  it('the keyboard lifts the list; a tap on free list area or a scroll closes the bar and the pop-ups and drops the lift', async () => {
    await openFeed()
    // A function rather than a stored element, so the style is read from the list as it stands
    // after each step.
    const list = () => screen().find('.community__list')
    await tap(posts()[0]!.find('.community-action__button'))
    await tap(posts()[0]!.find('.community-action__comment'))
    fakeKeyboard.setHeight(280)
    await h.settle()
    expect(list().attributes('style')).toContain('bottom: 280px')
    await tap(list())
    expect(barOpen()).toBe(false)
    // The test does not set the keyboard height back, so the return from 280px to 0px has to
    // follow from closing the bar.
    expect(list().attributes('style')).toContain('bottom: 0px')
    await tap(posts()[1]!.find('.community-action__button'))
    expect(screen().find('.community-action__pop').exists()).toBe(true)
    await list().trigger('scroll')
    await h.settle()
    expect(screen().find('.community-action__pop').exists()).toBe(false)
  })
})

describe('deleting a post', () => {
  it('removes it as soon as the deletion succeeds, without asking for it again', async () => {
    await openFeed({ pages: [[post(6, { driverId: ME }), post(7)]] })
    h.server.ok(`${P}delCommunityDataById`)
    await tap(posts()[0]!.find('.post__delete'))
    expect(lastDialog()).toMatchObject({ options: { title: '删除动态', message: '确认删除社友圈动态？' } })
    expect(h.server.sent(`${P}delCommunityDataById`).map((r) => r.params)).toEqual([{ id: 6 }])
    expect(h.server.sent(`${P}findCommunityDataById`)).toHaveLength(0)
    // The post disappears with no request for it in between: once deleted it has nothing to
    // refresh, so the page takes it out of its own list.
    expect(posts().map((p) => p.find('.post__content').text())).toEqual(['帖子7'])
    expect(h.fake.loading).toBeUndefined()
  })

  it.each([
    ['a refused deletion', true],
    ['a cancelled dialog', false],
  ])('%s keeps the post', async (_name, confirm) => {
    await openFeed({ pages: [[post(6, { driverId: ME })]] })
    h.server.on(`${P}delCommunityDataById`, { code: 500001, msg: '无法删除' })
    // Queues the user's answer to the next dialog. With true the request goes out once and is
    // refused; with false it is never sent. The post must remain in both cases.
    h.fake.dialogAnswers.push(confirm)
    await tap(posts()[0]!.find('.post__delete'))
    expect(h.server.sent(`${P}delCommunityDataById`)).toHaveLength(confirm ? 1 : 0)
    expect(posts()).toHaveLength(1)
  })
})

describe('going back', () => {
  it.each([
    ['the back arrow', async () => tap(screen().find('.top-bar__back'))],
    ['the back key', async () => backKey()],
  ])('%s goes back two pages from a feed over a feed, one page otherwise', async (_name, goBack) => {
    await openFeed()
    await goBack()
    await h.settle()
    expect(h.paths()).toEqual(['pages/common/blank'])
    await navigateTo('/' + FEED)
    await navigateTo('/' + FEED)
    // The stack is now blank, feed, feed. One back action must remove both feeds, so the expected
    // path equals that of the first half, where a single feed was removed.
    await h.settle()
    await goBack()
    await h.settle()
    expect(h.paths()).toEqual(['pages/common/blank'])
  })

  it('a go-back the app started is not taken over', async () => {
    await openFeed()
    await navigateTo('/' + FEED)
    await h.settle()
    await navigateBack(1)
    // The same stack of two feeds loses one page here. The jump over both belongs to the arrow and
    // the key, and a navigateBack call from code must keep its own count.
    expect(h.paths()).toEqual(['pages/common/blank', FEED])
  })
})
