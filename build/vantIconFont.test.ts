// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { externaliseIconFont } from './vantIconFont'

/**
 * Runs `externaliseIconFont` on the stylesheet of the installed vant package rather than on a
 * sample, so an upgrade that changes how the font is embedded fails here.
 */
const iconCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe('the icon font taken out of the kit’s icon styles', () => {
  it('becomes a woff2 file the styles name; the inline copy and the third-party fallback go', () => {
    let font: Buffer | undefined
    const css = externaliseIconFont(iconCss, (bytes) => {
      font = bytes
      return '"./vant-icon.woff2"'
    })
    // These four bytes are the WOFF2 signature, which shows that the base64 was decoded before the
    // callback got it.
    expect(font?.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(css).toContain('font-family:vant-icon')
    // The closing brace right after the format proves that no fallback source is left behind.
    expect(css).toContain('src:url("./vant-icon.woff2") format("woff2")}')
    expect(css).not.toMatch(/data:font|alicdn|format\("woff"\)/)
    // the icon classes stay as they were
    expect(css).toContain('.van-icon-arrow:before')
  })

  it('leaves styles of an unknown shape alone', () => {
    expect(externaliseIconFont('.van-icon{font-family:vant-icon}', () => 'x')).toBeUndefined()
  })
})
