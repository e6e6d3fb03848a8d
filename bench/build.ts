// The stand-in build the browser benchmarks serve (the size benchmark writes it first).
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** The build's folder, or undefined (with a line saying how to make it) when there is none. */
export function benchBuild(dist = process.env.BENCH_DIST ?? 'dist-bench'): string | undefined {
  const staticDir = fileURLToPath(new URL(`../${dist}`, import.meta.url))
  if (existsSync(staticDir)) return staticDir
  console.log(`no build in ${dist}: run "npx vite build --mode standalone --outDir ${dist}" first`)
  return undefined
}
