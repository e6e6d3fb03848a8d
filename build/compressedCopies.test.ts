// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { writeCompressedCopies } from './compressedCopies'

// Runs `writeCompressedCopies` over a small build folder in the system's temporary directory, then
// checks the list it returns and the copies on disk. Four repetitive text files must gain both a
// .br and a .gz copy; three others each miss one condition, namely size, gain or extension, and
// must gain neither.
describe('the compressed copies of a build', () => {
  it('copies text files that gain from it, in folders too, and leaves the rest alone', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velomar-copies-'))
    try {
      mkdirSync(join(dir, 'assets'))
      // Each text file to be copied must exceed the 1024-byte minimum: the icon's 25 characters
      // times 60 make 1500 bytes, while 40 repeats would make 1000 and be skipped.
      const files: Record<string, string | Buffer> = {
        'index.html': '<div></div>'.repeat(200),
        'assets/app-1.js': 'const a = 1;\n'.repeat(200),
        'assets/app-1.css': '.a{color:red}\n'.repeat(200),
        'assets/icon-1.svg': '<path d="M0 0h24v24H0z"/>'.repeat(60),
        'assets/tiny-1.js': 'export{}',
        // bytes that do not shrink: no copy bigger than the file
        'assets/noise-1.js': randomBytes(3000),
        'assets/picture-1.jpg': Buffer.alloc(4096, 7),
      }
      for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body)

      const copied = await writeCompressedCopies(dir)

      const compressed = ['assets/app-1.css', 'assets/app-1.js', 'assets/icon-1.svg', 'index.html']
      // The files are compressed in parallel and finish in no fixed order, so this order rests on
      // the function's final sort.
      expect(copied).toEqual(compressed)
      for (const name of compressed) {
        expect(brotliDecompressSync(readFileSync(join(dir, name + '.br'))).toString()).toBe(files[name])
        expect(gunzipSync(readFileSync(join(dir, name + '.gz'))).toString()).toBe(files[name])
      }
      for (const name of ['assets/tiny-1.js', 'assets/noise-1.js', 'assets/picture-1.jpg']) {
        // The name sits in the compared pair so that a failure shows which file gained a copy.
        expect([name, existsSync(join(dir, name + '.br')) || existsSync(join(dir, name + '.gz'))]).toEqual([name, false])
      }
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
