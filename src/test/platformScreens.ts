// Screen-test helpers of the platform screens: mounting one signed in as driver 1001.
import { mountScreen, type ScreenHarness } from './screen'
import type { Answer, ScriptedServer } from './scriptedServer'

export const DRIVER_1001 = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tk' }

/**
 * Mounts `url` signed in as 1001. The sign-in screen's requests are answered too (an expired sign-in
 * opens it); the answers of `hold` wait until released.
 */
export async function mountSignedIn(url: string, server: ScriptedServer, hold?: string): Promise<{ h: ScreenHarness; held?: { release(): void } }> {
  server.ok('/version/app/last', { versionCode: 100, forceStatus: 3, downloadUrl: '' }).ok('/findAllCompany', [])
  const held = hold ? server.hold(hold) : undefined
  const h = await mountScreen(url, { server, storage: { _loginInfo: DRIVER_1001, _token: DRIVER_1001.token } })
  return { h, held }
}

/** A menu request's answer: a text is its `menuColumn`, null or nothing no menu, an answer as given. */
export function menuAnswer(menu: string | null | undefined | Answer): Answer {
  if (typeof menu === 'object' && menu !== null) return menu
  return { code: 0, data: typeof menu === 'string' ? { menuColumn: menu } : null }
}
