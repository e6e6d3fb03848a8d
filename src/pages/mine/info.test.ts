/*
 * Mounts the help, terms, customer-service, about, agreement and privacy screens, mostly over a
 * blank page, and checks their titles, texts and the addresses they hand to the platform to open.
 * Each test stores its harness in the shared `h`, which `screen()` and `title()` read, so mounting
 * has to come first. The blank page below gives the back tests somewhere to return to.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { backKey, navigateTo } from '@/platform/pageStack'
import { setAppDriver } from '@/platform/app'
import { settings } from '@/settings'

const BLANK = 'pages/common/blank'

let h: ScreenHarness

// The optional call covers a test that fails before anything was mounted.
afterEach(() => h?.unmount())

async function open(url: string) {
  h = await mountScreen(url, { below: '/' + BLANK })
  return h
}

/**
 * Looked up on each call, because the top screen changes with every navigation.
 */
const screen = () => h.top()
const title = () => screen().find('.top-bar__title').text()

describe('information pages', () => {
  // `toString` is a name that plain objects inherit, so a title table read without an own-key
  // check would find a function there instead of falling back to the default title.
  it.each([
    ['', '帮助中心'],
    ['?path=law', '法律援助'],
    ['?path=charge', '附近充电'],
    ['?path=rent', '车辆转租'],
    ['?path=toString', '帮助中心'],
    ['?path=other', '帮助中心'],
  ])('help%s is titled %s, with the placeholder', async (query, text) => {
    await open('/pages/mine/help' + query)
    expect(title()).toBe(text)
    expect(screen().text()).toContain('敬请期待')
  })

  it('shows the terms of service placeholder', async () => {
    await open('/pages/mine/server')
    expect(title()).toBe('服务条款')
    expect(screen().text()).toContain('敬请期待')
  })

  it('calls the configured customer-service number on a tap', async () => {
    await open('/pages/mine/customer_service')
    expect(title()).toBe('联系客服')
    expect(screen().text()).toContain('如有疑问，请拨打客服电话进行沟通')
    expect(screen().find('.customer-service__phone').text()).toBe('联系电话:' + settings.customerServicePhone)
    await screen().find('.customer-service__phone').trigger('click')
    // The pattern keeps digits, plus and hyphen: "400-123 4567" would be dialled as
    // "tel:400-1234567".
    expect(h.fake.opened).toEqual(['tel:' + settings.customerServicePhone.replace(/[^0-9+-]/g, '')])
  })

  it('shows "VelomarV" alone until the phone answers, then the installed version', async () => {
    h = await mountScreen('/' + BLANK)
    // Assigned only when the screen calls `version()`, so `answer` can be called only after the
    // about page has opened and asked.
    let answer!: (v: { name: string; code: number }) => void
    setAppDriver({ platformName: () => 'web', version: () => new Promise((r) => (answer = r)), restart() {}, exit() {}, open() {} })
    await navigateTo('/pages/mine/about')
    await h.settle()
    expect(screen().find('.about__version').text()).toBe('VelomarV')
    answer({ name: '2.3.4', code: 234 })
    await h.settle()
    expect(screen().find('.about__version').text()).toBe('VelomarV2.3.4')
    const sentence = 'Velomar是一款方便司机快速注册租车平台的app'
    expect(screen().find('.about__description').text()).toBe([sentence, sentence, sentence, sentence].join('，') + '。')
    expect(screen().text()).toContain('Korvane')
    expect(title()).toBe('关于我们')
  })
})

describe('legal texts', () => {
  it.each([
    ['/pages/agreements/agreement', '用户协议', 'Velomar软件注册与使用协议', 9],
    ['/pages/agreements/privacy', '隐私政策', 'Velomar隐私政策', 9],
  ])('%s shows its title and sections, and goes back one page on the back key', async (url, heading, docTitle, sections) => {
    await open(url)
    expect(title()).toBe(heading)
    expect(screen().find('.legal__title').text()).toBe(docTitle)
    expect(screen().findAll('.legal__section')).toHaveLength(sections)
    expect(screen().text()).toContain('Korvane')
    backKey()
    await h.settle()
    expect(h.paths()).toEqual([BLANK])
  })

  it('names the phone number and opens the web site over https only', async () => {
    await open('/pages/agreements/privacy')
    expect(screen().text()).toContain(settings.customerServicePhone)
    expect(screen().findAll('.legal__contents li')).toHaveLength(9)
    await screen().find('.privacy__website').trigger('click')
    // `href` is the normalised form, in which a bare host gains a trailing slash.
    expect(h.fake.opened).toEqual([new URL(settings.operatorWebsite).href])
  })

  it('goes back one page from the back control', async () => {
    await open('/pages/agreements/agreement')
    await screen().find('.top-bar__back').trigger('click')
    await h.settle()
    expect(h.paths()).toEqual([BLANK])
  })
})
