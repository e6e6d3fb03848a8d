/*
 * Drives the post-writing screen from the feed to the request that publishes a post, against a
 * scripted server and a fake XMLHttpRequest. `openWriting` mounts the feed, navigates to the
 * writing screen on top of it and stores the harness in the shared `h`, so it has to run before
 * the helpers that read `h`. The tests then act through `tap`, `pick` and `uploadAll`, and judge
 * the result by the bodies in `pushed()`, the toasts and the page stack. Uploads stay open until a
 * test answers them, which is how the states before, during and after an upload are told apart.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer } from '@/test/scriptedServer'
import { FakeXhr, sampleSignature } from '@/test/fakeXhr'
import { fakeLocation } from '@/platform/fakes/location'
import { samplePicture } from '@/platform/fakes/picker'
import { backKey, navigateTo } from '@/platform/pageStack'
import { emojiList } from '@/const/emoji'

const FEED = 'pages/community/index'
const PUSH = 'pages/community/push_community'
const P = '/driver/community/'
const NOW = 1700000000000
const login = { _token: 'tok', _loginInfo: { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tok' } }
/**
 * Coordinates are numbers here but travel as text: longitude 113.810664 of the second place is
 * expected in the post as '113.810664'.
 */
const shenzhenNorth = { name: '深圳北站', address: '龙华区', latitude: 22.609025, longitude: 114.029046 }
const airport = { name: '深圳宝安国际机场', address: '宝安区', latitude: 22.639258, longitude: 113.810664 }

let h: ScreenHarness

afterEach(() => {
  // The optional chaining covers a first mount that threw before `h` was assigned, so the cleanup
  // does not hide the real error.
  h?.unmount()
  vi.unstubAllGlobals()
})

/** The writing screen over a feed, as the feed's "我要发圈" opens it. */
async function openWriting() {
  // The answers are the defaults for a successful run; a test that needs a failure replaces one
  // with `h.server.on` after opening. The `dir` set here reappears in the expected picture
  // addresses.
  const server = scriptServer()
    .ok(`${P}findLatestCommunityData`, null)
    .ok(`${P}searchCommunityDataPage`, { list: [], isLastPage: true, hasNextPage: false })
    .ok('/oss/getOssSignature', { ...sampleSignature, dir: 'zeq-dev/' })
    .ok(`${P}pushCommunityData`)
  // The list is static and would carry over from the previous test, so it is emptied to make
  // `all[0]` this test's first upload.
  FakeXhr.all = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  h = await mountScreen('/' + FEED, { server, storage: login })
  await navigateTo('/' + PUSH)
  await h.settle()
  return h
}

const screen = () => h.top()
const pushed = () => h.server.sent(`${P}pushCommunityData`).map((r) => r.data)
const text = () => screen().find<HTMLTextAreaElement>('textarea')
async function tap(selector: string) {
  await screen().find(selector).trigger('click')
  await h.settle()
}
/**
 * Puts the named pictures on the hidden file input and fires `change`, as a choice in the
 * browser's file dialog would.
 */
async function pick(...names: string[]) {
  const input = screen().find('input[type="file"]')
  // An input's `files` takes no plain array, so an own property shadows it; `configurable` lets a
  // later pick on the same element define it again.
  Object.defineProperty(input.element, 'files', { value: names.map((n) => samplePicture(n)), configurable: true })
  await input.trigger('change')
  await h.settle()
}
/**
 * Answers the open uploads with 200, one after another. The length is read again on each turn, so
 * an upload that starts while the screen settles is answered too, and one that already has a
 * status is left as the test answered it.
 */
async function uploadAll() {
  for (let i = 0; i < FakeXhr.all.length; i++) {
    if (FakeXhr.all[i]!.status) continue
    FakeXhr.all[i]!.respond(200)
    await h.settle()
  }
}
/**
 * A disabled button carries the attribute with an empty value, so presence is tested against
 * undefined rather than by truthiness.
 */
const publishDisabled = () => screen().find('.push-community__publish').attributes('disabled') !== undefined

describe('writing a post', () => {
  it('sends nothing and says nothing without text or pictures', async () => {
    await openWriting()
    await tap('.push-community__publish')
    expect(pushed()).toEqual([])
    expect(h.fake.toasts()).toEqual([])
  })

  it('sends a text-only post with all five fields as texts, then a fresh feed takes the screen\'s place', async () => {
    await openWriting()
    await text().setValue('今天天气不错')
    await tap('.push-community__publish')
    expect(pushed()).toEqual([{ content: '今天天气不错', pictureUrl: '', area: '', longitude: '', latitude: '' }])
    // The second FEED has replaced the writing screen, while the feed it was opened from is still
    // below it.
    expect(h.paths()).toEqual([FEED, FEED])
  })

  it('sends a pictures-only post once every picture is up, in the list\'s order', async () => {
    // The object name starts with the current time, so the clock is pinned to make the address
    // predictable: a.png becomes 1700000000000_a.png.
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    await openWriting()
    await pick('a.png', 'b.png')
    expect(publishDisabled()).toBe(true)
    // Tapping while an upload is still open must file nothing, even though pictures have been
    // chosen.
    await tap('.push-community__publish')
    expect(pushed()).toEqual([])
    await uploadAll()
    expect(publishDisabled()).toBe(false)
    await tap('.push-community__publish')
    const url = (n: string) => `${sampleSignature.customDomain}/zeq-dev/${NOW}_${n}`
    expect(pushed()).toEqual([{ content: '', pictureUrl: `${url('a.png')};${url('b.png')}`, area: '', longitude: '', latitude: '' }])
  })

  it('leaves a failed picture out, with the failed mark on it', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    await openWriting()
    await pick('a.png', 'b.png')
    // Answering the first upload by hand gives it a status, so `uploadAll` below skips it and
    // completes just b.png. The post then holds one address with no separator left over from the
    // failed picture.
    FakeXhr.all[0]!.respond(403)
    await h.settle()
    await uploadAll()
    expect(screen().findAll('.van-uploader__mask-icon')).toHaveLength(1)
    await tap('.push-community__publish')
    expect(pushed()[0]).toMatchObject({ pictureUrl: `${sampleSignature.customDomain}/zeq-dev/${NOW}_b.png` })
  })

  it('appends an emoji at the end each time it is tapped; the panel stays open until a tap elsewhere', async () => {
    await openWriting()
    await text().setValue('开车')
    await tap('.push-community__emoji-toggle')
    const items = screen().findAll('.push-community__emoji-item')
    expect(items.map((i) => i.text())).toEqual(emojiList.map((e) => e.emoji))
    expect(items).toHaveLength(61)
    // The same item is tapped twice to show that a repeat appends again instead of toggling, and
    // that the panel survives the first tap.
    await items[2]!.trigger('click')
    await items[2]!.trigger('click')
    await h.settle()
    expect(text().element.value).toBe('开车\u{1F602}\u{1F602}')
    expect(screen().find('.push-community__emoji').exists()).toBe(true)
    await tap('.push-community__body')
    expect(screen().find('.push-community__emoji').exists()).toBe(false)
  })

  it('takes at most 500 characters, as its placeholder says', async () => {
    await openWriting()
    expect(text().attributes('placeholder')).toBe('请输入你想要发布的内容，最多500字')
    await text().setValue('字'.repeat(501))
    // Spreading counts code points, not UTF-16 units, so an emoji such as U+1F602 counts as one
    // where `length` would give two.
    expect([...text().element.value]).toHaveLength(500)
    await tap('.push-community__emoji-toggle')
    // With the text already at 500, a further emoji must not push it to 501.
    await screen().find('.push-community__emoji-item').trigger('click')
    expect([...text().element.value]).toHaveLength(500)
  })

  it('a second place replaces the first; a cancel changes nothing; the place goes with the post', async () => {
    await openWriting()
    // The three taps use these up in order: the first place, the one that replaces it, then null
    // for a cancel, after which the airport must still be shown.
    fakeLocation.choices = [shenzhenNorth, airport, null]
    await tap('.push-community__place')
    expect(screen().find('.push-community__place-name').text()).toBe('深圳北站')
    expect(screen().find('.push-community__place--chosen').exists()).toBe(true)
    await tap('.push-community__place')
    await tap('.push-community__place')
    expect(screen().find('.push-community__place-name').text()).toBe('深圳宝安国际机场')
    await text().setValue('出发')
    await tap('.push-community__publish')
    expect(pushed()).toEqual([{ content: '出发', pictureUrl: '', area: '深圳宝安国际机场', longitude: '113.810664', latitude: '22.639258' }])
  })

  it('the back key closes the rules first, then leaves the screen', async () => {
    await openWriting()
    await tap('.push-community__rules-link')
    // Looked up in the whole document instead of the screen's wrapper, and afresh on each call, so
    // the state after the back key is read from the live element.
    const rules = () => document.querySelector<HTMLElement>('.push-community__rules')
    expect(rules()!.textContent).toContain('发圈规则')
    expect(rules()!.querySelectorAll('.push-community__rule')).toHaveLength(8)
    expect(rules()!.textContent).toContain('8.禁止发布无端谴责人群歧视等内容')
    backKey()
    await h.settle()
    // Closing hides the popup but leaves it in the document, so its display style is checked and
    // not its existence. The unchanged stack shows that this back press was used up by the popup.
    expect(rules()!.style.display).toBe('none')
    expect(h.paths()).toEqual([FEED, PUSH])
    backKey()
    await h.settle()
    expect(h.paths()).toEqual([FEED])
  })

  it('a failed publication shows "发布失败" with a mask and keeps everything; a double tap files once', async () => {
    await openWriting()
    h.server.on(`${P}pushCommunityData`, { code: 500001, msg: '内容不能超过500字' })
    fakeLocation.choices = [shenzhenNorth]
    await tap('.push-community__place')
    await text().setValue('再试一次')
    // Holding the answer keeps the first request in flight, so the second tap lands while
    // publication is still running.
    const held = h.server.hold(`${P}pushCommunityData`)
    // Triggered directly because `tap` settles after its click, which would put a wait between the
    // two taps.
    await screen().find('.push-community__publish').trigger('click')
    await screen().find('.push-community__publish').trigger('click')
    held.release()
    await h.settle()
    expect(pushed()).toHaveLength(1)
    expect(h.fake.lastToast()).toMatchObject({ text: '发布失败', mask: true })
    expect(text().element.value).toBe('再试一次')
    expect(screen().find('.push-community__place-name').text()).toBe('深圳北站')
    expect(h.paths()).toEqual([FEED, PUSH])
  })

  it('an expired sign-in adds no "发布失败" over the sign-in screen', async () => {
    await openWriting()
    h.server.on(`${P}pushCommunityData`, { code: 35010001, msg: '登录已过期' })
    await text().setValue('好')
    await tap('.push-community__publish')
    // The refusal must end on the sign-in screen alone; the general failure text shown for other
    // codes would otherwise lie over it.
    expect(h.fake.toasts()).not.toContain('发布失败')
    expect(h.paths().at(-1)).toBe('pages/login/index')
  })
})
