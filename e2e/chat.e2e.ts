// The conversation screen against the stand-in, tried as drivers would: 1001 and 1002 in two browser
// contexts, with a fake microphone and camera and the clipboard allowed.
import { describe, it, expect } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { BrowserContext, Page } from 'playwright-core'
import { MEDIA_ARGS, openApp, settle, signedIn, useBrowserAndStandIn } from './harness'
import { expectAccessible } from './a11y'
import { openChannel } from './chatTabHelpers'
import { openScreen } from './services'
import type { StoredMessage } from '../devserver/seed/chat'

const env = useBrowserAndStandIn({ browserArgs: MEDIA_ARGS })
/**
 * Resolved from this module's own address, so the fixtures are found whatever directory the tests
 * are started from.
 */
const fixture = (name: string) => fileURLToPath(new URL(`../devserver/fixtures/${name}`, import.meta.url))

/**
 * The caller owns the context and closes it at the end of the test, which closes the page with it.
 */
interface Opened {
  context: BrowserContext
  page: Page
}

/** Signs a driver in, opens the channel as the home tab does, then the conversation screen. */
async function openChat(driverId: number, query: string): Promise<Opened> {
  const { context, page } = await openApp(env.browser, env.standIn, {
    storage: signedIn(env.standIn, driverId),
    permissions: ['clipboard-read', 'clipboard-write', 'microphone', 'camera'],
  })
  // An init script runs only in documents loaded after it was added, and openApp has already
  // loaded the app. The reload below brings it in, and has to come before the channel and the
  // conversation are opened, as it would throw both away.
  await context.addInitScript(() => {
    // counts voices that played to their end
    const w = window as unknown as { __ended: string[] }
    w.__ended = []
    const play = HTMLMediaElement.prototype.play
    // Replaced on the prototype, so media elements are covered whether or not they are attached to
    // the document. The address is read when playback ends, and `once` drops the listener after
    // that. Resuming a paused element adds a further listener and so a second entry, which is why
    // a test should ask whether an address is contained, not how many there are.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener('ended', () => w.__ended.push(this.currentSrc), { once: true })
      return play.call(this)
    }
  })
  await page.reload()
  await openChannel(page, env.standIn, driverId)
  await openScreen(page, `/pages/chat/chat?${query}`)
  return { context, page }
}

const withLi = `id=1002&type=1&name=${encodeURIComponent('李师傅')}`
const withWang = `id=1001&type=1&name=${encodeURIComponent('王师傅')}`
const items = (page: Page) => page.locator('.chat__item')
/**
 * The newest message of the whole store, whichever conversation it belongs to. After a send, wait
 * until the message has arrived before reading it, or this still gives the one before.
 */
const lastStored = () => env.standIn.ctx.state.chat.messages.at(-1)!
const stored = (pred: (m: StoredMessage) => boolean) => env.standIn.ctx.state.chat.messages.filter(pred)

async function sendText(page: Page, text: string) {
  // Without `exact`, getByLabel also matches longer labels that merely contain 消息.
  await page.getByLabel('消息', { exact: true }).fill(text)
  await page.getByRole('button', { name: '发送' }).click()
}

describe('the conversation screen against the stand-in', () => {
  it('pages the history up with the view held, sends a text the peer sees, and read-marks a received one', async () => {
    const a = await openChat(1001, withLi)
    const b = await openChat(1002, withWang)
    await expect.poll(() => items(a.page).count()).toBe(10)
    // The query passed the name 李师傅, yet the title must read 小李, so the name in the address is not
    // what the screen ends up showing.
    await expect.poll(() => a.page.locator('.chat__title').textContent()).toBe('小李')
    await expectAccessible(a.page, 'conversation screen')

    const list = a.page.locator('.chat__messages')
    // Distance from the top of the list to the top of a row, found by its key. Measuring against
    // the list and not the window leaves out whatever stands above the list.
    const offset = (key: string) =>
      a.page.locator(`.chat__item[data-key="${key}"]`).evaluate((el) => el.getBoundingClientRect().top - el.closest('.chat__messages')!.getBoundingClientRect().top)
    // The history has 25 records in pages of ten: 10 are on show, the first pull makes 20, and the
    // second brings the last 5.
    for (const expected of [20, 25]) {
      const key = (await items(a.page).first().getAttribute('data-key'))!
      // the driver reaches the top: where the first record stands then
      const before = await list.evaluate((el, k) => {
        // Scrolling and measuring happen in one synchronous step, so older rows cannot be inserted
        // between them and spoil the starting value.
        el.scrollTop = 0
        return el.querySelector(`[data-key="${k}"]`)!.getBoundingClientRect().top - el.getBoundingClientRect().top
      }, key)
      await expect.poll(() => items(a.page).count()).toBe(expected)
      // the record that was first stays where it was
      await expect.poll(() => a.page.locator('.chat__loading').count()).toBe(0)
      expect(Math.abs((await offset(key)) - before)).toBeLessThanOrEqual(2)
      // Older rows were put in above, so holding the view means the list has scrolled down by
      // their height. If ten rows added 600 px, scrollTop goes from 0 to about 600; a list left at
      // 0 would show the oldest row instead.
      expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    }

    // the peer's screen gets it on the channel: it asks for no history meanwhile (how fast is the channel benchmark's)
    const askedByB: string[] = []
    b.page.on('request', (r) => askedByB.push(new URL(r.url()).pathname))
    await sendText(a.page, '明天六点机场见')
    await b.page.getByText('明天六点机场见').waitFor()
    expect(askedByB).not.toContain('/api/chat/searchChatMessagePage')
    const mine = lastStored()
    expect(mine).toMatchObject({ fromId: 1001, fromType: 1, toId: 1002, toType: 1, chatType: 1, context: '明天六点机场见' })
    // These two belong to the sender's screen, for a message under way or failed, and must not
    // travel to the server with it.
    expect(mine).not.toHaveProperty('msgLoading')
    expect(mine).not.toHaveProperty('errorIcon')
    await expect.poll(() => a.page.locator('.chat__item').last().locator('[aria-label="发送中"]').count()).toBe(0)

    // taken before the push: the frame may reach the screen before the control call returns
    const pushedAt = Date.now()
    await env.standIn.control('send', { fromId: 1002, fromType: 1, toId: 1001, toType: 1, chatType: 1, context: '收到，准时到' })
    await a.page.getByText('收到，准时到').waitFor()
    // 1001 marks the conversation with 1002 read, 2 s after the push
    const readsOfA = () => env.standIn.ctx.control.recorded.filter((r) => r.path === '/api/chat/readMessage' && r.at >= pushedAt && (r.body as { friendsId?: number }).friendsId === 1002)
    await expect.poll(() => readsOfA().length).toBe(1)
    const read = readsOfA()[0]!
    expect(read.body).toEqual({ friendsId: 1002, friendsType: 1 })
    // Allows 100 ms less than the two seconds. An immediate read-mark would fail here even though
    // its body is right.
    expect(read.at - pushedAt).toBeGreaterThanOrEqual(1900)
    await a.context.close()
    await b.context.close()
  })

  it('after many live messages one pull brings older rows, and rows out of view keep the heights they were drawn with', async () => {
    const long = '，今天跑了很多单，路上顺利，大家注意安全，晚上一起吃饭吗？'
    // Sent before the conversation is opened, so these rows come as history: the screen starts
    // with 第16条 to 第25条, and 第1条 to 第15条 stay on the server.
    await env.standIn.control('send', { fromId: 1004, fromType: 1, toId: 1001, toType: 1, chatType: 1, context: `第{n}条${long}`, count: 25 })
    const a = await openChat(1001, `id=1004&type=1&name=${encodeURIComponent('赵师傅')}`)
    await expect.poll(() => items(a.page).count()).toBe(10)
    const list = a.page.locator('.chat__messages')
    // How far the view is from the end of the list, 0 when it is right at the bottom: a content
    // height of 3000 scrolled to 2400 in a list 600 high gives 0.
    const fromEnd = () => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)

    // live messages: the list follows them to its end; the screen scrolls a moment after each row joins
    type Marks = { __lastRow: number; __lastScroll: number }
    await list.evaluate((el) => {
      const w = window as unknown as Marks
      w.__lastRow = w.__lastScroll = 0
      new MutationObserver((records) => {
        // An added node counts if it is a row or contains one, as a row may arrive inside a
        // wrapper; text nodes are left out by the Element test.
        const row = (n: Node) => n instanceof Element && (n.matches('.chat__item') || !!n.querySelector('.chat__item'))
        if (records.some((r) => [...r.addedNodes].some(row))) w.__lastRow = performance.now()
      }).observe(el, { childList: true, subtree: true })
      // The bound original still does the scrolling. The wrapper sits on this one element and
      // notes the time first, so comparing the two marks tells whether a scroll was asked for
      // after the last row joined. Setting scrollTop directly is not noted.
      const scrollTo = el.scrollTo.bind(el) as (options: ScrollToOptions) => void
      el.scrollTo = ((options: ScrollToOptions) => {
        w.__lastScroll = performance.now()
        scrollTo(options)
      }) as typeof el.scrollTo
    })
    await env.standIn.control('send', { fromId: 1004, fromType: 1, toId: 1001, toType: 1, chatType: 1, context: `新{n}${long}${long}`, count: 30, intervalMs: 10 })
    await expect.poll(() => items(a.page).count()).toBe(40)
    await expect.poll(fromEnd).toBeLessThanOrEqual(2)
    // and stays there once the scroll after the last row has been asked for and has ended: three frames without a move
    await a.page.waitForFunction(() => (window as unknown as Marks).__lastScroll > (window as unknown as Marks).__lastRow)
    await list.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          let last = el.scrollTop
          let still = 0
          const look = () => {
            // A frame without a move adds one and any move starts the count again. With positions
            // 900, 950, 950, 950, 950 after a start at 900, the count runs 1, 0, 1, 2, 3 and the
            // wait ends.
            still = el.scrollTop === last ? still + 1 : 0
            last = el.scrollTop
            if (still >= 3) resolve()
            else requestAnimationFrame(look)
          }
          requestAnimationFrame(look)
        }),
    )
    expect(await fromEnd()).toBeLessThanOrEqual(2)

    // the server's pages now start among the live rows: a single pull still reaches rows 6 to 15
    const key = (await items(a.page).first().getAttribute('data-key'))!
    const top = () => list.evaluate((el, k) => el.querySelector(`[data-key="${k}"]`)!.getBoundingClientRect().top - el.getBoundingClientRect().top, key)
    const before = await list.evaluate((el, k) => {
      el.scrollTop = 0
      return el.querySelector(`[data-key="${k}"]`)!.getBoundingClientRect().top - el.getBoundingClientRect().top
    }, key)
    // The store holds 25 + 30 = 55 messages and the 40 newest are on show, so the next ten going
    // back are 第6条 to 第15条. A pull that only fetched rows already on the screen would leave the
    // count at 40.
    await expect.poll(() => items(a.page).count()).toBe(50)
    await expect.poll(() => a.page.locator('.chat__loading').count()).toBe(0)
    // The 第 in front matters: without it, 第16条 would match as well.
    expect(await items(a.page).first().textContent()).toContain('第6条')
    expect(Math.abs((await top()) - before)).toBeLessThanOrEqual(2)

    // every row out of view keeps the height it was drawn with: the list is as tall as when all are drawn
    const frames = () => a.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(r)))))
    await frames()
    const height = await list.evaluate((el) => el.scrollHeight)
    // Measures the list with all its rows drawn. Reading scrollHeight makes the browser lay the
    // page out with the new style at once, and the style is removed in the same step, so the rest
    // of the test runs under the app's own rules.
    const whole = await a.page.evaluate(async () => {
      const style = document.createElement('style')
      style.textContent = '.chat__messages * { content-visibility: visible !important }'
      document.head.append(style)
      const h = document.querySelector('.chat__messages')!.scrollHeight
      style.remove()
      return h
    })
    expect(Math.abs(height - whole)).toBeLessThanOrEqual(2)

    // and scrolling up over the older rows moves nothing below them
    const at = () => list.evaluate((el, k) => el.querySelector(`[data-key="${k}"]`)!.getBoundingClientRect().top + el.scrollTop, key)
    const placed = await at()
    // Goes up in steps of 300 and ends before the very top, because reaching 0 is what asks for
    // older rows. From 700 the list is set to 700, 400 and 100; the next value is 1, which ends
    // the loop.
    for (let y = await list.evaluate((el) => el.scrollTop); y > 1; y = Math.max(1, y - 300)) {
      await list.evaluate((el, y) => (el.scrollTop = y), y)
      await frames()
      expect(Math.abs((await at()) - placed)).toBeLessThanOrEqual(2)
    }
    await a.context.close()
  })

  it('sends a picture, a held voice and a video, each shown at the peer', async () => {
    const a = await openChat(1001, withLi)
    const b = await openChat(1002, withWang)
    await expect.poll(() => items(a.page).count()).toBe(10)

    // picture through the file chooser
    await a.page.getByRole('button', { name: '更多' }).click()
    // Holds the upload's answer back for 600 ms. Without the delay the picture could be sent
    // before the test had seen the ring drawn over it.
    await env.standIn.script({ path: '/msg/wsMsg/pic', delayMs: 600 })
    const picking = a.page.waitForEvent('filechooser')
    await a.page.getByRole('button', { name: '拍照' }).click()
    await (await picking).setFiles(fixture('picture.jpg'))
    // under its ring while it is being sent
    await a.page.locator('.chat__item').last().locator('.defined-image canvas').waitFor()
    await expect.poll(() => lastStored().chatType).toBe(2)
    expect(lastStored().context).toMatch(/\/files\/zq_camera\/1001\/\d{13}_picture\.jpg$/)
    // The message's context is the address of the uploaded file, so the peer's picture must have
    // exactly that address as its source.
    await expect.poll(() => b.page.locator('.chat__item').last().locator('.defined-image img').getAttribute('src')).toBe(lastStored().context)
    await a.page.locator('.chat__item').last().locator('.defined-image').click()
    await a.page.locator('.van-image-preview').waitFor()
    await a.page.locator('.van-image-preview').tap()
    await a.page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    // voice held with the mouse until the recorder has counted a second
    await a.page.getByRole('button', { name: '语音', exact: true }).click()
    const bar = a.page.getByRole('button', { name: '按住说话' })
    const box = (await bar.boundingBox())!
    await a.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await a.page.mouse.down()
    // Release waits for the recorder's own counter and not for a fixed time, so a slow start of
    // the microphone does not make the recording too short.
    await expect.poll(() => a.page.locator('.voice-upload__seconds').textContent()).toBe('1"')
    await a.page.mouse.up()
    await expect.poll(() => lastStored().chatType).toBe(4)
    const voice = lastStored()
    expect(voice.duration).toBeGreaterThanOrEqual(1)
    expect(voice.context).toMatch(/\/files\/zq_voice\/1001\/\d{13}_voice\.mp3$/)
    // Turns the message's address into the key of the stored object by cutting off /files/ and
    // undoing the URL encoding, which leaves zq_voice/1001/ and the file name.
    const key = decodeURIComponent(new URL(voice.context).pathname.slice('/files/'.length))
    const object = env.standIn.ctx.state.objects.get(key)!
    expect(object.type).toBe('audio/mpeg')
    // an mp3 frame header: eleven set bits
    expect(object.body[0]).toBe(0xff)
    // The first byte gives eight of the eleven bits; the mask keeps the top three of the second
    // and ignores the rest, so 0xfb passes, since 0xfb & 0xe0 is 0xe0.
    expect(object.body[1]! & 0xe0).toBe(0xe0)
    await b.page.locator('.chat__item').last().locator('.defined-audio').click()
    await expect
      .poll(() => b.page.evaluate(() => (window as unknown as { __ended: string[] }).__ended))
      .toContain(voice.context)

    // video: a black placeholder with the ring, then its snapshot; the player opens and closes
    await a.page.getByRole('button', { name: '输入文字' }).click()
    await a.page.getByRole('button', { name: '更多' }).click()
    await env.standIn.script({ path: '/msg/wsMsg/video', delayMs: 600 })
    const pickingVideo = a.page.waitForEvent('filechooser')
    await a.page.getByRole('button', { name: '录像' }).click()
    await (await pickingVideo).setFiles(fixture('video-2s.mp4'))
    // A locator is looked up anew at each use, so this stands for the last row at that moment. It
    // stays the same bubble as long as no further message joins the conversation.
    const videoBubble = a.page.locator('.chat__item').last().locator('.defined-image--video')
    await videoBubble.locator('.defined-image__placeholder').waitFor()
    await videoBubble.locator('canvas').waitFor()
    await expect.poll(() => videoBubble.locator('img').getAttribute('src')).toMatch(/x-oss-process=video\/snapshot/)
    expect(lastStored().chatType).toBe(6)
    await b.page.locator('.chat__item').last().locator('.defined-image--video img').waitFor()
    await videoBubble.click()
    const player = a.page.locator('.sub-view--chatVideo')
    // The bubble shows a snapshot address with a processing parameter, while the player must get
    // the plain address stored in the message.
    await expect.poll(() => player.locator('video').getAttribute('src')).toBe(lastStored().context)
    await expectAccessible(a.page, 'video player')
    await player.getByRole('button', { name: '关闭视频' }).click()
    await player.waitFor({ state: 'hidden' })
    await a.context.close()
    await b.context.close()
  })

  it('mentions a chosen member in group 2001', async () => {
    const a = await openChat(1001, `id=2001&type=4&name=${encodeURIComponent('星途司机交流群')}`)
    await expect.poll(() => a.page.locator('.chat__title').textContent()).toBe('星途司机交流群(5)')
    await expectAccessible(a.page, 'group conversation')
    const input = a.page.getByLabel('消息', { exact: true })
    await input.click()
    // Typed as a key press, not filled in, so that the field gets the keyboard events of a real @.
    await input.pressSequentially('@')
    const picker = a.page.locator('.sub-view--chatGroupMember')
    await picker.getByRole('button', { name: '张三丰' }).waitFor()
    await expectAccessible(a.page, 'member picker')
    await picker.getByRole('button', { name: '张三丰' }).click()
    await picker.waitFor({ state: 'hidden' })
    // Choosing a member completes the @ already typed instead of adding a second one, and ends
    // with a space, so the text typed next stands apart from the name.
    await expect.poll(() => (input).inputValue()).toBe('@张三丰 ')
    await input.pressSequentially('明天有空吗')
    await a.page.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => lastStored().context).toBe('@张三丰 明天有空吗')
    // The text carries the member's name, but whom to remind is stored separately by driver id.
    // toType 4 repeats the type from the query.
    expect(lastStored()).toMatchObject({ toId: 2001, toType: 4, chatType: 10, remindDriver: [1003] })
    // drawn as a text bubble is, in the mention green
    const look = (selector: string) =>
      a.page.locator(selector).last().evaluate((el) => {
        const style = getComputedStyle(el)
        return { size: style.fontSize, weight: style.fontWeight, colour: style.color }
      })
    const text = await look('.chat-context__box:not(.chat-context__box--mention) .chat-context__text')
    await a.page.locator('.chat-context__box--mention', { hasText: '@张三丰 明天有空吗' }).waitFor()
    // Size and weight are taken over from the plain bubble and only the colour is replaced, so a
    // change of the text style for both kinds of bubble does not break this check.
    expect(await look('.chat-context__box--mention .chat-context__text')).toEqual({ ...text, colour: 'rgb(9, 149, 35)' })
    await expectAccessible(a.page, 'group conversation with a mention')
    await a.context.close()
  })

  it('copies and revokes by long press, opens no script link, and shows a place on both sides', async () => {
    const a = await openChat(1001, withLi)
    const b = await openChat(1002, withWang)
    await expect.poll(() => items(a.page).count()).toBe(10)
    await sendText(a.page, '这条要撤回')
    await b.page.getByText('这条要撤回').waitFor()
    await expect.poll(() => a.page.locator('.chat__item').last().locator('[aria-label="发送中"]').count()).toBe(0)

    // held until the pop-up shows
    const press = async (text: string) => {
      const bubble = a.page.locator('.chat-context__box', { hasText: text }).last()
      const box = (await bubble.boundingBox())!
      const menu = a.page.getByRole('menuitem', { name: '复制' })
      // The menu of an earlier press has to be gone first; otherwise the wait after the mouse goes
      // down would be met by the old menu and the button released too soon.
      await menu.waitFor({ state: 'hidden' })
      await a.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await a.page.mouse.down()
      await menu.waitFor()
      await a.page.mouse.up()
    }
    await press('这条要撤回')
    await a.page.getByRole('menuitem', { name: '复制' }).click()
    // Reading the clipboard in the page works because openChat granted the permission for it.
    await expect.poll(() => a.page.evaluate(() => navigator.clipboard.readText())).toBe('这条要撤回')

    await press('这条要撤回')
    await a.page.getByRole('menuitem', { name: '撤回' }).click()
    // The confirming button may carry either wording; `or` matches whichever is there.
    await a.page.getByRole('button', { name: '确认' }).or(a.page.getByRole('button', { name: '确定' })).click()
    await a.page.getByText('你有一条撤回消息').last().waitFor()
    await b.page.getByText('对方有一条撤回消息').last().waitFor()
    expect(stored((m) => m.fromId === 1001 && m.chatType === 99 && m.context === '').length).toBeGreaterThan(0)

    const script = 'javascript:alert(1)//http://x'
    await env.standIn.control('send', { fromId: 1002, fromType: 1, toId: 1001, toType: 1, chatType: 1, context: script })
    const link = a.page.getByRole('button', { name: script })
    await link.waitFor()
    let dialogs = 0
    // Once a listener is attached, Playwright leaves closing the dialog to it; without dismiss an
    // alert would block the page and the test would hang, not fail on the count.
    a.page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    const pages = a.context.pages().length
    // Waiting for the refusal message proves that the click was handled. Without it, the two
    // checks below would also pass if the tap had done nothing at all.
    const refused = a.page.waitForEvent('console', (m) => m.text().includes('refused to open an address with scheme'))
    await link.click()
    await refused
    await settle(a.page)
    expect(dialogs).toBe(0)
    expect(a.context.pages().length).toBe(pages)

    const place = JSON.stringify({ latitude: 22.5431, longitude: 114.0579, title: '市民中心', content: '深圳市福田区福中三路' })
    await env.standIn.control('send', { fromId: 1002, fromType: 1, toId: 1001, toType: 1, chatType: 8, context: place })
    const card = a.page.locator('.common-map').last()
    await expect.poll(() => card.textContent()).toContain('市民中心')
    await card.click()
    // The sheet writes six decimals, so the latitude 22.5431 shows as 22.543100.
    await expect.poll(() => (a.page.locator('.place-sheet')).textContent()).toContain('22.543100')
    await a.page.getByRole('button', { name: '关闭' }).click()
    // the sender sees the card in the history
    await b.page.getByRole('button', { name: '返回' }).click()
    // The place was pushed through the control call and not sent from this page, so the
    // conversation is left and opened again to load it from the server.
    await openScreen(b.page, `/pages/chat/chat?${withWang}`)
    await expect.poll(() => (b.page.locator('.common-map').last()).textContent()).toContain('市民中心')
    await a.context.close()
    await b.context.close()
  })
})
