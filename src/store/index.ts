// The store: the user and chat modules, not name-spaced. Getters are functions the caller calls;
// mutations are committed by name and have finished their storage writes when commit returns.
import { createPinia, type Pinia } from 'pinia'
import { hasInjectionContext } from 'vue'
import type { ChatMessage, loginInfo } from '@/types'
import { CLEAR_USER, SET_RECEIVE_MSG, SET_RECEIVE_MSG_LIST, SET_USER } from './mutation-types'
import { useUserStore } from './modules/user'
import { useChatStore } from './modules/chat'

export * from './mutation-types'

let appPinia: Pinia = createPinia()

/** The app's own store instance (sub-views make their own). */
export function getAppPinia(): Pinia {
  return appPinia
}

/** Tests start each case with a fresh store. */
export function setAppPinia(next: Pinia): void {
  appPinia = next
}

interface Mutations {
  [SET_USER]: loginInfo
  [CLEAR_USER]: undefined
  [SET_RECEIVE_MSG]: ChatMessage
  [SET_RECEIVE_MSG_LIST]: string
}

export type MutationName = keyof Mutations

/**
 * The store as screens use it. Inside a component it is the store of the component's app
 * (a sub-view has its own); elsewhere the app's.
 */
export function useStore(pinia?: Pinia) {
  const p = pinia ?? (hasInjectionContext() ? undefined : appPinia)
  const user = useUserStore(p)
  const chat = useChatStore(p)

  function commit<K extends MutationName>(name: K, ...value: Mutations[K] extends undefined ? [] : [Mutations[K]]): void {
    const v = value[0] as never
    switch (name) {
      case SET_USER:
        return user.setUser(v)
      case CLEAR_USER:
        return user.clearUser()
      case SET_RECEIVE_MSG:
        return chat.setReceiveMsg(v)
      case SET_RECEIVE_MSG_LIST:
        return chat.setReceiveMsgList(v)
      default:
        throw new Error(`unknown mutation ${String(name)}`)
    }
  }

  return {
    commit,
    getLoginInfo: user.getLoginInfo,
    isLogin: user.isLogin,
    receiveMsg: chat.receiveMsg,
    receiveMsgList: chat.receiveMsgList,
    /**
     * Reactive commit counter of setReceiveMsg. A watcher sees every commit only with flush 'sync'
     * (the default flush batches a tick's commits into one call); onReceiveMsg hears each record.
     */
    get receiveSeq() {
      return chat.receiveSeq
    },
    onReceiveMsg: chat.onReceiveMsg,
    onClearUser: user.onClearUser,
  }
}

export type AppStore = ReturnType<typeof useStore>
