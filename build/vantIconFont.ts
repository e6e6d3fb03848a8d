// Vant's icon styles carry the icon font inline (some 30 KB gzip of base64) and fall back to a copy on a
// third-party host. In builds the font becomes a file of its own, which the browser fetches only when an
// icon is first drawn, so a screen without icons draws without it; the third-party copy goes.
import type { Plugin } from 'vite'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const INLINE_FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/

/** The icon styles with the inline font moved to the address `fontUrl` gives, or undefined when their shape is not known. */
export function externaliseIconFont(css: string, fontUrl: (font: Buffer) => string): string | undefined {
  const match = INLINE_FONT.exec(css)
  if (!match) return undefined
  const font = Buffer.from(match[1]!, 'base64')
  return css.slice(0, match.index) + `src:url(${fontUrl(font)}) format("woff2")` + css.slice(match.index + match[0].length)
}

export function vantIconFont(): Plugin {
  let cacheDir = ''
  return {
    name: 'velomar:vant-icon-font',
    apply: 'build',
    // before Vite's own CSS step, which then treats the font as any other asset the styles name
    enforce: 'pre',
    configResolved(config) {
      cacheDir = path.join(config.cacheDir, 'velomar-icon-font')
    },
    transform(css, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return undefined
      const out = externaliseIconFont(css, (font) => {
        const file = path.join(cacheDir, 'vant-icon.woff2')
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(file, font)
        return JSON.stringify(path.relative(path.dirname(id.split('?')[0]!), file).split(path.sep).join('/'))
      })
      if (out === undefined) this.warn('the icon styles no longer hold an inline font: left as they are')
      return out === undefined ? undefined : { code: out, map: null }
    },
  }
}
