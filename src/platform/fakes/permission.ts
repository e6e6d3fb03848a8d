// Fake device permissions for tests: granted unless the test gives another answer for a name;
// every request is recorded by its name.
import { GRANTED, setPermissionDriver } from '../permission'

export const fakePermission = {
  ios: false,
  /** Answer per permission name ("camera", "android.permission.CAMERA", ...); 1 when not set. */
  answers: {} as Record<string, number>,
  requested: [] as string[],
  settingsOpened: 0,
  /** The authorisations the system's settings list. */
  authorized: { camera: true, album: true },
}

export function installFakePermission(): typeof fakePermission {
  fakePermission.ios = false
  fakePermission.answers = {}
  fakePermission.requested = []
  fakePermission.settingsOpened = 0
  fakePermission.authorized = { camera: true, album: true }
  setPermissionDriver({
    isIOS: () => fakePermission.ios,
    async request(name) {
      fakePermission.requested.push(name)
      return fakePermission.answers[name] ?? GRANTED
    },
    gotoAppSetting: () => void fakePermission.settingsOpened++,
    authorizeSetting: async () => ({ ...fakePermission.authorized }),
  })
  return fakePermission
}
