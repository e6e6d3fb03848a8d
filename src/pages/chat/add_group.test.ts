/*
 * Mounts the new-group screen against a scripted server, drives it through its fields, picker,
 * upload and tag dialog, and checks the messages, the filed record and the page stack. A test
 * starts with open(), which puts the harness into the shared h. The lookups are functions that
 * read h when called, so they work only after open() and see the screen as it is drawn then. A
 * test reaches one particular refusal by leaving out or reordering the filling steps. A save is
 * judged by what the server was sent and by what the fake platform showed.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { mountScreen, preloadScreens, type ScreenHarness } from '@/test/screen'
import type { ScriptedServer } from '@/test/scriptedServer'
import { FakeXhr } from '@/test/fakeXhr'
import { fakePicker, samplePicture } from '@/platform/fakes/picker'
import { groupFormServer, signedIn, UPLOADED_COVER as COVER, useGroupFormTests } from './groupTesting'

const ADD = '/chatGroup/addChatGroup'

let h: ScreenHarness

// The second argument is the hook's own time limit in milliseconds; it keeps loading the screen
// out of the first test's limit.
beforeAll(() => preloadScreens('pages/chat/add_group'), 60000)
// Handed over as a function because h is still unset here; the optional call covers a test that
// failed before open() finished.
useGroupFormTests(() => h?.unmount())

/** The new-group screen over a blank one, with a balance of `coins` (null: the balance never arrives). */
async function open(coins: number | null = 5000, script: (s: ScriptedServer) => unknown = () => {}) {
  // The plain success is registered before script runs, so an answer the test adds for the same
  // path is used ahead of it.
  const server = groupFormServer(coins, ['交流', '互助', '车友', '拼车']).ok(ADD, null)
  script(server)
  // The blank page underneath gives the screen somewhere to go back to after a successful save.
  h = await mountScreen('/pages/chat/add_group', { server, storage: signedIn, below: '/pages/common/blank' })
  return h
}

const screen = () => h.top()
/**
 * The fields stand in the order name, size, description, so index 1 is the size field; a new field
 * in front of it would shift this.
 */
const sizeField = () => screen().findAll('.van-field')[1]!
const chips = () => screen().findAll('.group-tags__name').map((c) => c.text())
const errors = () => screen().findAll('.van-field__error-message').map((m) => m.text())
const sent = () => h.server.sent(ADD).map((r) => r.data)

/**
 * Compares with undefined instead of testing for truth, so an empty string would still be typed
 * and could clear a field.
 */
async function fill(values: { groupName?: string; groupDesc?: string }) {
  if (values.groupName !== undefined) await screen().find('input[name="groupName"]').setValue(values.groupName)
  if (values.groupDesc !== undefined) await screen().find('textarea[name="groupDesc"]').setValue(values.groupDesc)
  await h.settle()
}
async function pickTier(index: number) {
  await sizeField().find('input').trigger('click')
  await h.settle()
  // Emits the picker's confirm event directly instead of turning its wheel. The index counts from
  // zero, so tier 2 of the coin table is index 1.
  h.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] })
  await h.settle()
}
async function uploadCover() {
  // The picture has to be queued before the tap, because the tap is what asks the fake picker for
  // one.
  fakePicker.answers.push({ file: samplePicture('cover.png') })
  await h.tap('.img-upload__add')
  // Answers the upload the tap has just started; until then the screen has no finished cover to
  // file.
  FakeXhr.last()!.respond(200)
  await h.settle()
}
async function typeTag(text: string) {
  await h.tap('.group-tags__add')
  await screen().find('.group-tags__field input').setValue(text)
  await h.tap('.van-dialog__confirm')
}
const tapCommon = (i: number) => h.tap('.group-tags__offer', i)
const save = () => h.tap('.add-group__submit button')
const toasts = () => h.fake.toasts()

describe('the new-group screen', () => {
  it('shows its texts and asks the common tags and the balance on show', async () => {
    await open()
    expect(screen().find('.top-bar__title').text()).toBe('新建群组')
    expect(screen().find('.add-group__hint').text()).toBe('上传以下相关信息，保存后创建成功')
    expect(screen().findAll('.add-group__label').map((l) => l.text())).toEqual(['上传群组封面头像', '群组标签'])
    expect(screen().findAll('.van-field__label').map((l) => l.text())).toEqual(['群组名称', '群组规模', '群组简介'])
    expect(screen().find('input[name="groupName"]').attributes('placeholder')).toBe('请输入群组名称')
    expect(sizeField().find('input').attributes('placeholder')).toBe('请选择群组规模')
    expect(screen().find('textarea[name="groupDesc"]').attributes('placeholder')).toBe('请输入群组简介,最多50个字')
    // Sixty characters are typed and fifty must remain, which shows that the limit in the
    // placeholder is enforced.
    await fill({ groupDesc: '简'.repeat(60) })
    expect((screen().find('textarea[name="groupDesc"]').element as HTMLTextAreaElement).value).toHaveLength(50)
    expect(screen().findAll('.group-tags__offer').map((c) => c.text())).toEqual(['交流', '互助', '车友', '拼车'])
    expect(h.server.sent('/user/getDriverInfo')).toHaveLength(1)
  })

  // A tier that costs coins needs a balance above its price: 1000 coins do not buy the 1000-coin
  // tier, 1001 do. The free tier is open at 0 coins, and a balance that has not arrived counts as
  // too small.
  it.each([
    ['1000 coins, tier 2', 1000, 1, '金币不足'],
    ['1001 coins, tier 2', 1001, 1, '中级规模,50人(消耗1000金币)'],
    ['0 coins, tier 1', 0, 0, '初级规模,20人(消耗0金币)'],
    ['2000 coins, tier 3', 2000, 2, '金币不足'],
    ['a balance not known yet, tier 2', null, 1, '金币不足'],
  ])('applies the coin rule: %s', async (_name, coins, tier, expected) => {
    await open(coins)
    // Choosing the free tier first gives the field a value, so a refused second choice can be seen
    // to leave it alone.
    await pickTier(0)
    await pickTier(tier)
    const shown = (sizeField().find('input').element as HTMLInputElement).value
    if (expected === '金币不足') {
      expect(h.fake.lastToast()).toMatchObject({ text: '金币不足', icon: 'none', duration: 1000 })
      // the earlier choice stays
      expect(shown).toBe('初级规模,20人(消耗0金币)')
    } else {
      expect(toasts()).toEqual([])
      expect(shown).toBe(expected)
    }
  })

  it('stops at the two field messages when all is empty, then at the cover, the size and the tags, in that order', async () => {
    await open()
    // With everything empty both field messages appear together and no toast follows, so the toast
    // checks start only once the two texts are filled.
    await save()
    expect(errors()).toEqual(['请输入群名称', '请输入群简介'])
    expect(toasts()).toEqual([])
    await fill({ groupName: '南山群', groupDesc: '互助' })
    await save()
    await uploadCover()
    await save()
    await pickTier(0)
    await save()
    // Three saves give one toast each, since a save stops at the first thing lacking and the test
    // supplies just that before the next save.
    expect(toasts()).toEqual(['请上传群头像', '请选择群规模', '请至少选择一种群标签'])
    expect(sent()).toEqual([])
  })

  it('sends the group exactly, with the tags in their order, under the mask; then "新增成功" and back', async () => {
    await open()
    await fill({ groupName: '南山群', groupDesc: '南山司机互助' })
    await uploadCover()
    await pickTier(1)
    await tapCommon(1)
    await typeTag('充电')
    // Drops what filling in and uploading showed, so the exact list below holds the save alone.
    h.fake.clear()
    await save()
    // Offer 1 is "互助" and "充电" is typed after it, so the tags are joined with a semicolon in the
    // order they were chosen.
    expect(sent()).toEqual([
      {
        groupHeader: COVER,
        groupName: '南山群',
        maxNum: 100,
        maxNumLabel: '中级规模,50人(消耗1000金币)',
        groupDesc: '南山司机互助',
        groupTag: '互助;充电',
        coin: 1000,
        driverInfo: {},
      },
    ])
    // The mask is taken down before the success toast goes up; the order of this list is part of
    // the check.
    expect(h.fake.shown).toEqual([
      { kind: 'loading', text: '加载中' },
      { kind: 'hideLoading' },
      { kind: 'toast', text: '新增成功', icon: 'success', duration: 1500, mask: true },
    ])
    expect(h.paths()).toEqual(['pages/common/blank'])
  })

  it('keeps the screen and every field after a failed or expired filing, with no "新增成功"', async () => {
    // The answer registered last is used first: the first save meets code 1, the second the
    // expired sign-in.
    await open(5000, (s) => s.on(ADD, { code: '35010001', msg: '登录已过期' }, { times: 1 }).on(ADD, { code: 1, msg: '金币不足' }, { times: 1 }))
    await fill({ groupName: '南山群', groupDesc: '互助' })
    await uploadCover()
    await pickTier(0)
    await tapCommon(0)
    await save()
    expect(h.paths().at(-1)).toBe('pages/chat/add_group')
    expect(screen().find('input[name="groupName"]').element).toHaveProperty('value', '南山群')
    expect(chips()).toEqual(['交流'])
    // The button has to be usable again after a failure, or the second save below could not be
    // made.
    expect(screen().find('.add-group__submit button').attributes('disabled')).toBeUndefined()
    await save()
    expect(h.paths().at(-1)).toBe('pages/login/index')
    expect(toasts()).not.toContain('新增成功')
    expect(sent()).toHaveLength(2)
  })

  it('asks for a cover again once the picture was taken out', async () => {
    await open()
    await fill({ groupName: '南山群', groupDesc: '互助' })
    await uploadCover()
    await h.tap('.img-upload__reupload')
    await pickTier(0)
    await tapCommon(0)
    await save()
    // Size and tag are both set by now, so the removed cover is the one thing left to complain
    // about.
    expect(h.fake.lastToast()?.text).toBe('请上传群头像')
    expect(sent()).toEqual([])
  })

  it('keeps up to three tags in the order chosen: a fourth refused, a closed chip frees a place, a blank or repeated one adds nothing', async () => {
    // Offer 2 is "车友", 0 "交流" and 3 "拼车". The blank and the two repeats add nothing and show no
    // toast, so "交流" still finds the third place.
    await open()
    await tapCommon(2)
    await typeTag('夜班')
    await typeTag('   ')
    await tapCommon(2)
    await typeTag('夜班')
    await tapCommon(0)
    expect(chips()).toEqual(['车友', '夜班', '交流'])
    expect(toasts()).toEqual([])
    await tapCommon(3)
    expect(h.fake.lastToast()).toMatchObject({ text: '最多只可添加3个群标签', icon: 'none', duration: 1000 })
    // A typed tag meets the same limit of three as a tapped one.
    await typeTag('机场')
    expect(chips()).toEqual(['车友', '夜班', '交流'])
    await h.tap('[aria-label="删除标签夜班"]')
    // The freed place is filled at the end of the list; the remaining tags keep their order.
    await tapCommon(3)
    expect(chips()).toEqual(['车友', '交流', '拼车'])
    // the dialog field is emptied after each confirm and takes four characters at most
    await h.tap('.group-tags__add')
    const field = screen().find('.group-tags__field input')
    expect(field.attributes('placeholder')).toBe('请输入，最多四字')
    expect((field.element as HTMLInputElement).value).toBe('')
    await field.setValue('夜班司机群')
    expect((field.element as HTMLInputElement).value).toBe('夜班司机')
  })
})
