/*
 * Runs launchPlatformApp against a fake platform and a fake launcher, so a case is judged by two
 * records: the targets handed to the launcher and the addresses opened outside. Before each test a
 * new fake and an empty log are put in place. The table then sets the system and the installed
 * targets ahead of the call, which depends on both.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { fakeLauncher } from '@/platform/fakes/launcher'
import { setLauncherDriver } from '@/platform/launcher'
import { setLogSink } from '@/platform/log'
import { launchPlatformApp } from './launchPlatformApp'

const DOWNLOAD = 'https://download.example/app'

let fake: FakePlatform
let logged: string[]

beforeEach(() => {
  fake = installFakePlatform()
  logged = []
  setLogSink((level, source, parts) => logged.push(`${level} ${source} ${parts.join(' ')}`))
})

describe('launchPlatformApp', () => {
  it.each([
    // system, pname, app installed, downloadPath → launched target, opened outside
    ['android', 'com.example.driver', true, DOWNLOAD, 'com.example.driver', []],
    ['android', 'com.example.driver', false, DOWNLOAD, 'com.example.driver', [DOWNLOAD]],
    ['android', 'com.example.driver', false, 'javascript:alert(1)', 'com.example.driver', []],
    ['android', 'com.example.driver', false, '', 'com.example.driver', []],
    ['android', 'driver', true, DOWNLOAD, undefined, [DOWNLOAD]],
    ['android', 'com.example.driver;rm', true, DOWNLOAD, undefined, [DOWNLOAD]],
    ['android', 'com..driver', true, DOWNLOAD, undefined, [DOWNLOAD]],
    ['android', 'https://x.example', true, DOWNLOAD, undefined, [DOWNLOAD]],
    ['ios', 'driverapp', true, DOWNLOAD, 'driverapp://', []],
    ['ios', 'driverapp://open?from=velomar', true, DOWNLOAD, 'driverapp://open?from=velomar', []],
    ['ios', 'driverapp://x', false, DOWNLOAD, 'driverapp://x', [DOWNLOAD]],
    ['ios', 'javascript:alert(1)', true, DOWNLOAD, undefined, [DOWNLOAD]],
    ['ios', 'JavaScript://%0aalert(1)', true, DOWNLOAD, undefined, [DOWNLOAD]],
    ['ios', 'https://evil.example', true, DOWNLOAD, undefined, [DOWNLOAD]],
    ['ios', 'capacitor://localhost', true, DOWNLOAD, undefined, [DOWNLOAD]],
    ['ios', 'Driverapp', true, DOWNLOAD, undefined, [DOWNLOAD]],
    ['ios', 'driverapp://a b', true, 'file:///etc/passwd', undefined, []],
    ['web', 'com.example.driver', true, DOWNLOAD, undefined, []],
    ['web', 'driverapp', false, DOWNLOAD, undefined, []],
  ] as const)('%s, pname %j, installed %s, download %j', async (system, pname, installed, downloadPath, launched, outside) => {
    fake.platform = system
    // A refused pname never reaches the launcher, so those rows leave the installed set alone.
    if (launched) fakeLauncher.installed = installed ? new Set([launched]) : new Set()
    await launchPlatformApp(pname, downloadPath)
    expect(fakeLauncher.opened).toEqual(launched ? [launched] : [])
    expect(fake.opened).toEqual(outside)
  })

  it('logs a refused pname by its reason, never the value', async () => {
    fake.platform = 'ios'
    await launchPlatformApp('javascript:alert(document.cookie)', '')
    expect(logged.join('\n')).toContain('refused to start the platform app')
    expect(logged.join('\n')).not.toContain('alert')
  })

  it('takes values that are not texts as refused, and never throws when the launch does', async () => {
    fake.platform = 'android'
    await expect(launchPlatformApp(undefined, null)).resolves.toBeUndefined()
    // The download page is still expected after this throw, so openApp has to turn it into a false
    // result: an error reaching the catch in launchPlatformApp would skip openOutside.
    setLauncherDriver({
      open: () => {
        throw new Error('bridge gone')
      },
    })
    await expect(launchPlatformApp('com.example.driver', DOWNLOAD)).resolves.toBeUndefined()
    expect(fake.opened).toEqual([DOWNLOAD])
  })
})
