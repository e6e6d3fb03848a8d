import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import type { Answer } from '@/test/scriptedServer'
import { createPinia } from 'pinia'
import { useStore, SET_USER, SET_RECEIVE_MSG_LIST } from '@/store'
import { $http, config as mainConfig, createMainClient } from './request'
import { $wshttp, config as messageConfig } from './wsRequest'
import type { ClientConfig } from './httpClient'
import { settings } from '@/settings'
import { SessionExpiredError } from './failures'
import type { HttpClient } from './http'

const TOKEN = 'tok-3f9a-do-not-show'
const BLANK = 'pages/common/blank'
const LOGIN = 'pages/login/index'
const SIGNED_IN = { _token: TOKEN, _loginInfo: { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: TOKEN }, certification: 2 }

const clients: Array<[name: 'main' | 'message', client: HttpClient, config: ClientConfig]> = [
  ['main', $http, mainConfig],
  ['message', $wshttp, messageConfig],
]

let h: ScreenHarness | undefined

async function start(path = '/' + BLANK, storage: Record<string, unknown> = SIGNED_IN): Promise<ScreenHarness> {
  h = await mountScreen(path, { storage })
  return h
}

afterEach(() => {
  h?.unmount()
  h = undefined
})

function storageNow(): Record<string, string | null> {
  const out: Record<string, string | null> = {}
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!
    out[key] = localStorage.getItem(key)
  }
  return out
}

function toastsOf(run: ScreenHarness) {
  return run.fake.shown.flatMap((s) => (s.kind === 'toast' ? [{ text: s.text, icon: s.icon, duration: s.duration }] : []))
}

async function settled<T>(promise: Promise<T>): Promise<{ resolved: T } | { rejected: unknown }> {
  try {
    return { resolved: await promise }
  } catch (rejected) {
    return { rejected }
  }
}

type Outcome = 'data' | 'failure' | 'expired'

const codeCases: Array<{ name: string; answer: Answer; outcome: Outcome; msg?: string }> = [
  { name: 'the number 0', answer: { code: 0, msg: 'success', data: { id: 7 } }, outcome: 'data' },
  { name: 'the text "0"', answer: { code: '0', msg: 'success', data: { id: 7 } }, outcome: 'data' },
  { name: 'an empty text', answer: { code: '', msg: '服务繁忙', data: { id: 7 } }, outcome: 'failure', msg: '服务繁忙' },
  { name: 'a blank text', answer: { code: ' ', msg: '服务繁忙', data: { id: 7 } }, outcome: 'failure', msg: '服务繁忙' },
  { name: 'the number 35010001', answer: { code: 35010001, msg: '登录已过期' }, outcome: 'expired' },
  { name: 'the text "35010001"', answer: { code: '35010001', msg: '登录已过期' }, outcome: 'expired' },
  { name: 'the text "035010001"', answer: { code: '035010001', msg: '登录已过期' }, outcome: 'failure', msg: '登录已过期' },
  { name: 'no code', answer: { msg: '缺少参数', data: { id: 7 } }, outcome: 'failure', msg: '缺少参数' },
  { name: 'another code', answer: { code: 500123, msg: '余额不足' }, outcome: 'failure', msg: '余额不足' },
  // without a message the toast still shows a text, never "undefined"
  { name: 'another code without msg', answer: { code: 500123 }, outcome: 'failure', msg: '请求失败' },
  { name: 'a body that is not JSON', answer: { status: 200, body: '<html>bad gateway</html>' }, outcome: 'failure', msg: '请求失败' },
]

// the base carries the token, passwords and SMS codes
const REFUSED = { errMsg: 'request:fail address refused' }
const baseCases: Array<{ base: string; plain: 'sent' | 'refused'; allowed: 'sent' | 'refused' }> = [
  { base: 'https://api.example.com', plain: 'sent', allowed: 'sent' },
  { base: 'HTTPS://API.EXAMPLE.COM', plain: 'sent', allowed: 'sent' },
  { base: 'http://api.example.com', plain: 'refused', allowed: 'sent' },
  { base: 'http://localhost:8080', plain: 'refused', allowed: 'sent' },
  { base: 'http://127.0.0.1:8081/api', plain: 'refused', allowed: 'sent' },
  // a path is the page's own origin, and the test page is served over http
  { base: '/api', plain: 'refused', allowed: 'sent' },
  { base: 'ws://api.example.com', plain: 'refused', allowed: 'refused' },
  { base: 'ftp://api.example.com', plain: 'refused', allowed: 'refused' },
]

describe.each(clients)('the %s client', (clientName, client, config) => {
  describe.each([
    { flag: 'without VITE_ALLOW_INSECURE', allowInsecure: false, outcome: 'plain' as const },
    { flag: 'with VITE_ALLOW_INSECURE=1', allowInsecure: true, outcome: 'allowed' as const },
  ])('$flag', ({ allowInsecure, outcome }) => {
    it.each(baseCases)('to the base $base: $' + outcome, async (row) => {
      const run = await start()
      run.server.ok('/thing', 1)
      const base = config.baseURL
      config.baseURL = row.base
      settings.allowInsecure = allowInsecure
      try {
        const result = await settled(client.request({ url: '/thing', method: 'post', data: { password: 'digest' } }))
        if (row[outcome] === 'sent') {
          expect(result).toEqual({ resolved: 1 })
          expect(run.server.requests).toHaveLength(1)
        } else {
          expect(result).toEqual({ rejected: REFUSED })
          expect(run.server.requests).toEqual([])
          expect(toastsOf(run)).toEqual([{ text: JSON.stringify(REFUSED), icon: 'none', duration: 5000 }])
        }
      } finally {
        config.baseURL = base
        settings.allowInsecure = false
      }
    })
  })

  it.each(codeCases)('answers a reply whose code is $name', async ({ answer, outcome, msg }) => {
    const run = await start()
    const before = storageNow()
    run.server.on('/thing', answer)

    const result = await settled(client.request({ url: '/thing', method: 'get' }))

    if (outcome === 'data') {
      expect(result).toEqual({ resolved: { id: 7 } })
      expect(toastsOf(run)).toEqual([])
      expect(storageNow()).toEqual(before)
      expect(run.paths()).toEqual([BLANK])
    } else if (outcome === 'failure') {
      expect(result).toEqual({ rejected: msg })
      // the JSON text of msg: a server message shows inside double quotes
      expect(toastsOf(run)).toEqual([{ text: JSON.stringify(msg), icon: 'none', duration: 5000 }])
      expect(storageNow()).toEqual(before)
      expect(run.paths()).toEqual([BLANK])
    } else {
      expect('rejected' in result && result.rejected).toBeInstanceOf(SessionExpiredError)
      expect(toastsOf(run)).toEqual([])
      if (clientName === 'main') {
        expect(storageNow()).toEqual({})
        expect(run.paths()).toEqual([BLANK, LOGIN])
        // the sign-in screen finishes its own loading inside this case
        await run.settle()
      } else {
        // a refused message only fails: the driver stays signed in where they are
        expect(storageNow()).toEqual(before)
        expect(run.paths()).toEqual([BLANK])
      }
    }
  })

  it.each([500, 204])('fails an HTTP %i with "响应错误" and no toast', async (status) => {
    const run = await start()
    run.server.on('/thing', { status, body: { code: 0, data: { id: 7 } } })
    await expect(client.request({ url: '/thing', method: 'get' })).rejects.toBe('响应错误')
    expect(toastsOf(run)).toEqual([])
  })

  it.each([
    ['a time-out', { timeout: true } as Answer, { errMsg: 'request:fail timeout' }],
    ['a dropped connection', { drop: true } as Answer, { errMsg: 'request:fail' }],
  ])('reduces %s to a small record without the token', async (_name, answer, record) => {
    const run = await start()
    run.server.on('/thing', answer)
    const result = await settled(client.request({ url: '/thing', method: 'post', data: { a: 1 } }))
    expect(result).toEqual({ rejected: record })
    expect(toastsOf(run)).toEqual([{ text: JSON.stringify(record), icon: 'none', duration: 5000 }])
    expect(JSON.stringify(result)).not.toContain(TOKEN)
    expect(run.fake.toasts().join()).not.toContain(TOKEN)
  })

  it.each(['https://evil.example/steal', '//evil.example/steal', 'steal'])('refuses the path %s', async (url) => {
    const run = await start()
    run.server.ok(url, 1)
    await expect(client.request({ url, method: 'get' })).rejects.toBeInstanceOf(Error)
    expect(run.server.requests).toEqual([])
  })

  describe('headers', () => {
    it.each([
      ['nothing stored', {}, undefined],
      ['an empty text stored', { _token: '' }, undefined],
      ['a token stored', { _token: TOKEN }, TOKEN],
    ])('sends X-AuthToken with %s', async (_name, storage, expected) => {
      const run = await start('/' + BLANK, storage)
      run.server.ok('/thing', 1)
      await client.request({ url: '/thing', method: 'get' })
      const { headers } = run.server.sent('/thing')[0]!
      expect(headers['X-AuthToken']).toBe(expected)
      expect(headers['X-AppName']).toBe('korv-customer')
      expect(headers.contentType).toBe('application/json')
    })

    it.each([
      ['ios', 'ios'],
      ['android', 'android'],
      ['web', undefined],
      ['electron', undefined],
    ])('sends X-ClientOS on the platform %s', async (platform, expected) => {
      const run = await start()
      run.fake.platform = platform
      run.server.ok('/thing', 1)
      await client.request({ url: '/thing', method: 'get' })
      expect(run.server.sent('/thing')[0]!.headers['X-ClientOS']).toBe(expected)
    })

    it('carries a token committed just before the request', async () => {
      const run = await start('/' + BLANK, {})
      useStore().commit(SET_USER, { id: 1, name: '新司机', userType: 1, headUrl: '', token: 'fresh-token' })
      run.server.ok('/thing', 1)
      await client.request({ url: '/thing', method: 'get' })
      expect(run.server.sent('/thing')[0]!.headers['X-AuthToken']).toBe('fresh-token')
    })

    it('sends JSON text and a JSON body as the same bytes, both as application/json', async () => {
      const run = await start()
      run.server.ok('/save', null)
      const record = { title: '出租 & 转让', price: '1200', carConfig: { mileage: 3 }, list: [1, 2] }
      await client.request({ url: '/save', method: 'post', data: record })
      await client.request({ url: '/save', method: 'post', data: JSON.stringify(record) })
      const [asBody, asText] = run.server.sent('/save')
      expect(typeof asBody!.rawData).toBe('string')
      expect(asText!.rawData).toBe(asBody!.rawData)
      expect(asBody!.headers['Content-Type']).toBe('application/json')
      expect(asText!.headers['Content-Type']).toBe('application/json')
    })
  })
})

describe('an expired sign-in on the main client', () => {
  it('opens the sign-in screen once for several expired replies at once', async () => {
    const run = await start()
    run.server.on('/a', { code: 35010001, msg: '登录已过期' })
    run.server.on('/b', { code: '35010001', msg: '登录已过期' })
    const calls = [...Array.from({ length: 6 }, () => $http.request({ url: '/a', method: 'get' })), $http.request({ url: '/b', method: 'post' })]
    const results = await Promise.allSettled(calls)
    for (const r of results) expect(r.status === 'rejected' && r.reason).toBeInstanceOf(SessionExpiredError)
    expect(run.paths()).toEqual([BLANK, LOGIN])
    expect(storageNow()).toEqual({})
    expect(toastsOf(run)).toEqual([])
    await run.settle()
  })

  it('seen by a sub-view\'s own client and store, also signs the app\'s store out', async () => {
    const run = await start()
    const app = useStore()
    app.commit(SET_RECEIVE_MSG_LIST, '5,7')
    const closed: string[] = []
    app.onClearUser(() => closed.push('app'))
    const own = createPinia()
    useStore(own).onClearUser(() => closed.push('sub-view'))
    run.server.on('/a', { code: 35010001, msg: '登录已过期' })
    await expect(createMainClient({ pinia: own }).request({ url: '/a', method: 'get' })).rejects.toBeInstanceOf(SessionExpiredError)
    expect(closed.sort()).toEqual(['app', 'sub-view'])
    expect(app.receiveMsgList()).toBe('')
    expect(storageNow()).toEqual({})
    expect(run.paths()).toEqual([BLANK, LOGIN])
    await run.settle()
  })

  it('does not open a second sign-in screen over the sign-in screen', async () => {
    const run = await start('/' + LOGIN)
    run.server.on('/a', { code: 35010001, msg: '登录已过期' })
    await expect($http.request({ url: '/a', method: 'get' })).rejects.toBeInstanceOf(SessionExpiredError)
    expect(run.paths()).toEqual([LOGIN])
  })
})

describe('the network-state listener', () => {
  it('starts with the first reply of the main client, once for the run', async () => {
    // a fresh run: the listener belongs to the module's lifetime
    vi.resetModules()
    const { mountScreen: mountFresh } = await import('@/test/screen')
    const { $http: http } = await import('./request')
    const { $wshttp: wshttp } = await import('./wsRequest')
    const run = await mountFresh('/' + BLANK)
    h = run
    const offline = { text: '网络出问题了，请去检查下吧', icon: 'none', duration: 1000 }
    run.server.ok('/ping', 1)

    run.fake.emitNetwork(false)
    await wshttp.request({ url: '/ping', method: 'get' })
    expect(run.fake.networkListeners).toHaveLength(0)
    expect(toastsOf(run)).toEqual([])

    for (let i = 0; i < 5; i++) await http.request({ url: '/ping', method: 'get' })
    run.server.on('/fail', { code: 500123, msg: 'x' })
    await http.request({ url: '/fail', method: 'get' }).catch(() => {})
    expect(run.fake.networkListeners).toHaveLength(1)

    run.fake.clear()
    run.fake.emitNetwork(false)
    run.fake.emitNetwork(true)
    run.fake.emitNetwork(false)
    expect(toastsOf(run)).toEqual([offline, offline])
  })
})

describe('loading the HTTP library', () => {
  it('tries again after the first request could not load it', async () => {
    vi.resetModules()
    const load = { fail: true }
    // the library's module fails once, as a chunk does when the phone is offline
    vi.doMock('axios', async (importOriginal) => {
      const real = await importOriginal<typeof import('axios')>()
      return {
        ...real,
        get default() {
          if (load.fail) throw new Error('chunk failed to load')
          return real.default
        },
      }
    })
    try {
      const { mountScreen: mountFresh } = await import('@/test/screen')
      const { $http: http } = await import('./request')
      const run = await mountFresh('/' + BLANK)
      h = run
      run.server.ok('/ping', 1)
      await expect(http.request({ url: '/ping', method: 'get' })).rejects.toEqual({ errMsg: 'request:fail' })
      load.fail = false
      await expect(http.request({ url: '/ping', method: 'get' })).resolves.toBe(1)
    } finally {
      vi.doUnmock('axios')
    }
  })
})
