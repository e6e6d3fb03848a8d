// The builds the benchmarks serve: the app's stand-in build (the size benchmark writes it first) and the
// baseline page (Vue 3 + Vant only) it is measured against.
import { build, type Manifest } from 'vite'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { compressedCopies } from '../build/compressedCopies'

const root = fileURLToPath(new URL('..', import.meta.url))
export const appOut = fileURLToPath(new URL('../dist-bench', import.meta.url))
export const baselineOut = fileURLToPath(new URL('../dist-bench-baseline', import.meta.url))

/** The build's folder, or undefined (with a line saying how to make it) when there is none. */
export function benchBuild(dist = process.env.BENCH_DIST ?? 'dist-bench'): string | undefined {
  const staticDir = fileURLToPath(new URL(`../${dist}`, import.meta.url))
  if (existsSync(staticDir)) return staticDir
  console.log(`no build in ${dist}: run "npx vite build --mode standalone --outDir ${dist}" first`)
  return undefined
}

// Vue's template compiler takes its production or its development build as it is first loaded, by
// NODE_ENV; the CLI sets it before anything loads, but here the plugins were loaded with this module,
// and templates kept their comments (a node in the page for each). So NODE_ENV is set first, and the
// plugins are loaded after it.
function asProduction(): void {
  process.env.NODE_ENV = 'production'
}

// built once a run: the size and the launch benchmarks serve the same two builds
let appBuilt: Promise<Manifest> | undefined
let baselineBuilt: Promise<Manifest> | undefined

/** Builds the app as `npm start` does, with its manifest, into `appOut`. */
export const buildApp = (): Promise<Manifest> => (appBuilt ??= buildAppOnce())

/** Builds the baseline page, with its manifest, into `baselineOut`. */
export const buildBaseline = (): Promise<Manifest> => (baselineBuilt ??= buildBaselineOnce())

async function buildAppOnce(): Promise<Manifest> {
  asProduction()
  await build({ root, mode: 'standalone', logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true, manifest: true } })
  return JSON.parse(readFileSync(`${appOut}/.vite/manifest.json`, 'utf8')) as Manifest
}

async function buildBaselineOnce(): Promise<Manifest> {
  asProduction()
  const [{ default: vue }, { default: Components }, { VantResolver }] = await Promise.all([
    import('@vitejs/plugin-vue'),
    import('unplugin-vue-components/vite'),
    import('@vant/auto-import-resolver'),
  ])
  await build({
    root: fileURLToPath(new URL('./baseline', import.meta.url)),
    configFile: false,
    logLevel: 'warn',
    // its text goes out compressed as well, as the stand-in build's does
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), compressedCopies()],
    build: { outDir: baselineOut, emptyOutDir: true, manifest: true, target: 'es2020' },
  })
  return JSON.parse(readFileSync(`${baselineOut}/.vite/manifest.json`, 'utf8')) as Manifest
}
