/*
 * Checks the platform selector against a scripted server: what it requests, what it offers in the
 * picker, and what it emits on confirm or cancel. A test scripts the reply to `LIST`, mounts
 * through `selector`, opens the popup with the `platformShow` prop and then acts on the Vant
 * picker. The open state is read from the popup's own `show` prop, because the component also
 * closes it by itself.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import { scriptServer, type ScriptedServer } from '@/test/scriptedServer'
import PlatformSelect from './PlatformSelect.vue'

const LIST = '/platform/findPlatformInfoList'
let server: ScriptedServer
let w: VueWrapper

beforeEach(() => {
  installFakePlatform()
  server = scriptServer()
})
afterEach(() => {
  w?.unmount()
  server.close()
})

async function selector() {
  w = mount(PlatformSelect, { props: { platformShow: false } })
  // Lets the scripted reply arrive and be drawn before the test goes on.
  await flushPromises()
  return w
}
const picker = () => w.findComponent({ name: 'van-picker' })
const popupShown = () => w.findComponent({ name: 'van-popup' }).props('show')

describe('the platform selector', () => {
  it('loads the platforms once, offers each as its name and "客服", and opens and closes with its prop', async () => {
    // Scripted before mounting, so that the reply is ready whenever the component asks.
    server.ok(LIST, [
      { id: 1, platformName: '星途专车' },
      { id: 2, platformName: '快马出行' },
    ])
    await selector()
    expect(popupShown()).toBe(false)
    await w.setProps({ platformShow: true })
    expect(popupShown()).toBe(true)
    expect(picker().props('title')).toBe('请选择您要咨询的平台客服')
    expect(picker().props('columns')).toEqual([
      { value: 1, label: '星途专车客服' },
      { value: 2, label: '快马出行客服' },
    ])
    await w.setProps({ platformShow: false })
    await w.setProps({ platformShow: true })
    // Opening a second time must reuse the loaded list, hence still one request.
    expect(server.sent(LIST)).toHaveLength(1)
  })

  it('hands the choice over and closes; a cancel closes with no choice', async () => {
    server.ok(LIST, [{ id: 2, platformName: '快马出行' }])
    await selector()
    await w.setProps({ platformShow: true })
    // Emitted on the picker directly, in the shape of Vant's confirm event, which spares the test
    // from scrolling a column.
    picker().vm.$emit('confirm', { selectedValues: [2], selectedOptions: [{ value: 2, label: '快马出行客服' }], selectedIndexes: [0] })
    await flushPromises()
    expect(w.emitted('onPlatformSelect')).toEqual([[{ value: 2, label: '快马出行客服' }]])
    expect(popupShown()).toBe(false)
    // The popup has closed itself while the prop is still true, so the prop must go through false
    // before true counts as a change and opens it again.
    await w.setProps({ platformShow: false })
    await w.setProps({ platformShow: true })
    picker().vm.$emit('cancel')
    await flushPromises()
    expect(w.emitted('onPlatformSelectCancel')).toHaveLength(1)
    expect(popupShown()).toBe(false)
  })

  it('stays empty when the platforms fail, and a confirm then counts as a cancel', async () => {
    server.on(LIST, { code: 1, msg: '网络繁忙' })
    await selector()
    await w.setProps({ platformShow: true })
    expect(picker().props('columns')).toEqual([])
    // With no columns there is no option to hand over; the undefined entry must not reach
    // `onPlatformSelect`.
    picker().vm.$emit('confirm', { selectedValues: [], selectedOptions: [undefined], selectedIndexes: [] })
    await flushPromises()
    expect(w.emitted('onPlatformSelect')).toBeUndefined()
    expect(w.emitted('onPlatformSelectCancel')).toHaveLength(1)
  })
})
