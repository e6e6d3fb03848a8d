// The set-up of the upload components' tests: each test runs on the fake platform with a fresh store,
// a scripted server that signs uploads and XMLHttpRequest replaced by FakeXhr; what it mounted through
// the bed is unmounted after it.
import { afterEach, beforeEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { setAppPinia } from '@/store'
import type { OssSignature } from '@/types'
import { FakeXhr, sampleSignature } from './fakeXhr'
import { scriptServer, type ScriptedServer } from './scriptedServer'

export interface UploadTestBed {
  readonly fake: FakePlatform
  readonly server: ScriptedServer
  /** `mount` of the test utils; the wrapper is unmounted after the test. */
  mount: typeof mount
}

export interface UploadTestBedOptions {
  /**
   * What the server signs with: a signature, "asked" (the sample for the folder asked for) or "none"
   * (the test scripts it). The sample by default.
   */
  signature?: OssSignature | 'asked' | 'none'
  /** Fixes Date.now, which names the uploaded files. */
  now?: number
}

function signingServer(signature: UploadTestBedOptions['signature'] = sampleSignature): ScriptedServer {
  if (signature === 'none') return scriptServer()
  if (signature === 'asked') return scriptServer().on('/oss/getOssSignature', (req) => ({ code: 0, data: { ...sampleSignature, dir: req.params.dir } }))
  return scriptServer().ok('/oss/getOssSignature', signature)
}

export function useUploadTestBed(options: UploadTestBedOptions = {}): UploadTestBed {
  let fake: FakePlatform | undefined
  let server: ScriptedServer | undefined
  const mounted: VueWrapper[] = []

  beforeEach(() => {
    fake = installFakePlatform()
    setAppPinia(createPinia())
    server = signingServer(options.signature)
    FakeXhr.all = []
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    if (options.now !== undefined) vi.spyOn(Date, 'now').mockReturnValue(options.now)
  })

  afterEach(() => {
    mounted.splice(0).forEach((w) => w.unmount())
    server?.close()
    vi.unstubAllGlobals()
  })

  const during = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the upload test bed is set up only inside a test')
    return value
  }

  return {
    get fake() {
      return during(fake)
    },
    get server() {
      return during(server)
    },
    mount: ((component: never, mountOptions?: never) => {
      const w = mount(component, mountOptions)
      mounted.push(w)
      return w
    }) as unknown as typeof mount,
  }
}
