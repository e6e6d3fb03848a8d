// Sub-views over a screen: separate small Vue apps mounted over the screen that declares them,
// each with its own store instance (local storage stays shared).
import { createApp, type App, type Component } from 'vue'
import { createPinia } from 'pinia'
import type { SubViewDecl } from '@/pages'
import { topPage, type PageInstance } from './pageStack'
import { logger } from './log'

const log = logger('subView')

type SubViewLoader = () => Promise<{ default: Component }>

const loaders = new Map<string, SubViewLoader>()

interface Mounted {
  page: PageInstance
  app: App
  host: HTMLElement
}

const mounted = new Map<string, Mounted>()

export function registerSubView(id: SubViewDecl['id'], loader: SubViewLoader): void {
  loaders.set(id, loader)
}

/** Registers the app's own sub-view unless one is registered already (a test may have put its own in place). */
export function registerDefaultSubView(id: SubViewDecl['id'], loader: SubViewLoader): void {
  if (!loaders.has(id)) loaders.set(id, loader)
}

function place(host: HTMLElement, decl: SubViewDecl): void {
  const s = host.style
  if (decl.style) {
    s.position = decl.style.position
    s.left = '0'
    s.top = '0'
    s.width = decl.style.width
    s.height = decl.style.height
    s.background = decl.style.background
  } else {
    s.position = 'absolute'
    s.inset = '0'
  }
  s.zIndex = '20'
}

/** Shows a sub-view of the top screen, mounting it the first time. */
export async function showSubView(id: SubViewDecl['id']): Promise<void> {
  const page = topPage()
  const decl = page?.row.subViews.find((v) => v.id === id)
  if (!page || !decl) throw new Error(`the top screen declares no sub-view "${id}"`)
  const existing = mounted.get(id)
  if (existing && existing.page === page) {
    existing.host.style.display = ''
    return
  }
  if (existing) destroy(id)
  const loader = loaders.get(id)
  if (!loader) throw new Error(`sub-view "${id}" is not available`)
  const { default: component } = await loader()
  if (page.unloaded || !page.el) return
  const host = document.createElement('div')
  host.className = `sub-view sub-view--${id}`
  place(host, decl)
  page.el.appendChild(host)
  const app = createApp(component)
  app.use(createPinia())
  app.mount(host)
  mounted.set(id, { page, app, host })
  page.hooks.unload.push(() => destroy(id))
}

export function hideSubView(id: SubViewDecl['id']): void {
  const view = mounted.get(id)
  if (view) view.host.style.display = 'none'
}

function destroy(id: string): void {
  const view = mounted.get(id)
  if (!view) return
  mounted.delete(id)
  try {
    view.app.unmount()
  } catch (e) {
    log.warn('sub-view unmount failed', e)
  }
  view.host.remove()
}

export function isSubViewShown(id: SubViewDecl['id']): boolean {
  const view = mounted.get(id)
  return !!view && view.host.style.display !== 'none'
}
