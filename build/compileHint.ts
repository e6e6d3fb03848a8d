// The start-up bundle runs nearly whole before the entry screen's first paint: the framework, the kit's
// controls on that screen, the screen itself. Left alone, V8 compiles each function the first time it is
// called, on the main thread, while the screen waits to be drawn. The compile hint at the head of the
// file has a Chromium web view (Android's) compile them all on a background thread while the file
// streams in. Other engines read a comment. Chunks loaded later keep the lazy compile: most of what they
// hold never runs in a given launch.
import type { Plugin } from 'vite'

/** The hint; V8 reads it only before any code (comments may come first). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

export function compileHint(): Plugin {
  return {
    name: 'velomar:compile-hint',
    apply: 'build',
    enforce: 'post',
    // last: the preload helper's list of files and the minifier's output are in place by then
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`
          if (!chunk.map) continue
          // one line more at the head moves every mapped line down by one
          chunk.map.mappings = ';' + chunk.map.mappings
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset') map.source = chunk.map.toString()
        }
      },
    },
  }
}
