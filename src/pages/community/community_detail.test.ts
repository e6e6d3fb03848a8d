/*
 * Checks the page of a single post: how it shows the post, and how likes, replies and deletions go
 * out and bring the post in again. `openPost` answers the load with the fixed `shown` post, so the
 * tests follow a change by counting load requests, not by looking for new content. Loading masks
 * and dialogs are read from the harness's record of what was shown.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer } from '@/test/scriptedServer'
import type { communityData } from '@/types'

const DETAIL = 'pages/community/community_detail'
const P = '/driver/community/'
const ME = 1001

let h: ScreenHarness

// The long-press test swaps the timers for fake ones; they must be put back even when it fails, or
// later tests would wait on a stopped clock.
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

/**
 * Both rows carry `driverId` 1002. The second is the signed-in driver's own because its
 * `answerDriverId` is 1001, so ownership of a reply must be judged by that field.
 */
const shown: communityData = {
  id: 40,
  driverId: 0,
  driverHeader: '',
  driverNickName: 'Velomar',
  motto: '',
  content: '正文',
  pictureUrl: 'https://a/1.png',
  createTime: Date.now() - 3600_000,
  support: true,
  communityMutualListDTO: {
    supportList: [{ name: '小李' }],
    communityMutualDTOS: [
      { id: 1, mutualType: 1, driverId: 1002, driverNickName: '小李', content: '好' },
      { id: 2, mutualType: 3, driverId: 1002, driverNickName: '小李', answerDriverId: ME, answerNickName: '老王', content: '谢谢' },
    ],
  },
}

async function openPost() {
  const server = scriptServer().ok(`${P}findCommunityDataById`, shown)
  h = await mountScreen(`/${DETAIL}?id=40`, { server, storage: { _token: 'tok', _loginInfo: { id: ME, name: '王师傅', userType: 1, headUrl: '', token: 'tok' } } })
  return h
}

const screen = () => h.top()
const rows = () => screen().findAll('.post__row')
/**
 * Opening the post counts as one load, so 2 means that an action fetched it again.
 */
const loads = () => h.server.sent(`${P}findCommunityDataById`).length
const masks = () => h.fake.shown.flatMap((s) => (s.kind === 'loading' ? [s.text] : []))
/**
 * The bar stays in the page while closed and is hidden by its style, so testing whether it exists
 * would not tell open from closed.
 */
const barOpen = () => !(screen().find('.input-modal').attributes('style') ?? '').includes('display: none')
async function tap(selector: string | { trigger(e: string): Promise<void> }) {
  await (typeof selector === 'string' ? screen().find(selector) : selector).trigger('click')
  await h.settle()
}

describe('the post page', () => {
  it('shows the post under "加载中" with the author head, no operator badges and no driver links', async () => {
    await openPost()
    expect(h.server.sent(`${P}findCommunityDataById`)[0]!.params).toEqual({ id: '40' })
    expect(masks()).toEqual(['加载中'])
    expect(screen().find('.post__name').text()).toBe('Velomar')
    expect(screen().find('.post__badge').exists()).toBe(false)
    expect(screen().find('.post__avatar-button').exists()).toBe(false)
    expect(screen().find('button.post__row-name').exists()).toBe(false)
    expect(rows().map((r) => r.text())).toEqual(['小李：好', '老王回复小李：谢谢'])
    expect(screen().find('.post__delete').exists()).toBe(false)
  })

  it('a like ("取消点赞" while liked) loads the post again', async () => {
    await openPost()
    h.server.ok(`${P}supportCommunityData`)
    await tap('.community-action__button')
    expect(screen().find('.community-action__like').text()).toBe('取消点赞')
    await tap('.community-action__like')
    expect(h.server.sent(`${P}supportCommunityData`).map((r) => r.data)).toEqual([{ communityDataId: 40 }])
    expect(loads()).toBe(2)
  })

  it('answers another driver\'s row without a mask and loads the post again; one\'s own row opens no bar', async () => {
    await openPost()
    h.server.ok(`${P}answerCommunityData`)
    // Row 1 is the driver's own reply and must leave the bar closed; row 0 then opens it, and its
    // author 1002 becomes the `driverId` of the answer.
    await tap(rows()[1]!)
    expect(barOpen()).toBe(false)
    await tap(rows()[0]!)
    expect(barOpen()).toBe(true)
    await screen().find('.input-modal__field').setValue('客气')
    await tap('.input-modal__send')
    expect(h.server.sent(`${P}answerCommunityData`).map((r) => r.data)).toEqual([{ driverId: 1002, content: '客气', communityDataId: 40 }])
    expect(masks()).not.toContain('回复中')
    expect(loads()).toBe(2)
  })

  it('a tap on the post closes the bar', async () => {
    await openPost()
    await tap('.community-action__button')
    await tap('.community-action__comment')
    expect(barOpen()).toBe(true)
    await tap('.post__content')
    expect(barOpen()).toBe(false)
  })

  it.each([
    ['one\'s own reply', 1, true],
    ["another driver's comment", 0, false],
  ])('a long press on %s offers the deletion: %j (no mask, no moved-finger test)', async (_name, index, offered) => {
    // Only the timeout functions are faked, and before the page mounts, so that the press timer it
    // starts later can be moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openPost()
    h.server.ok(`${P}deleteCommunityMutual`)
    await screen().trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    // The finger moves 40 px before the press. The deletion must still be offered for one's own
    // reply.
    await screen().trigger('touchmove', { touches: [{ clientX: 0, clientY: 40 }] })
    await rows()[index]!.trigger('pointerdown')
    // The press has no release, so it is the passing of 500 ms that brings up the dialog.
    vi.advanceTimersByTime(500)
    await h.settle()
    const dialogs = h.fake.shown.filter((s) => s.kind === 'dialog')
    expect(dialogs).toHaveLength(offered ? 1 : 0)
    expect(h.server.sent(`${P}deleteCommunityMutual`).map((r) => r.params)).toEqual(offered ? [{ id: 2 }] : [])
    expect(masks()).not.toContain('删除中')
    expect(loads()).toBe(offered ? 2 : 1)
  })
})
