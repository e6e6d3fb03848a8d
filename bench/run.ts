// `npm run bench`: prints the figures of each benchmark; nothing here passes or fails.
// `npm run bench -- launch startup` runs only the benchmarks whose file names hold one of the words.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const benches: Array<[string, string]> = [
  ['size and start-up', './startup.bench.ts'],
  ["a returning driver's launch and the sign-in screen on a phone", './launch.bench.ts'],
  ['message channel', './socket.bench.ts'],
  ['system-notice paging', './notice.bench.ts'],
  ['conversation screen', './chat.bench.ts'],
  ['rental listing paging', './rental.bench.ts'],
  ['community feed scrolling', './community.bench.ts'],
]

const only = process.argv.slice(2)

for (const [name, file] of benches) {
  if (only.length && !only.some((word) => file.includes(word))) continue
  if (!existsSync(fileURLToPath(new URL(file, import.meta.url)))) continue
  console.log(`\n== ${name} ==`)
  const mod = (await import(file)) as { run(): Promise<void> }
  await mod.run()
}
