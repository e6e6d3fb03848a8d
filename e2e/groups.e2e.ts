// Groups and the customer-service bot against the stand-in, tried as drivers would: 1001 and 1002 in
// browser contexts of their own, screens opened by address as the chat tab and the contacts open them.
import { describe, it, expect } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { BrowserContext, Page } from 'playwright-core'
import { topPath, topScreen, useBrowserAndStandIn } from './harness'
import { confirmDialog, expectToast, openScreen, signedInApp } from './services'
import { expectAccessible } from './a11y'
import { pickOption } from './forms'

const env = useBrowserAndStandIn()
const state = () => env.standIn.ctx.state
/**
 * Resolved from this file's own location, so the path holds whatever directory the tests are
 * started from.
 */
const fixture = (name: string) => fileURLToPath(new URL(`../devserver/fixtures/${name}`, import.meta.url))
const NEW_GROUP = '夜班互助群'
/**
 * The group with id 6001 in the addresses below. After the third test renames it, a lookup by this
 * name finds nothing.
 */
const SECOND = '南山司机互助群'

interface Opened {
  context: BrowserContext
  page: Page
}

/** A seeded driver's app, signed in, with a screen opened by its address. */
async function openAs(driverId: number, url: string): Promise<Opened> {
  // Each call makes a signed-in app with a context of its own, which lets two drivers act side by
  // side. The caller has to close that context.
  const opened = await signedInApp(env.browser, env.standIn, { driverId })
  await openScreen(opened.page, url)
  return opened
}

/**
 * Returns the poll's promise, so it must be awaited; otherwise the test would go on before the
 * screen has changed.
 */
const toPath = (page: Page, path: string) => expect.poll(() => topPath(page)).toBe(path)
const confirm = (page: Page, text: string) => confirmDialog(page, text, { closes: true })

async function pick(page: Page, label: string) {
  await pickOption(page, label)
  // Waits until the picker has gone, so that the next tap meets the form and not the closing
  // popup.
  await expect.poll(() => page.locator('.van-picker:visible').count()).toBe(0)
}

/**
 * The inner heading is built from the page because a has filter is matched within each section; it
 * is not looked up under the top screen again.
 */
const section = (page: Page, title: string) => topScreen(page).locator('.my-group__section').filter({ has: page.getByRole('heading', { name: title }) })
const groupRows = (page: Page, title: string) => section(page, title).locator('.my-group__name').allTextContents()
const groupNamed = (name: string) => [...state().chat.groups.values()].find((g) => g.groupName === name)

describe('groups against the stand-in', () => {
  it('1001 creates a group with a cover, the free size, a common and a typed tag, and finds it under "我创建的"', async () => {
    const { context, page } = await openAs(1001, '/pages/chat/my_group')
    // Asks for these two groups in any order and allows others beside them.
    await expect.poll(() => groupRows(page, '我创建的')).toEqual(expect.arrayContaining(['王师傅车友群', SECOND]))
    await expectAccessible(page, 'my groups')
    await topScreen(page).getByRole('button', { name: '新建群组' }).click()
    await toPath(page, 'pages/chat/add_group')
    const form = topScreen(page)
    await expect.poll(() => form.locator('.group-tags__offer').count()).toBeGreaterThan(0)
    await expectAccessible(page, 'new group')

    // The wait for the file chooser starts before the tap, since the chooser may open at once and
    // would then be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: '上传群组封面头像' }).click()])
    await chooser.setFiles(fixture('picture.jpg'))
    await expect.poll(() => form.locator('.img-upload__picture').count()).toBe(1)
    await form.getByPlaceholder('请输入群组名称').fill(NEW_GROUP)
    await form.getByPlaceholder('请输入群组简介,最多50个字').fill('晚上跑车的司机互相照应')

    // 350 coins do not pay for the 1000-coin size
    await form.getByPlaceholder('请选择群组规模').click()
    await pick(page, '中级规模,50人(消耗1000金币)')
    await expectToast(page, '金币不足')
    // The refused size must not stay in the field, or the form could be sent with a size the
    // driver cannot pay for. The picker is then opened again for the free one.
    await expect.poll(() => form.getByPlaceholder('请选择群组规模').inputValue()).toBe('')
    await form.getByPlaceholder('请选择群组规模').click()
    await pick(page, '初级规模,20人(消耗0金币)')

    await form.locator('.group-tags__offer', { hasText: '夜班' }).click()
    await form.getByRole('button', { name: '新增标签' }).click()
    await page.locator('.van-dialog:visible input').fill('宵夜')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // Chosen and typed tags share one list, in the order they were added. The same order appears
    // in the saved group, joined by a semicolon.
    await expect.poll(() => form.locator('.group-tags__name').allTextContents()).toEqual(['夜班', '宵夜'])

    await form.getByRole('button', { name: '提交保存' }).click()
    await expectToast(page, '新增成功')
    await toPath(page, 'pages/chat/my_group')
    await expect.poll(() => groupRows(page, '我创建的')).toContain(NEW_GROUP)
    expect(groupNamed(NEW_GROUP)).toMatchObject({ createUserId: 1001, maxNum: 50, groupTag: '夜班;宵夜', groupDesc: '晚上跑车的司机互相照应' })
    // The cover's address holds the driver's id and then thirteen digits before the file's own
    // name.
    expect(groupNamed(NEW_GROUP)!.groupHeader).toMatch(/\/files\/zq_photo\/1001\/\d{13}_picture\.jpg$/)
    // The balance is still the 350 coins from the start: neither the refused size nor the free one
    // took any.
    expect(state().drivers.get(1001)!.coinAmount).toBe(350)
    await context.close()
  })

  it('1002 asks to join 1001\'s second group, 1001 agrees, 1002 opens its chat; 1001 invites a friend', async () => {
    const li = await openAs(1002, '/pages/chat/chat_group_list')
    const directory = topScreen(li.page)
    await expect.poll(() => directory.locator('.group-list__card').count()).toBe(5)
    await expectAccessible(li.page, 'group directory')
    const names = () => directory.locator('.group-list__name').allTextContents()
    // The directory shows five groups at a time, so the wanted one may be in a later batch. At
    // most three changes are tried; if it is still absent, the tap after the loop fails.
    for (let i = 0; i < 3 && !(await names()).includes(SECOND); i++) {
      const before = await names()
      await directory.getByRole('button', { name: '换一批' }).click()
      // Waits for other names before the loop looks again. Without this it would test the old
      // batch a second time and use up its tries.
      await expect.poll(names).not.toEqual(before)
    }
    await directory.locator('.group-list__card', { hasText: SECOND }).click()
    await toPath(li.page, 'pages/chat/join_group')
    await expect.poll(() => topScreen(li.page).locator('.group-card__name').textContent()).toBe(SECOND)
    await expectAccessible(li.page, 'join card')
    await topScreen(li.page).getByRole('button', { name: '申请入群' }).click()
    await toPath(li.page, 'pages/common/success')
    await topScreen(li.page).locator('.result-screen__button').click()
    await toPath(li.page, 'pages/chat/chat_group_list')

    const wang = await openAs(1001, '/pages/chat/group_notice')
    // Narrowed by both the group and the applicant, so requests for other groups or from other
    // drivers do not match.
    const request = topScreen(wang.page).locator('.group-notice__row', { hasText: `申请加入${SECOND}` }).filter({ hasText: '小李' })
    await expect.poll(() => request.count()).toBe(1)
    await expectAccessible(wang.page, 'join requests')
    await request.getByRole('button', { name: '同意' }).click()
    await confirm(wang.page, '确定同意入群？')
    await expect.poll(() => request.textContent()).toContain('已添加')
    expect(groupNamed(SECOND)!.members.map((m) => m.memberId)).toContain(1002)

    await openScreen(li.page, '/pages/chat/my_group')
    await expect.poll(() => groupRows(li.page, '我加入的')).toContain(SECOND)
    await section(li.page, '我加入的').locator('.my-group__row', { hasText: SECOND }).click()
    await toPath(li.page, 'pages/chat/group_detail')
    await expect.poll(() => topScreen(li.page).locator('.group-card__name').textContent()).toBe(SECOND)
    await expectAccessible(li.page, 'group card')
    await topScreen(li.page).getByRole('button', { name: '前往聊天' }).click()
    // The title read next ends in (4): 1001, 1003 and 1005 were members already, and 1002 has just
    // joined.
    await toPath(li.page, 'pages/chat/chat')
    // the conversation of that group, named by it
    await expect.poll(() => topScreen(li.page).locator('.chat__title').textContent()).toBe(`${SECOND}(4)`)
    const asked = () => env.standIn.ctx.control.recorded.filter((r) => r.path === '/api/chat/searchChatMessagePage').at(-1)?.body
    await expect.poll(asked).toMatchObject({ toUserId: 6001, toUserType: 4 })
    // Conversations are kept by driver, then by type and id joined by a colon: type 4 and group
    // 6001 give 4:6001.
    await expect.poll(() => state().chat.templates.get(1002)?.has('4:6001')).toBe(true)

    // 1001 invites 陈师傅 (1004), a friend not yet in the group
    await openScreen(wang.page, '/pages/chat/add_group_member?groupId=6001')
    const invite = topScreen(wang.page)
    await expect.poll(() => invite.locator('.invite__friend').count()).toBe(3)
    await expectAccessible(wang.page, 'invitation')
    await invite.getByRole('checkbox', { name: '老陈' }).click()
    await invite.getByRole('button', { name: '完成' }).click()
    await expectToast(wang.page, '添加成功')
    await toPath(wang.page, 'pages/chat/group_notice')
    await openScreen(wang.page, '/pages/chat/allGroupMember?id=6001')
    // The exact order matters here: new members are added at the end, so 1002, who joined first,
    // stands before 1004, who was invited afterwards.
    await expect.poll(() => groupNamed(SECOND)!.members.map((m) => m.memberId)).toEqual([1001, 1003, 1005, 1002, 1004])
    await expect.poll(() => topScreen(wang.page).locator('.member-tile').count()).toBe(5)
    await li.context.close()
    await wang.context.close()
  })

  it('1001 renames the group and edits its tags; 1002 quits it from its settings; 1001 dissolves another', async () => {
    const wang = await openAs(1001, '/pages/chat/group_detail_setting?groupId=6001')
    const settings = topScreen(wang.page)
    // Finds a row by its label and reads its value at the time of the call, so the same function
    // serves before and after the renaming.
    const value = (label: string) => settings.locator('.group-setting__row', { hasText: label }).locator('.group-setting__value').textContent()
    await expect.poll(() => value('群组规模')).toBe('中级规模(消耗1000金币)')
    await expectAccessible(wang.page, 'group settings')
    await settings.locator('.group-setting__row', { hasText: '群组名称' }).click()
    await toPath(wang.page, 'pages/chat/group_text_setting')
    await expectAccessible(wang.page, 'name editor')
    await topScreen(wang.page).getByPlaceholder('群组名称').fill('南山互助会')
    await topScreen(wang.page).getByRole('button', { name: '完成' }).click()
    await expectToast(wang.page, '修改成功')
    // Saving leaves the name editor open, so the test goes back itself. The settings beneath must
    // then show the new name without being opened anew.
    await wang.page.goBack()
    await toPath(wang.page, 'pages/chat/group_detail_setting')
    await expect.poll(() => value('群组名称')).toBe('南山互助会')
    await settings.locator('.group-setting__row', { hasText: '群组标签' }).click()
    await toPath(wang.page, 'pages/chat/group_tag_setting')
    const tags = topScreen(wang.page)
    await expect.poll(() => tags.locator('.group-tags__name').allTextContents()).toEqual(['互助', '南山', '充电'])
    await expectAccessible(wang.page, 'tag editor')
    // Removing the third tag and adding another turns 互助, 南山, 充电 into 互助, 南山, 机场, as the new tag
    // goes to the end. Nothing is saved until the finishing button is tapped.
    await tags.getByRole('button', { name: '删除标签充电' }).click()
    await tags.locator('.group-tags__offer', { hasText: '机场' }).click()
    await tags.getByRole('button', { name: '完成' }).click()
    await expectToast(wang.page, '修改成功')
    await expect.poll(() => groupNamed('南山互助会')?.groupTag).toBe('互助;南山;机场')
    expect(groupNamed('南山互助会')).toMatchObject({ maxNum: 100, createUserId: 1001 })

    const li = await openAs(1002, '/pages/chat/my_group')
    await section(li.page, '我加入的').locator('.my-group__row', { hasText: '南山互助会' }).click()
    await toPath(li.page, 'pages/chat/group_detail')
    await topScreen(li.page).getByRole('button', { name: '群组资料设置' }).click()
    await toPath(li.page, 'pages/chat/group_detail_setting')
    const member = topScreen(li.page)
    // The button at the foot depends on who looks: a member may quit, while the owner is offered
    // to dissolve the group, as seen further down.
    await expect.poll(() => member.locator('.group-setting__foot button').textContent()).toBe('退出群组')
    // The arrows mark rows that lead to an editor. A member sees none, so he can read the settings
    // but not change them.
    expect(await member.locator('.group-setting__arrow').count()).toBe(0)
    await expectAccessible(li.page, 'group settings of a member')
    await member.getByRole('button', { name: '退出群组' }).click()
    await confirm(li.page, '确认退出群组吗？')
    await toPath(li.page, 'pages/chat/my_group')
    await expect.poll(() => groupRows(li.page, '我加入的')).not.toContain('南山互助会')
    expect(groupNamed('南山互助会')!.members.map((m) => m.memberId)).not.toContain(1002)

    // The id was given when the first test created the group, so it is looked up by name. It is
    // kept because the name leads nowhere once the group is dissolved.
    const id = groupNamed(NEW_GROUP)!.id
    await openScreen(wang.page, `/pages/chat/group_detail_setting?groupId=${id}`)
    await topScreen(wang.page).getByRole('button', { name: '解散群组' }).click()
    await confirm(wang.page, '确认解散群组吗？')
    await expect.poll(() => state().chat.groups.has(id)).toBe(false)
    await li.context.close()
    await wang.context.close()
  })
})

describe('the customer-service bot against the stand-in', () => {
  it('answers from a category over batches, follows an in-app link, and hands over to a platform', async () => {
    // The name is Chinese text inside a query string, so it is encoded before it goes into the
    // address.
    const { context, page } = await openAs(1001, `/pages/chat/chat?id=5001&userType=4&name=${encodeURIComponent('专属客服')}`)
    const chat = topScreen(page)
    const chips = chat.locator('.faq-context__chip')
    await expect.poll(() => chips.allTextContents()).toEqual(['星途专车注册', '星途专车提现', '快马出行账号'])
    await expectAccessible(page, 'customer service with the bot')
    await chips.first().click()
    // Resolved anew at each use to the last box that has a block head, here the list of questions
    // opened by the chip. Boxes without such a head, which come later in the chat, do not move it.
    const block = chat.locator('.faq-context__box').filter({ has: page.locator('.faq-context__block-head') }).last()
    const questions = () => block.locator('.faq-context__question').allTextContents()
    await expect.poll(questions).toHaveLength(5)
    await block.getByRole('button', { name: '换一批' }).click()
    // The first question shows that the second batch has arrived. Tapping again before that could
    // act on the first batch.
    await expect.poll(() => questions().then((q) => q[0])).toBe('审核一般要多久？')
    await block.getByRole('button', { name: '换一批' }).click()
    // The last batch holds just the two questions that are left, and the next change starts again
    // with a full five.
    await expect.poll(questions).toEqual(['资格证还没下来能注册吗？', '注册通过后多久能接单？'])
    await block.getByRole('button', { name: '换一批' }).click()
    await expect.poll(questions).toHaveLength(5)
    await block.getByRole('button', { name: '注册进度在哪里看？' }).click()
    const link = chat.getByRole('button', { name: '查看平台资料' })
    await link.waitFor()
    await expectAccessible(page, 'bot answer')
    await link.click()
    // 1001 has no account and no registration on platform 1: the registration entry opens
    await toPath(page, 'pages/platform/register')
    // Following the link puts a screen on top of the chat. Going back must return to the same
    // conversation, where the handover continues.
    await page.goBack()
    await toPath(page, 'pages/chat/chat')

    await chat.getByRole('button', { name: '联系人工客服' }).click()
    const picker = page.locator('.van-picker:visible')
    await expect.poll(() => picker.locator('.van-picker__title').textContent()).toBe('请选择您要咨询的平台客服')
    await expect.poll(() => picker.locator('.van-picker-column__item').first().textContent()).toBe('星途专车客服')
    // Confirmed without touching the column, so the first entry is taken. Its name appears with an
    // @ in the message checked below.
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => chat.locator('.chat__item').filter({ hasText: '转接人工客服' }).count()).toBe(1)
    // The button disappears after the handover, so staff cannot be called a second time from this
    // conversation.
    await expect.poll(() => chat.getByRole('button', { name: '联系人工客服' }).count()).toBe(0)
    await expect.poll(() => state().chat.messages.at(-1)).toMatchObject({ toId: 5001, chatType: 10, context: '@星途专车客服', remindStaff: [3001, 3002] })
    // The number of messages after the handover, for comparison once the chip has been tapped.
    const asked = state().chat.messages.length
    await chips.nth(1).click()
    await expectToast(page, '重新联系专属客服方可点击常见问题哦！')
    // Read after the toast, when the tap has been dealt with. An equal count shows that the
    // question was turned down and not sent to the staff.
    expect(state().chat.messages.length).toBe(asked)
    await context.close()
  })
})
