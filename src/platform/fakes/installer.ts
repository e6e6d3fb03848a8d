// Fake installer for tests: records each install; it succeeds unless the test scripts a failure.
import { setInstallerDriver, type InstallOptions } from '../installer'

export const fakeInstaller = {
  /** The next installs fail with these texts (one each); empty = they succeed. */
  failures: [] as string[],
  installs: [] as Array<{ url: string; options: InstallOptions }>,
}

export function installFakeInstaller(): typeof fakeInstaller {
  fakeInstaller.failures = []
  fakeInstaller.installs = []
  setInstallerDriver({
    async install(pkg, options) {
      fakeInstaller.installs.push({ url: pkg.url, options })
      const failure = fakeInstaller.failures.shift()
      if (failure !== undefined) throw { errMsg: failure }
    },
  })
  return fakeInstaller
}
