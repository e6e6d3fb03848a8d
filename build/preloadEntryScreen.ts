// Puts the entry screen's chunk, the chunks it imports and its styles into index.html, so the browser
// fetches them beside the main chunk instead of after it has run.
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

/**
 * Finds the chunk built from `screenFile` in the finished bundle, follows its imports from chunk
 * to chunk, and returns head tags for what it collected: stylesheet links first, then module
 * preloads. It returns no tags when there is no bundle or no chunk matches the screen.
 */
export function preloadEntryScreen(screenFile: string): Plugin {
  return {
    name: 'velomar:preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const screen = chunks.find((c) => c.facadeModuleId?.endsWith(screenFile))
        if (!screen) return []
        const entry = chunks.find((c) => c.isEntry)
        const files = new Set<string>()
        const styles = new Set<string>()
        const walk = (chunk: OutputChunk) => {
          // The first test ends import cycles and repeated visits. The second leaves out the main
          // chunk, which the page loads anyway, along with whatever is reached only through it.
          if (files.has(chunk.fileName) || chunk === entry) return
          files.add(chunk.fileName)
          ;(chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss.forEach((css) => styles.add(css))
          // `imports` lists static imports only, so chunks the screen loads on demand get no
          // preload. A name the bundle does not hold is passed over.
          for (const name of chunk.imports) {
            const next = bundle[name]
            if (next?.type === 'chunk') walk(next)
          }
        }
        walk(screen)
        const base = '/'
        return [
          ...[...styles].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + href }, injectTo: 'head' as const })),
          ...[...files].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + href }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
