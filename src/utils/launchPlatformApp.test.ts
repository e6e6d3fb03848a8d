import { describe, it, expect } from 'vitest'
import { launchTarget } from './launchPlatformApp'

describe('launchTarget: only a package name or an app scheme from the server is launched', () => {
  it.each<[string, unknown, string | undefined]>([
    ['android', 'com.example.driver', 'com.example.driver'],
    ['android', ' com.example.driver ', 'com.example.driver'],
    ['android', 'driver', undefined],
    ['android', 'com.example.driver;rm', undefined],
    ['android', 'https://evil.example', undefined],
    ['ios', 'driver8://open', 'driver8://open'],
    ['ios', 'https://evil.example', undefined],
    ['ios', 'javascript://alert(1)', undefined],
    ['ios', 'file:///etc/passwd', undefined],
    ['ios', 'com.example.driver', undefined],
    ['web', 'com.example.driver', undefined],
    ['android', undefined, undefined],
  ])('%s %j → %j', (system, pname, target) => {
    expect(launchTarget(system, pname)).toBe(target)
  })
})
