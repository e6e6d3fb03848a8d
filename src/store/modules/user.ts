// The signed-in user. Getters read storage, so a signed-in driver stays signed in across launches.
import { defineStore } from 'pinia'
import { reactive } from 'vue'
import { getItem, setItem, clear } from '@/platform/storage'
import type { loginInfo } from '@/types'
import { useChatStore } from './chat'

export const LOGIN_INFO_KEY = '_loginInfo'
export const TOKEN_KEY = '_token'

const blank = () => ({ id: '' as loginInfo['id'] | '', name: '', userType: '' as loginInfo['userType'] | '', headUrl: '', token: '' })

/** The stored record, or "" when signed out (or when what is stored no longer reads as a record). */
export function readLoginInfo(): loginInfo | '' {
  const value = getItem<loginInfo>(LOGIN_INFO_KEY)
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : ''
}

export function readToken(): string {
  const token = getItem<unknown>(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

export const useUserStore = defineStore('user', () => {
  const loginInfo = reactive(blank())
  const clearListeners = new Set<() => void>()
  const chat = useChatStore()

  const getLoginInfo = readLoginInfo
  const isLogin = () => readToken() !== ''

  function setUser(record: loginInfo) {
    setItem(LOGIN_INFO_KEY, record)
    // a record without a token signs nobody in: never store the text "undefined"
    setItem(TOKEN_KEY, typeof record.token === 'string' ? record.token : '')
    Object.assign(loginInfo, {
      id: record.id ?? '',
      name: record.name ?? '',
      userType: record.userType ?? '',
      headUrl: record.headUrl ?? '',
      token: record.token ?? '',
    })
  }

  function clearUser() {
    clear()
    Object.assign(loginInfo, blank())
    // the next driver on this phone must not see the previous one's messages or mentions
    chat.resetChat()
    for (const listener of [...clearListeners]) listener()
  }

  function onClearUser(listener: () => void): () => void {
    clearListeners.add(listener)
    return () => clearListeners.delete(listener)
  }

  return { loginInfo, getLoginInfo, isLogin, setUser, clearUser, onClearUser }
})
