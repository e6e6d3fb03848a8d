// A web host of the build sends its text compressed. The copies are made once, when the build is written:
// beside each text file a brotli (.br) and a gzip (.gz) copy, which the stand-in's static serving picks
// by the request's Accept-Encoding. Only the web build wants them: a phone reads its files from the
// app package, where they would only add weight.
import type { Plugin } from 'vite'
import { readdir, readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const TEXT = /\.(?:html|js|mjs|css|svg|json|txt|webmanifest)$/
/** Below this a copy saves less than its own request's headers. */
const MIN_BYTES = 1024

const br = promisify(brotliCompress)
const gz = promisify(gzip)

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name))
}

/** Writes the .br and .gz copies of the text files under `dir` where they come out smaller; gives the files copied. */
export async function writeCompressedCopies(dir: string): Promise<string[]> {
  const texts = (await filesUnder(dir)).filter((file) => TEXT.test(file))
  const copied: string[] = []
  await Promise.all(
    texts.map(async (file) => {
      const body = await readFile(file)
      if (body.length < MIN_BYTES) return
      const [brotli, gzipped] = await Promise.all([
        br(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
        gz(body, { level: 9 }),
      ])
      let wrote = false
      if (brotli.length < body.length) await writeFile(file + '.br', brotli).then(() => (wrote = true))
      if (gzipped.length < body.length) await writeFile(file + '.gz', gzipped).then(() => (wrote = true))
      if (wrote) copied.push(path.relative(dir, file))
    }),
  )
  return copied.sort()
}

export function compressedCopies(): Plugin {
  let outDir = ''
  return {
    name: 'velomar:compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    // after every file of the build, index.html among them, has been written
    async closeBundle() {
      await writeCompressedCopies(outDir)
    },
  }
}
