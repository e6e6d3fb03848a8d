import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowserAndStandIn, pressBackKey, topPath, topScreen } from './harness'
import { expectAccessible } from './a11y'
import { makePng } from '../devserver/seed/pictures'
import { openScreen, signedInApp } from './services'
import { stack } from './platformLinks'

const env = useBrowserAndStandIn()

/**
 * Written without a leading slash, the form in which topPath and stack report a screen; callers
 * add the slash when they open it as an address.
 */
const FEED = 'pages/community/index'
/**
 * The third test finds the post of the second by this text. It matches with startsWith because an
 * emoji follows the text in the published post.
 */
const POST_TEXT = '今天收车早，去吃宵夜'

/** A seeded driver's app, signed in, with a screen opened by its address as the chat tab would. */
async function openAs(driverId: number, url: string) {
  const opened = await signedInApp(env.browser, env.standIn, { driverId })
  // A native dialog holds up the page until it is answered, so it is dismissed, from before the
  // screen opens. The app's own .van-dialog is ordinary markup and is not affected; confirmDialog
  // handles that one.
  opened.page.on('dialog', (d) => void d.dismiss())
  await openScreen(opened.page, url)
  return opened
}
/**
 * The pinned post sits apart under .community__top and is not counted here. The locator is
 * resolved again at each use, so once the first post is deleted it stands for the next one.
 */
const firstPost = (page: Page) => topScreen(page).locator('.community__posts .post').first()

/**
 * Waits until the dialog has gone, so that it can't cover the next click and its text can't be
 * taken for that of a following dialog.
 */
async function confirmDialog(page: Page) {
  const dialog = page.locator('.van-dialog')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => dialog.isVisible()).toBe(false)
}

/** Holds the mouse on `target` until `shown` appears. */
async function longPress(page: Page, target: Locator, shown: Locator) {
  // The mouse works in viewport coordinates and, unlike click(), doesn't scroll, so the target
  // must already be in view. A box at x 20 that is 100 wide is pressed at x 70.
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The button is held until the result shows rather than for a fixed time; let go too early, the
  // press would count as a plain click.
  await shown.waitFor()
  await page.mouse.up()
}

/** Scrolls the feed to its end, again and again, until `reached` holds. */
async function scrollUntil(page: Page, reached: () => Promise<boolean>) {
  await expect
    .poll(async () => {
      // Tested before scrolling, so a condition that already holds leaves the feed where it is.
      if (await reached()) return true
      // scrollHeight is read anew on each round, because every page that loads makes the list
      // longer and moves its end.
      await topScreen(page).locator('.community__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return reached()
    })
    .toBe(true)
}

describe('the community feed against the stand-in', () => {
  it('shows the official post pinned, pages to "没有更多了", and previews a thumbnail', async () => {
    const { context, page } = await openAs(1001, '/' + FEED)
    const screen = topScreen(page)
    const top = screen.locator('.community__top')
    await expect.poll(() => top.textContent()).toContain('Velomar认证官方')
    expect(await top.locator('.post__badge').allTextContents()).toEqual(['官方', '置顶'])
    await expect.poll(() => screen.locator('.community__posts .post').count()).toBe(10)
    await expectAccessible(page, 'community feed')

    const finished = screen.locator('.van-list__finished-text')
    await scrollUntil(page, () => finished.isVisible())
    expect(await finished.textContent()).toBe('没有更多了')
    // the posts of the last page may still be joining the list
    await expect.poll(() => screen.locator('.community__posts .post').count()).toBe(26)

    await screen.locator('.community__list').evaluate((el) => el.scrollTo(0, 0))
    await screen.locator('.post__thumb').first().click()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(true)
    await context.close()
  })

  it('1001 writes a post with text, an emoji, two pictures and a place; the new feed shows it first and back skips the old feed', async () => {
    const { context, page } = await openAs(1001, '/' + FEED)
    await topScreen(page).getByRole('button', { name: '我要发圈' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/community/push_community')
    const screen = topScreen(page)
    await screen.getByPlaceholder('请输入你想要发布的内容，最多500字').fill(POST_TEXT)
    await screen.getByRole('button', { name: '表情' }).click()
    await screen.locator('.push-community__emoji-item').nth(2).click()
    await screen.locator('.push-community__text').click()

    await screen.getByRole('button', { name: /所在位置/ }).click()
    const chooser = page.locator('.place-chooser')
    await expect.poll(() => chooser.isVisible()).toBe(true)
    await expectAccessible(page, 'place chooser')
    await chooser.getByRole('searchbox', { name: '搜索地点' }).fill('北站')
    await chooser.getByRole('button', { name: /深圳北站/ }).click()
    await expect.poll(() => screen.locator('.push-community__place-name').textContent()).toBe('深圳北站')

    const png = makePng(8, 8, [200, 60, 60])
    // The files are built in memory, with nothing read from disk. Both hold the same bytes under
    // different names, and both must be kept: two previews here, two thumbnails in the feed.
    await screen.locator('input[type="file"]').setInputFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: png },
      { name: 'two.png', mimeType: 'image/png', buffer: png },
    ])
    const publish = screen.getByRole('button', { name: '确认发圈', exact: true })
    await expect.poll(() => screen.locator('.van-uploader__preview').count()).toBe(2)
    await expect.poll(() => publish.isEnabled()).toBe(true)
    // the button fades in from its disabled look
    await expect.poll(() => publish.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await expectAccessible(page, 'writing a post')
    await publish.click()

    // Publishing opens a new feed on top of the old one, so the feed stands in the stack twice.
    await expect.poll(() => stack(page)).toEqual(['pages/home/index', FEED, FEED])
    const first = firstPost(page)
    await expect.poll(() => first.locator('.post__content').textContent()).toBe(`${POST_TEXT}\u{1F602}`)
    expect(await first.locator('.post__delete').textContent()).toBe('删除')
    expect(await first.locator('.post__thumb img').count()).toBe(2)
    const written = env.standIn.ctx.state.community.posts.find((p) => p.content.startsWith(POST_TEXT))!
    expect(written).toMatchObject({ driverId: 1001, area: '深圳北站', latitude: '22.609025' })
    // The addresses are joined with semicolons. They are fetched from the test process, not the
    // page, so each must be a full address; an empty entry, as a trailing semicolon would leave,
    // makes fetch throw.
    for (const url of written.pictureUrl.split(';')) expect((await fetch(url)).status).toBe(200)

    // A single press takes the stack from three entries to one, passing over the older feed.
    await pressBackKey(page)
    await expect.poll(() => stack(page)).toEqual(['pages/home/index'])
    await context.close()
  })

  it('1002 likes and comments; 1001 reads both in "社友圈消息", opens the post and replies; 1002 sees the reply; 1001 deletes his reply and the post', async () => {
    // Needs the post published by the test before. It is looked up now because its id is still
    // wanted at the end, when the post itself has gone.
    const written = env.standIn.ctx.state.community.posts.find((p) => p.content.startsWith(POST_TEXT))!
    const li = await openAs(1002, '/' + FEED)
    const liPost = () => firstPost(li.page)
    await expect.poll(() => liPost().locator('.post__content').textContent()).toContain(POST_TEXT)
    await liPost().getByRole('button', { name: '点赞或评论' }).click()
    // Names match by substring unless exact is set, so '点赞' alone would also find the '点赞或评论'
    // button that opens the choice. The same goes for '评论' below.
    await liPost().getByRole('button', { name: '点赞', exact: true }).click()
    await expect.poll(() => liPost().locator('.post__likers').textContent()).toBe('小李')
    await liPost().getByRole('button', { name: '点赞或评论' }).click()
    await liPost().getByRole('button', { name: '评论', exact: true }).click()
    await topScreen(li.page).getByRole('textbox', { name: '输入内容' }).fill('带上我')
    await topScreen(li.page).getByRole('button', { name: '发送' }).click()
    await expect.poll(() => liPost().locator('.post__row').allTextContents()).toEqual(['小李：带上我'])

    const wang = await openAs(1001, '/pages/community/community_msg')
    const notices = topScreen(wang.page).locator('.community-msg__row')
    // At least two notices are needed, the like and the comment. The newest comes first: the
    // comment, made last, is row 0 and the like is row 1.
    await expect.poll(() => notices.count()).toBeGreaterThan(1)
    expect(await notices.nth(0).textContent()).toContain('评论 带上我')
    expect(await notices.nth(1).locator('.community-msg__like').count()).toBe(1)
    await expectAccessible(wang.page, 'community notices')
    await notices.nth(0).click()
    await expect.poll(() => topPath(wang.page)).toBe('pages/community/community_detail')
    const detail = topScreen(wang.page)
    // Clicking 小李's comment first makes the next text an answer to it, which is why the row reads
    // 老王回复小李 and not just 老王.
    await detail.locator('.post__row').first().click()
    await detail.getByRole('textbox', { name: '输入内容' }).fill('走起')
    await detail.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => detail.locator('.post__row').allTextContents()).toEqual(['小李：带上我', '老王回复小李：走起'])
    await expectAccessible(wang.page, 'post page')

    // 1002 leaves the feed and opens it again, so the reply is looked for in a freshly opened
    // list.
    await li.page.evaluate(() => (window as unknown as { __velomar: { backKey(): void } }).__velomar.backKey())
    await li.page.evaluate(() => (window as unknown as { __velomar: { open(u: string): Promise<void> } }).__velomar.open('/pages/community/index'))
    await expect.poll(() => liPost().locator('.post__row').allTextContents()).toEqual(['小李：带上我', '老王回复小李：走起'])
    await li.context.close()

    // back on his feed, 1001 deletes his reply with a long press, then the post
    await wang.page.evaluate(() => (window as unknown as { __velomar: { open(u: string): Promise<void> } }).__velomar.open('/pages/community/index'))
    await expect.poll(() => firstPost(wang.page).locator('.post__row').count()).toBe(2)
    // Row 1 is his own reply, row 0 the comment by 小李. The dialog's appearance is also the signal
    // to release the mouse.
    await longPress(wang.page, firstPost(wang.page).locator('.post__row').nth(1), wang.page.locator('.van-dialog'))
    await expect.poll(() => wang.page.locator('.van-dialog').textContent()).toContain('确认删除消息')
    await confirmDialog(wang.page)
    await expect.poll(() => firstPost(wang.page).locator('.post__row').allTextContents()).toEqual(['小李：带上我'])
    await firstPost(wang.page).getByRole('button', { name: '删除', exact: true }).click()
    await expect.poll(() => wang.page.locator('.van-dialog').textContent()).toContain('确认删除社友圈动态？')
    await confirmDialog(wang.page)
    await expect.poll(() => firstPost(wang.page).locator('.post__content').textContent()).not.toContain(POST_TEXT)
    expect(env.standIn.ctx.state.community.posts.some((p) => p.id === written.id)).toBe(false)
    await wang.context.close()
  })

  it('1001 saves a signature and sees it on his page; on 1004\'s page he sees only the last three days', async () => {
    const { context, page } = await openAs(1001, '/pages/community/my_community')
    // his posts span two years at least
    await expect.poll(() => topScreen(page).locator('.day-list__year-title').count()).toBeGreaterThanOrEqual(2)
    await expectAccessible(page, 'own community page')
    await topScreen(page).getByRole('button', { name: '编辑个签' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/community/signature_setting')
    const field = topScreen(page).getByRole('textbox', { name: '个性签名' })
    // The saved signature has to be in the field before it is replaced; if it loaded later, it
    // could overwrite the new text.
    await expect.poll(() => field.inputValue()).toBe('安全第一，服务至上')
    await field.fill('夜路慢行')
    await expectAccessible(page, 'signature')
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/community/my_community')
    await expect.poll(() => topScreen(page).locator('.band__motto').textContent()).toBe('夜路慢行')

    await openScreen(page, '/pages/community/others_community?id=1004')
    const other = topScreen(page)
    await expect.poll(() => other.locator('.band__name-text').textContent()).toBe('老陈')
    // Exactly one post may be listed; the text check after it relies on that too, since
    // textContent() throws when a locator matches several elements.
    await expect.poll(() => other.locator('.day-list__post').count()).toBe(1)
    expect(await other.locator('.day-list__post').textContent()).toContain('深夜单子多')
    await expectAccessible(page, "another driver's page")
    await context.close()
  })

  it('shows the markup post and comment as text and runs nothing', async () => {
    const { context, page } = await openAs(1006, '/' + FEED)
    const screen = topScreen(page)
    const markupPost = screen.locator('.post').filter({ hasText: '点我看图' })
    // The post may be on any page of the feed, so the list is scrolled until it turns up. count()
    // doesn't wait, which lets the helper go on scrolling while there is no match.
    await scrollUntil(page, async () => (await markupPost.count()) > 0)
    // textContent gives the characters as displayed. Had the post been parsed as HTML, the tag
    // would be an element and only 点我看图 would be left here.
    await expect.poll(() => markupPost.locator('.post__content').textContent()).toBe('<img src=x onerror="window.__xss=\'post\'">点我看图')
    expect(await markupPost.locator('.post__row').first().textContent()).toBe("孙师傅：<script>window.__xss='comment'</script>看不到图")
    // Limited to the post's text and its comment rows, so thumbnails of attached pictures are not
    // counted.
    expect(await markupPost.locator('.post__content img, .post__rows script').count()).toBe(0)
    // Either script would have set this to 'post' or 'comment'; undefined shows that neither ran.
    expect(await page.evaluate(() => (window as unknown as { __xss?: string }).__xss)).toBeUndefined()
    await context.close()
  })
})
