/*
 * Drives the group settings screen and the tag and text editors through a mounted page stack,
 * checking what is drawn and what reaches editChatGroup. A test shapes a record with owned() or
 * group(), passes it to server(), and opens a screen, which leaves the harness in the shared h.
 * The helpers below read h when called, so they work only after a mount. Saves are often compared
 * as whole request bodies, because an editor sends the held record back with its change merged in.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { mountScreen, preloadScreens, type ScreenHarness } from '@/test/screen'
import type { ScriptedServer } from '@/test/scriptedServer'
import { FakeXhr } from '@/test/fakeXhr'
import { fakePicker, samplePicture } from '@/platform/fakes/picker'
import { fakePreview } from '@/platform/fakes/preview'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import type { chatGroup } from '@/types'
import { group, groupFormServer, ME, pic, signedIn, UPLOADED_COVER as NEW_COVER, useGroupFormTests } from './groupTesting'

const DTO = '/chatGroup/findChatGroupDTOById'
const EDIT = '/chatGroup/editChatGroup'

let h: ScreenHarness

// The 60000 is the hook's time limit in milliseconds, so the preloading may take far longer than
// Vitest's default allows.
beforeAll(() => preloadScreens('pages/chat/group_detail_setting', 'pages/chat/group_tag_setting', 'pages/chat/group_text_setting'), 60000)
// Registered at file level, so the stubbed uploads and the fixed clock cover both describe blocks;
// NEW_COVER matches only while that clock stands. The callback looks h up after the test has run,
// and the ?. covers a test that failed before mounting anything.
useGroupFormTests(() => h?.unmount())

/**
 * Both id and type are set because ownership needs the pair: id 12 with type 3 is a mere member.
 * The overrides come last and can replace even these two.
 */
const owned = (over: Partial<chatGroup> = {}) => group(7, { createUserId: ME.id, createUserType: ME.userType, ...over })

/**
 * Tests chain further answers onto the result. One added later for the same path is served first,
 * so .on(EDIT, failure, { times: 1 }) fails the first save and the next falls back to the plain
 * success given here.
 */
function server(record: chatGroup, coins: number | null = 5000): ScriptedServer {
  return groupFormServer(coins, ['交流', '车友']).ok(DTO, record).ok(EDIT).ok('/chatGroup/quitChatGroup')
}

/** The screen over the group card over a blank screen, as the driver reaches it. */
async function open(url: string, s: ScriptedServer) {
  // Three pages deep on purpose: leaving a group goes back two, which must end on the blank page.
  h = await mountScreen('/pages/common/blank', { server: s, storage: signedIn })
  await navigateTo('/pages/chat/group_detail?groupId=7')
  await h.settle()
  await navigateTo(url)
  await h.settle()
  // Forgets the feedback shown while the card and the screen loaded, so later checks of toasts and
  // dialogs see only what the test itself caused.
  h.fake.clear()
  return h
}
/**
 * Leaving coins out gives server()'s default of 5000, while null is passed on and makes the
 * balance request fail.
 */
const openSettings = (record: chatGroup, coins?: number | null) => open('/pages/chat/group_detail_setting?groupId=7', server(record, coins))

const screen = () => h.top()
/**
 * In row order: name, description, size, tags. Index 2 is therefore the size label.
 */
const values = () => screen().findAll('.group-setting__value').map((v) => v.text())
/**
 * Failed saves are listed too, since this reads the requests and not their outcome.
 */
const saved = () => h.server.sent(EDIT).map((r) => r.data as Record<string, unknown>)
const arrows = () => screen().findAll('.group-setting__arrow').length
/** The owner picks a new cover in the slot and its upload succeeds. */
async function newCover() {
  // The picker's answer has to be queued before the tap that consumes it. The upload then waits
  // for the 200 given by hand, after which the screen saves at once, so callers can read saved()
  // directly.
  fakePicker.answers.push({ file: samplePicture('cover.png') })
  await h.tap('.img-upload__avatar')
  FakeXhr.last()!.respond(200)
  await h.settle()
}
/**
 * Taps the third row and emits the picker's confirm event directly instead of scrolling its
 * column. The index names the tier: 1 is size 100 for 1000 coins, 2 is size 200 for 2000.
 */
async function pickSize(index: number) {
  await h.tap('button.group-setting__row', 2)
  h.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] })
  await h.settle()
}

describe('group settings', () => {
  // A delivered label survives only when the size is no tier: 75 keeps "75人群", while 100 gets the
  // tier's own wording and 300, being above 200, becomes "Super规模" whatever was delivered.
  it.each([
    ['above 200', 300, 'whatever', 'Super规模'],
    ['a tier', 100, '中级规模,50人(消耗1000金币)', '中级规模(消耗1000金币)'],
    ['no tier', 75, '75人群', '75人群'],
  ])('labels a size %s, and the label goes with the next save', async (_name, maxNum, delivered, label) => {
    await openSettings(owned({ maxNum, maxNumLabel: delivered, groupName: '南山群', groupDesc: '互助', groupTag: '交流;车友' }))
    expect(screen().find('.top-bar__title').text()).toBe('群组资料设置')
    expect(values()).toEqual(['南山群', '互助', label, '交流车友'])
    // Only the cover changes here, so the label can reach the request solely through the held
    // record.
    await newCover()
    expect(saved()[0]).toMatchObject({ maxNum, maxNumLabel: label })
  })

  // Ids and types are compared by value across number and text, so '12' and '1' still make the
  // driver the owner, but one differing part is enough to make a member.
  it.each([
    ['the same id and type', 12, 1, true],
    ['numeric texts of them', '12', '1', true],
    ['another type', 12, 3, false],
    ['another id', 13, 1, false],
  ])('decides the owner by %s', async (_name, createUserId, createUserType, isOwner) => {
    await openSettings(group(7, { createUserId, createUserType } as Partial<chatGroup>))
    expect(screen().find('.group-setting__foot button').text()).toBe(isOwner ? '解散群组' : '退出群组')
    expect(arrows()).toBe(isOwner ? 5 : 0)
    expect(screen().find('.img-upload').exists()).toBe(isOwner)
  })

  it('counts the driver a member until the group has loaded', async () => {
    const s = server(owned())
    // The hold has to precede the mount. While the answer waits there is no group to compare the
    // driver with, so the foot button offers quitting rather than dissolving.
    const held = s.hold(DTO)
    h = await mountScreen('/pages/chat/group_detail_setting?groupId=7', { server: s, storage: signedIn })
    expect(screen().find('.group-setting__foot button').text()).toBe('退出群组')
    held.release()
    await h.settle()
    expect(screen().find('.group-setting__foot button').text()).toBe('解散群组')
  })

  // A larger tier needs strictly more coins than it costs: 1000 coins do not buy the 1000 tier,
  // 1001 do. Going from 200 to 100, or staying at 100, passes with no coins. An unknown balance
  // counts as too little. An expected value of undefined means refused.
  it.each([
    ['50, 1000 coins, the 1000 tier: refused', 50, 1000, 1, undefined],
    ['50, 1001 coins, the 1000 tier', 50, 1001, 1, { maxNum: 100, coin: 1000, maxNumLabel: '中级规模(消耗1000金币)' }],
    ['200, no coins, the 1000 tier: smaller, untested', 200, 0, 1, { maxNum: 100, coin: 1000, maxNumLabel: '中级规模(消耗1000金币)' }],
    ['100, no coins, the present tier', 100, 0, 1, { maxNum: 100, coin: 1000 }],
    ['50, a balance not known yet, the 2000 tier: refused', 50, null, 2, undefined],
  ])('sizes %s', async (_name, maxNum, coins, tier, expected) => {
    await openSettings(owned({ maxNum }), coins)
    await pickSize(tier)
    if (expected === undefined) {
      expect(h.fake.lastToast()).toMatchObject({ text: '金币不足', icon: 'none', duration: 1000 })
      expect(saved()).toEqual([])
      expect(values()[2]).toBe('初级规模(消耗0金币)')
    } else {
      // The one-element array also proves that a single save went out; objectContaining leaves the
      // rest of the record open.
      expect(saved()).toEqual([expect.objectContaining(expected)])
      expect(h.fake.lastToast()).toMatchObject({ text: '修改成功', icon: 'none' })
    }
  })

  it('sends the whole held record back, fields it never shows included, and a new cover in it', async () => {
    const record = { ...owned({ currentNum: 9 }), operatorNote: '内部', groupType: 1 } as chatGroup
    await openSettings(record)
    await newCover()
    // The label differs from the delivered "初级规模,20人(消耗0金币)" because the screen rewrites it for
    // size 50. Everything else, operatorNote included, must return untouched, as toEqual compares
    // the full body.
    expect(saved()).toEqual([{ ...record, maxNumLabel: '初级规模(消耗0金币)', groupHeader: NEW_COVER }])
  })

  it('puts the held record back after a failed save, so the rows show what is saved', async () => {
    const s = server(owned({ maxNum: 50, groupHeader: pic('old') }), 5000).on(EDIT, { code: 1, msg: '保存失败' })
    await open('/pages/chat/group_detail_setting?groupId=7', s)
    // The 5000 coins cover this tier, so the request does go out and it is the server that refuses
    // it. Had the held record kept the 200, the row would show it and the second body below would
    // not carry 50.
    await pickSize(2)
    expect(values()[2]).toBe('初级规模(消耗0金币)')
    await newCover()
    expect(screen().find('.img-upload__avatar img').attributes('src')).toBe(pic('old'))
    // the next save still sends the record as loaded
    expect(saved().map((r) => [r.maxNum, r.groupHeader])).toEqual([
      [200, pic('old')],
      [50, NEW_COVER],
    ])
  })

  it('lets a member view the cover, by the word or the picture, and nothing else react', async () => {
    await openSettings(group(7, { groupHeader: pic('cover') }))
    await h.tap('.group-setting__word')
    await h.tap('.group-setting__cover')
    expect(fakePreview.opened.map((p) => [p.urls, p.start])).toEqual([
      [[pic('cover')], 0],
      [[pic('cover')], 0],
    ])
    // A member's rows are div elements, where the owner's are buttons. Clicking them must open no
    // page, no size popup and send nothing.
    for (const row of screen().findAll('div.group-setting__row')) await row.trigger('click')
    await h.settle()
    expect(h.paths().at(-1)).toBe('pages/chat/group_detail_setting')
    expect(h.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(saved()).toEqual([])
  })

  it('lets the owner view the cover by the word, and open the editors with the group and the kind', async () => {
    await openSettings(owned({ groupHeader: pic('cover') }))
    await h.tap('.group-setting__word')
    expect(fakePreview.opened.map((p) => p.urls)).toEqual([[pic('cover')]])
    const opened: Array<[string, Record<string, string>]> = []
    // Index 2, the size row, is left out because it opens a picker in place and not another
    // screen.
    for (const index of [0, 1, 3]) {
      await h.tap('button.group-setting__row', index)
      const top = getCurrentPages().at(-1)!
      opened.push([top.path, top.query])
      await navigateBack(1)
      await h.settle()
    }
    expect(opened).toEqual([
      ['pages/chat/group_text_setting', { groupId: '7', type: 'title' }],
      ['pages/chat/group_text_setting', { groupId: '7', type: 'desc' }],
      ['pages/chat/group_tag_setting', { groupId: '7' }],
    ])
  })

  it.each([
    ['the owner dissolves', true, '解散群组', '确认解散群组吗？'],
    ['a member quits', false, '退出群组', '确认退出群组吗？'],
  ])('%s after the dialog and goes back two; a cancel or a failure stays', async (_name, isOwner, button, question) => {
    // The failure is served first and once, then the success. With the cancel queued below, the
    // three taps end as cancelled, failed and done: three dialogs but only two requests.
    const s = server(isOwner ? owned() : group(7)).ok('/chatGroup/quitChatGroup').on('/chatGroup/quitChatGroup', { code: 1, msg: 'x' }, { times: 1 })
    await open('/pages/chat/group_detail_setting?groupId=7', s)
    expect(screen().find('.group-setting__foot button').text()).toBe(button)
    h.fake.dialogAnswers.push(false)
    await h.tap('.group-setting__foot button')
    await h.tap('.group-setting__foot button')
    expect(h.paths().at(-1)).toBe('pages/chat/group_detail_setting')
    await h.tap('.group-setting__foot button')
    expect(h.fake.shown.filter((x) => x.kind === 'dialog').map((d) => d.kind === 'dialog' && [d.options.message, d.options.confirmText, d.options.cancelText])).toEqual([
      [question, '确定', '取消'],
      [question, '确定', '取消'],
      [question, '确定', '取消'],
    ])
    expect(h.server.sent('/chatGroup/quitChatGroup').map((r) => r.params)).toEqual([{ groupId: 7 }, { groupId: 7 }])
    // Two steps back from the settings, over the card, leave just the blank page.
    expect(h.paths()).toEqual(['pages/common/blank'])
  })
})

describe('the tag and text editors', () => {
  it('loads the tags, lets every one go, saves the whole record with an empty tag text, and stays', async () => {
    const record = { ...owned({ groupTag: '交流;车友' }), extra: 1 } as chatGroup
    await open('/pages/chat/group_tag_setting?groupId=7', server(record))
    expect(screen().findAll('.group-tags__name').map((c) => c.text())).toEqual(['交流', '车友'])
    // Each tap removes the first remaining chip, so the second one empties the list.
    await h.tap('.group-tags__close')
    await h.tap('.group-tags__close')
    await h.tap('.top-bar__right')
    // Clearing all tags sends an empty text and does not omit the field. Unlike the settings
    // screen, this editor sends maxNumLabel as it was delivered.
    expect(saved()).toEqual([{ ...record, groupTag: '' }])
    expect(h.fake.lastToast()).toMatchObject({ text: '修改成功', icon: 'none' })
    expect(h.paths().at(-1)).toBe('pages/chat/group_tag_setting')
  })

  it('keeps the chosen tags after a failed save', async () => {
    await open('/pages/chat/group_tag_setting?groupId=7', server(owned({ groupTag: '交流' })).on(EDIT, { code: 1, msg: 'x' }))
    // Offer 1 is "车友", the second common tag the server gives. It is appended to the held "交流" and
    // sent joined by a semicolon.
    await h.tap('.group-tags__offer', 1)
    await h.tap('.top-bar__right')
    expect(screen().findAll('.group-tags__name').map((c) => c.text())).toEqual(['交流', '车友'])
    expect(saved()[0]).toMatchObject({ groupTag: '交流;车友' })
  })

  it.each([
    ['title', '群组名称', 'groupName'],
    ['desc', '群组简介', 'groupDesc'],
  ])('edits the %s: one field, no limit, empty allowed, saved whole and staying', async (type, title, field) => {
    const record = owned({ groupName: '南山群', groupDesc: '互助' })
    await open(`/pages/chat/group_text_setting?groupId=7&type=${type}`, server(record))
    expect(screen().find('.top-bar__title').text()).toBe(title)
    const input = screen().find('input')
    expect(input.element.value).toBe(record[field as 'groupName'])
    await input.setValue('')
    await h.tap('.top-bar__right')
    await input.setValue('长'.repeat(80))
    await h.tap('.top-bar__right')
    // The second body starts from the record as the first save left it, yet it shows only the long
    // text because both saves change the same field.
    expect(saved()).toEqual([
      { ...record, [field]: '' },
      { ...record, [field]: '长'.repeat(80) },
    ])
    expect(h.fake.toasts()).toEqual(['修改成功', '修改成功'])
    expect(h.paths().at(-1)).toBe('pages/chat/group_text_setting')
  })

  it('keeps the typed text after a failed save, and the next save sends the record as loaded with it', async () => {
    const record = owned({ groupName: '南山群' })
    // Only the first save fails. The retry is made without typing again, so two equal bodies show
    // that the failure altered neither the input nor the record.
    await open('/pages/chat/group_text_setting?groupId=7&type=title', server(record).on(EDIT, { code: 1, msg: '保存失败' }, { times: 1 }))
    const input = screen().find('input')
    await input.setValue('北山群')
    await h.tap('.top-bar__right')
    expect(h.fake.toasts()).not.toContain('修改成功')
    expect(input.element.value).toBe('北山群')
    await h.tap('.top-bar__right')
    expect(saved()).toEqual([
      { ...record, groupName: '北山群' },
      { ...record, groupName: '北山群' },
    ])
    expect(h.fake.lastToast()).toMatchObject({ text: '修改成功' })
  })
})
