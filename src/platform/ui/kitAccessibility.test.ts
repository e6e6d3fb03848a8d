/*
 * Runs the markup mending on small hand-written snippets of the kit's HTML and reads back the
 * attributes it sets. Markup present before the install is mended within that call and checked at
 * once; nodes or roles added afterwards go through the mutation observer, so those checks wait
 * first. The stop function is shared with the clean-up, which disconnects the observer before
 * emptying the body.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { installKitAccessibility } from './kitAccessibility'

let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  document.body.innerHTML = ''
})

/**
 * Mutation observer callbacks run as microtasks, so by the time this zero-delay timer fires they
 * have finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the control kit’s markup', () => {
  it('names a shade that closes its pop-up and unlists picker columns, also when they come later', async () => {
    document.body.innerHTML = '<div class="van-overlay" role="button" tabindex="0"></div>'
    stop = installKitAccessibility()
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')

    const popup = document.createElement('div')
    popup.innerHTML = '<div class="van-overlay"></div><ul class="van-picker-column__wrapper"><li role="button">A</li></ul>'
    document.body.append(popup)
    await settle()
    expect(popup.querySelector('ul')!.getAttribute('role')).toBe('presentation')
    // a shade without the close-on-tap role stays unnamed until it gets one
    const shade = popup.querySelector('.van-overlay')!
    expect(shade.hasAttribute('aria-label')).toBe(false)
    shade.setAttribute('role', 'button')
    await settle()
    expect(shade.getAttribute('aria-label')).toBe('关闭')
  })

  it('gives the picture viewer\'s pictures a text, also those it draws later', async () => {
    stop = installKitAccessibility()
    const viewer = document.createElement('div')
    viewer.className = 'van-popup van-image-preview'
    viewer.innerHTML = '<div class="van-image"><img src="a.png"></div>'
    document.body.append(viewer)
    await settle()
    expect(viewer.querySelector('img')!.getAttribute('alt')).toBe('图片')
    // An empty alt still counts as an alt attribute, so the selector passes this picture over and
    // its text stays empty.
    viewer.querySelector('.van-image')!.insertAdjacentHTML('beforeend', '<img src="b.png" alt="">')
    await settle()
    expect(viewer.querySelectorAll('img')[1]!.getAttribute('alt')).toBe('')
  })

  it('leaves a shade named by its screen alone', () => {
    document.body.innerHTML = '<div class="van-overlay" role="button" aria-label="关闭菜单"></div>'
    stop = installKitAccessibility()
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭菜单')
  })
})
