// Fixtures of the group screen tests.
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
