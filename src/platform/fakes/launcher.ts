// Fake app launcher for tests: records the targets and answers as the test says (missing by default).
import { setLauncherDriver } from '../launcher'

export const fakeLauncher = {
  opened: [] as string[],
  /** Targets that open; any other answers "missing". */
  installed: new Set<string>(),
}

export function installFakeLauncher(): typeof fakeLauncher {
  fakeLauncher.opened = []
  fakeLauncher.installed = new Set()
  setLauncherDriver({
    async open(target) {
      fakeLauncher.opened.push(target)
      return fakeLauncher.installed.has(target)
    },
  })
  return fakeLauncher
}
