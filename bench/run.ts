// `npm run bench`: prints the figures of each benchmark; nothing here passes or fails.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const benches: Array<[string, string]> = [
  ['size and start-up', './startup.bench.ts'],
  ['message channel', './socket.bench.ts'],
  ['system-notice paging', './notice.bench.ts'],
  ['conversation screen', './chat.bench.ts'],
  ['rental listing paging', './rental.bench.ts'],
  ['community feed scrolling', './community.bench.ts'],
]

for (const [name, file] of benches) {
  if (!existsSync(fileURLToPath(new URL(file, import.meta.url)))) continue
  console.log(`\n== ${name} ==`)
  const mod = (await import(file)) as { run(): Promise<void> }
  await mod.run()
}
