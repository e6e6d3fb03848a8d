// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { resolveConfig } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))

/** The app's own Vite config resolved for a build, as `vite build --mode <mode> [--outDir <dir>]` does before writing. */
async function folderOfBuild(mode: string, outDir?: string): Promise<string> {
  const config = await resolveConfig({ root, mode, logLevel: 'silent', build: outDir ? { outDir } : {} }, 'build')
  return relative(root, config.build.outDir)
}

describe('the folder a build writes', () => {
  it.each([
    { build: 'production', mode: 'production', outDir: undefined, folder: 'dist' },
    { build: 'the stand-in build', mode: 'standalone', outDir: undefined, folder: 'dist-standin' },
    { build: 'the stand-in build, elsewhere on purpose', mode: 'standalone', outDir: 'dist-bench', folder: 'dist-bench' },
  ])('$build goes to $folder', async ({ mode, outDir, folder }) => {
    expect(await folderOfBuild(mode, outDir)).toBe(folder)
  })

  // the phone app is packed from dist/ (capacitor.config.json): a build there with the test hooks or the
  // simulated payment would ship them
  it.each([
    { build: 'the stand-in build', mode: 'standalone', outDir: 'dist' },
    { build: 'the development settings', mode: 'development', outDir: undefined },
  ])('$build into dist/ is refused, naming both settings', async ({ mode, outDir }) => {
    await expect(folderOfBuild(mode, outDir)).rejects.toThrow(/VITE_OPEN_BY_ADDRESS=1 is refused in dist\/.*\n.*VITE_STANDIN_PAYMENT=1 is refused in dist\//)
  })
})
