// Runs once before the browser-test workers start: one Chromium lookup, and without a system Chromium one
// unpacking of the packaged build, which parallel workers would otherwise race to write.
import { findChromium } from './chromium'

export default async function setup(): Promise<void> {
  process.env.CHROMIUM_PATH = await findChromium()
}
