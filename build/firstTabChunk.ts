// Most launches go on to the home tab, and its files are fetched while the entry screen checks the
// version. Left to the bundler, the modules it needs beyond the start-up bundle (its components, the
// endpoint functions and helpers it shares with other screens) come as some twenty small chunks, which a
// phone's connection to one host fetches a few at a time, a round trip each. Here they go into one chunk
// of their own. Every screen but the entry one is opened after the home tab in a signed-in run, so the
// modules they share with it are already there; what the entry screen loads later (its pop-up, pickers
// and slider check) keeps out of the chunk, so a driver who stays there does not fetch the home tab.
import type { Plugin } from 'vite'
import type { CodeSplittingGroup, ModuleInfo } from 'rolldown'

interface Graph {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): Pick<ModuleInfo, 'isEntry' | 'importedIds'> | null
}

const byPath = (ids: string[], path: string) => ids.find((id) => id === path || id.endsWith('/' + path))

/**
 * Ids of the modules `screen` imports statically (itself too) that neither an entry nor one of `besides`
 * (modules that load apart from it) imports statically.
 */
export function ownModules(graph: Graph, screen: string, besides: string[] = []): Set<string> {
  const walk = (from: string[], into = new Set<string>()) => {
    const next = [...from]
    while (next.length) {
      const id = next.pop()!
      if (into.has(id)) continue
      into.add(id)
      next.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
    }
    return into
  }
  const ids = [...graph.getModuleIds()]
  const apart = [...ids.filter((id) => graph.getModuleInfo(id)?.isEntry), ...besides.flatMap((path) => byPath(ids, path) ?? [])]
  const elsewhere = walk(apart)
  const own = new Set<string>()
  const screenId = byPath(ids, screen)
  if (!screenId) return own
  for (const id of walk([screenId])) if (!elsewhere.has(id)) own.add(id)
  return own
}

/**
 * The plugin that learns the module graph once it is built, and the chunk groups that use it: the
 * start-up bundle stays one chunk, and the screen's own modules (only those: their imports stay where
 * they are) become the chunk `name`.
 */
export function firstTabChunk(screen: string, name: string, besides: string[] = []): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  let own = new Set<string>()
  const plugin: Plugin = {
    name: 'velomar:first-tab-chunk',
    apply: 'build',
    buildEnd() {
      own = ownModules(this, screen, besides)
      if (!own.size) this.warn(`no modules of ${screen} found: it keeps the bundler's own chunks`)
    },
  }
  const groups: CodeSplittingGroup[] = [
    { name: 'index', tags: ['$initial'], priority: 2 },
    { name, test: (id) => own.has(id), priority: 1, includeDependenciesRecursively: false },
  ]
  return { plugin, groups }
}
