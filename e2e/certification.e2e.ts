import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowserAndStandIn, openApp, pressBackKey, topScreen } from './harness'
import { expectAccessible } from './a11y'
import { at, expectCaptionsLevel, field, pickDate, signInByPassword, tap, today, upload } from './forms'
import { confirmDialog, expectToast, openScreen, signedInApp } from './services'

const env = useBrowserAndStandIn()
const CENTRE = 'pages/certification/certification'

const statuses = (page: Page) => topScreen(page).locator('.certification__status-text').allTextContents()
/**
 * Gives one [title, value] pair for each cell in page order, with an empty text for a missing
 * part, so a test compares labels, values and their order at once.
 */
const viewRows = (page: Page) =>
  topScreen(page)
    .locator('.document-view .van-cell')
    .evaluateAll((cells) => cells.map((c) => [c.querySelector('.van-cell__title')?.textContent ?? '', c.querySelector('.van-cell__value')?.textContent ?? '']))
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __velomar: { pages(): string[] } }).__velomar.pages())
const storedCode = (page: Page) => page.evaluate(() => localStorage.getItem('certification'))
/**
 * Looks the driver up again on each call, so a poll sees a record that was saved in the meantime;
 * the result is undefined while there is none.
 */
const record = (driverId: number) => env.standIn.ctx.state.driverDetails.get(driverId)
const ID_CARD_FIELDS = ['realName', 'idCardNo', 'idCardIssue', 'idCardBeginTime', 'idCardEndTime', 'idCardFrontUrl', 'idCardBehindUrl']
/**
 * Copies the listed fields into a new object. A copy taken before a save therefore keeps the old
 * values and can be compared with one taken afterwards.
 */
const idCardOf = (driverId: number) => Object.fromEntries(ID_CARD_FIELDS.map((k) => [k, record(driverId)?.[k]]))
/**
 * Writes a time as the view panes do, in the local time zone of the test process. getMonth counts
 * from 0, hence the + 1: a time on 5 January 2025 gives "2025.01.05".
 */
const day = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`
}

async function openCentre(page: Page) {
  await openScreen(page, '/' + CENTRE)
  await at(page, CENTRE)
}

/**
 * The card name is the suffix of the card's class, so the union type keeps a call to the three
 * names listed; `path` is the page the tap has to lead to.
 */
async function openCard(page: Page, card: 'id-card' | 'driver-license' | 'job-seniority', path: string) {
  await topScreen(page).locator(`.certification__card--${card}`).click()
  await at(page, path)
}

describe('the certification centre and its forms', () => {
  it('a driver without a driving licence completes it; the centre then counts it and stores the code', async () => {
    const { context, page } = await openApp(env.browser, env.standIn)
    await signInByPassword(page, '13800138002')
    // Kept before the centre or a form is opened, so that the comparison at the end covers
    // everything the test did in between.
    const identity = idCardOf(1003)
    await openCentre(page)
    await expect.poll(() => statuses(page)).toEqual(['可更新', '未完善', '可更新'])
    await expect.poll(() => storedCode(page)).toBe('1')
    await expectAccessible(page, 'certification centre')

    await openCard(page, 'driver-license', 'pages/certification/driver_lincese')
    // The text at the right of the top bar tells the panes apart: 提交 belongs to the edit pane, 编辑
    // to the view pane that follows a save.
    expect(await topScreen(page).locator('.top-bar__right').textContent()).toBe('提交')
    await field(page, '驾驶证号', '440305199002021111')
    await field(page, '准驾车型', 'C1')
    await pickDate(page, '初次领证日期')
    await topScreen(page).getByRole('radio', { name: '有效期' }).click()
    await pickDate(page, '驾驶证有效期始')
    await pickDate(page, '驾驶证有效期止')
    await upload(page, '上传驾驶证主页', 'licence-main.png')
    // Checked between the two uploads, while one slot holds a picture and the other is still
    // empty, which is when their captions could stand at different heights.
    await expectCaptionsLevel(page, '驾驶证主页', '驾驶证副页')
    await upload(page, '上传驾驶证副页', 'licence-sub.png')
    await expectAccessible(page, 'driving licence form, edit pane')
    await tap(page, '提交')
    await expectToast(page, '保存成功！')
    await topScreen(page).locator('.document-view').waitFor()
    // The picked dates are all expected to be today, so one text serves for the three date rows.
    const shown = day(today())
    await expect.poll(() => viewRows(page)).toEqual([
      ['驾驶证号', '440305199002021111'],
      ['准驾车型', 'C1'],
      ['初次领证日期', shown],
      ['驾驶证有效期始', shown],
      ['驾驶证有效期止', shown],
    ])
    expect(await topScreen(page).locator('.view-picture__image').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      expect.stringMatching(/_licence-main\.png$/),
      expect.stringMatching(/_licence-sub\.png$/),
    ])
    expect(await topScreen(page).locator('.top-bar__right').textContent()).toBe('编辑')
    await expectAccessible(page, 'driving licence form, view pane')
    expect(record(1003)).toMatchObject({ driverLicenseNo: '440305199002021111', driverLicenseType: 'C1', driverLicenseEndTime: today() })

    await topScreen(page).locator('.top-bar__back').click()
    await at(page, CENTRE)
    await expect.poll(() => statuses(page)).toEqual(['可更新', '可更新', '可更新'])
    // The code went from 1 to 2 when the licence card turned from 未完善 to 可更新; the form opened next
    // depends on it.
    await expect.poll(() => storedCode(page)).toBe('2')

    // with the code now 2 the identity card form opens on its view pane, the card untouched
    await openCard(page, 'id-card', 'pages/certification/authentication')
    await expect.poll(() => viewRows(page)).toEqual([
      ['真实姓名', '张三丰'],
      ['身份证号号码', '440305199002021111'],
      ['身份证发证机构', '深圳市公安局南山分局'],
      ['身份证有效期始', '2018.03.01'],
      ['身份证有效期止', '2038.03.01'],
    ])
    await expectAccessible(page, 'identity card form, view pane')
    expect(idCardOf(1003)).toEqual(identity)
    await context.close()
  })

  it('the qualification certificate opens on its view pane; a removed picture is refused, a new one saved', async () => {
    const { context, page } = await signedInApp(env.browser, env.standIn, { driverId: 1003 })
    await openCentre(page)
    await openCard(page, 'job-seniority', 'pages/certification/job_seniority')
    await topScreen(page).locator('.document-view').waitFor()
    await expectAccessible(page, 'qualification form, view pane')
    await tap(page, '编辑')
    await at(page, 'pages/certification/job_seniority')
    // Takes the saved picture out of the form. The submit that follows must be refused with the
    // missing-document toast, and the same form must then accept a new picture.
    await tap(page, '重新上传')
    await tap(page, '提交')
    await expectToast(page, '缺少从业资格证！')
    await upload(page, '上传从业资格证', 'job-new.png')
    await expectAccessible(page, 'qualification form, edit pane')
    await tap(page, '提交')
    await expectToast(page, '保存成功！')
    await expect.poll(() => topScreen(page).locator('.document-view .view-picture__image').getAttribute('src')).toMatch(/_job-new\.png$/)
    expect(record(1003)!.jobSeniorityUrl).toMatch(/_job-new\.png$/)
    await context.close()
  })

  it('a driver without documents finds the identity card form\'s filled and empty slots level', async () => {
    const { context, page } = await signedInApp(env.browser, env.standIn, { driverId: 1002 })
    await openCentre(page)
    await openCard(page, 'id-card', 'pages/certification/authentication')
    await confirmDialog(page, '您还未实名认证，请尽快补充认证信息', { closes: true })
    // Uploading just the back leaves the front slot empty, so the caption check compares a filled
    // slot with an empty one.
    await upload(page, '上传身份证反面', 'level-back.png')
    await expectCaptionsLevel(page, '身份证反面', '身份证正面')
    await context.close()
  })

  it('a driver without documents fills the all-in-one screen with a long-term identity card', async () => {
    // A text copy of the records of the other drivers, compared again after the save to show that
    // only driver 1002 was written to. Being text, it does not change along with the objects it
    // was made from.
    const others = JSON.stringify([...env.standIn.ctx.state.driverDetails].filter(([id]) => id !== 1002))
    const { context, page } = await signedInApp(env.browser, env.standIn, { driverId: 1002 })
    await openScreen(page, '/pages/certification/credentials-bind')
    await at(page, 'pages/certification/credentials-bind')
    await upload(page, '上传身份证正面', 'all-front.png')
    await upload(page, '上传身份证反面', 'all-back.png')
    await pickDate(page, '身份证开始时间')
    // Takes the place of picking an end date for the identity card; the licence below gets both a
    // start and an end.
    await topScreen(page).locator('.credentials-bind__long--id-card').click()
    await upload(page, '上传驾驶证正本', 'all-main.png')
    await upload(page, '上传驾驶证副本', 'all-sub.png')
    await pickDate(page, '驾驶证开始时间')
    await pickDate(page, '驾驶证过期时间')
    await upload(page, '上传从业资格证', 'all-job.png')
    await expectAccessible(page, 'all-in-one documents screen')
    await tap(page, '提交')
    await expectToast(page, '保存成功！')
    await expect.poll(() => record(1002)?.driverLicenseEndTime).toBe(today())
    expect(record(1002)).toMatchObject({
      driverId: 1002,
      idCardBeginTime: today(),
      idCardEndTime: '',
      driverLicenseBeginTime: today(),
      idCardFrontUrl: expect.stringMatching(/_all-front\.png$/),
      jobSeniorityUrl: expect.stringMatching(/_all-job\.png$/),
    })
    expect(JSON.stringify([...env.standIn.ctx.state.driverDetails].filter(([id]) => id !== 1002))).toBe(others)
    // Saving leaves the driver on this screen: the stack still ends with it and nothing was opened
    // on top.
    expect(await stack(page)).toEqual(['pages/home/index', 'pages/certification/credentials-bind'])
    await context.close()
  })

  it('the back key on the centre goes back two screens', async () => {
    const { context, page } = await signedInApp(env.browser, env.standIn, { driverId: 1001 })
    // Puts a screen between home and the centre, so that going back two can be told from going
    // back one. From three entries a single key press must leave home alone; going back one would
    // stop at the blank page.
    await openScreen(page, '/pages/common/blank')
    await openCentre(page)
    expect(await stack(page)).toEqual(['pages/home/index', 'pages/common/blank', CENTRE])
    await pressBackKey(page)
    await at(page, 'pages/home/index')
    expect(await stack(page)).toEqual(['pages/home/index'])
    await context.close()
  })
})
