// Fixtures of the group screen tests.
import { afterEach, beforeEach, vi } from 'vitest'
import { FakeXhr, sampleSignature } from '@/test/fakeXhr'
import { scriptServer, type ScriptedServer } from '@/test/scriptedServer'
import type { chatGroup } from '@/types'

export const ME = { id: 12, name: '王师傅', userType: 1, headUrl: '', token: 'tok-12' }
export const signedIn = { _loginInfo: ME, _token: ME.token }

export const pic = (name: string) => `https://files.example.com/${name}.png`

/** A group as findChatGroupDTOById answers it, owned by someone else unless told. */
export function group(id: number, over: Partial<chatGroup> = {}): chatGroup {
  return {
    id,
    groupNo: `${id}0001`,
    groupName: `群${id}`,
    groupHeader: pic(`g${id}`),
    groupDesc: `简介${id}`,
    groupTag: '交流;互助',
    maxNum: 50,
    maxNumLabel: '初级规模,20人(消耗0金币)',
    currentNum: 3,
    createUserId: 99,
    createUserType: 1,
    adjective: '60',
    ...over,
  }
}

/** The clock of the group form tests: uploaded files are named by it. */
export const NOW = 1700000000000
/** The address an uploaded cover named "cover.png" gets. */
export const UPLOADED_COVER = `${sampleSignature.customDomain}/zq_photo/${NOW}_cover.png`

/** Each test of a group form: uploads answered by FakeXhr, the clock at NOW; `unmount` runs after it. */
export function useGroupFormTests(unmount: () => void): void {
  beforeEach(() => {
    FakeXhr.all = []
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
  })
  afterEach(() => {
    unmount()
    vi.unstubAllGlobals()
  })
}

/**
 * What a group form asks besides its group: the upload signature, the common tags, and the driver's
 * balance of `coins` (null: the balance never arrives).
 */
export function groupFormServer(coins: number | null, tags: string[]): ScriptedServer {
  const s = scriptServer()
    .ok('/oss/getOssSignature', sampleSignature)
    .ok('/system/findGroupSystemTag', tags.map((name) => ({ name })))
  if (coins === null) s.on('/user/getDriverInfo', { code: 1, msg: '网络繁忙' })
  else s.ok('/user/getDriverInfo', { id: ME.id, coinAmount: coins })
  return s
}
