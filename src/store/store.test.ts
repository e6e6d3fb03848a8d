/*
 * Runs the store's user and chat modules over localStorage and checks what a new launch keeps and
 * what a sign-out erases. Each test gets its store from relaunch, changes it by committing named
 * mutations, and reads the result through the store's getters or straight from storage. Storage is
 * emptied before each test, so state crosses from one store to the next only where a test calls
 * relaunch twice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { watch } from 'vue'
import type { ChatMessage, loginInfo } from '@/types'
import { getItem, setItem } from '@/platform/storage'
import { CLEAR_USER, SET_RECEIVE_MSG, SET_RECEIVE_MSG_LIST, SET_USER, getAppPinia, setAppPinia, useStore } from '.'
import { useUserStore } from './modules/user'

const USER: loginInfo = { id: 1001, name: '王师傅', userType: 1, headUrl: 'https://img.example/a.png', token: 'tok-1', mobile: '13800138000' }
const MESSAGE: ChatMessage = { toId: 1001, toType: 1, fromId: 7, fromType: 1, chatType: 1, context: '你好', sendTime: 1700000000000 }

/** A new launch: fresh memory over the storage that outlived the last run. */
function relaunch() {
  setAppPinia(createPinia())
  return useStore()
}

beforeEach(() => {
  localStorage.clear()
})

describe('the user module', () => {
  it('reads a signed-out phone as "" and false', () => {
    const store = relaunch()
    expect(store.getLoginInfo()).toBe('')
    expect(store.isLogin()).toBe(false)
  })

  it('gives the committed user at once and across a new launch', () => {
    const store = relaunch()
    store.commit(SET_USER, USER)
    expect(store.getLoginInfo()).toEqual(USER)
    expect(store.isLogin()).toBe(true)
    expect(getItem('_token')).toBe('tok-1')

    const next = relaunch()
    expect(next.getLoginInfo()).toEqual(USER)
    expect(next.isLogin()).toBe(true)
  })

  it('stores "" for a record without a token, never the text "undefined"', () => {
    const store = relaunch()
    // Rest destructuring leaves the token key out altogether, so setUser sees record.token as
    // undefined and its typeof check stores "" in its place.
    const { token: _token, ...withoutToken } = USER
    store.commit(SET_USER, withoutToken as loginInfo)
    expect(getItem('_token')).toBe('')
    expect(localStorage.getItem('_token')).not.toContain('undefined')
    expect(store.isLogin()).toBe(false)
  })

  it.each([
    ['text that is not JSON', '{"id":1001,"na'],
    ['a JSON text', '"王师傅"'],
    ['null', 'null'],
    ['a list', '[1,2]'],
  ])('reads a stored record that is %s as signed out', (_name, raw) => {
    // Written past setItem so that malformed text can get in. typeof calls both null and a list
    // "object", which is why readLoginInfo needs a separate check for each of them.
    localStorage.setItem('_loginInfo', raw)
    expect(relaunch().getLoginInfo()).toBe('')
  })

  it.each([
    ['the raw text undefined', 'undefined'],
    ['a number', '12'],
  ])('reads a stored token that is %s as signed out', (_name, raw) => {
    // readToken accepts only strings, so a stored 12 that reads back as a number counts as no
    // token.
    localStorage.setItem('_token', raw)
    expect(relaunch().isLogin()).toBe(false)
  })

  it('clearUser removes every key, blanks the user, empties the chat memory and tells its listeners', () => {
    const store = relaunch()
    store.commit(SET_USER, USER)
    store.commit(SET_RECEIVE_MSG, MESSAGE)
    store.commit(SET_RECEIVE_MSG_LIST, '12,40')
    // setUser writes none of these keys; they show that clearUser empties the whole storage
    // instead of removing just the login record and the token.
    for (const key of ['certification', 'announcementId', 'count', 'KORV_MANAGER_PIC', 'KORV_MANAGER_VIDEO', 'someone_else']) setItem(key, 1)
    let told = 0
    store.onClearUser(() => told++)

    store.commit(CLEAR_USER)

    // clearUser calls chat.resetChat after clear(), so a length of 0 also proves that the reset
    // writes no key back.
    expect(localStorage.length).toBe(0)
    expect(store.getLoginInfo()).toBe('')
    expect(store.isLogin()).toBe(false)
    // The store is looked up on the same Pinia the commit changed, and the spread turns its
    // reactive object into a plain copy for the comparison.
    expect({ ...useUserStore(getAppPinia()).loginInfo }).toEqual({ id: '', name: '', userType: '', headUrl: '', token: '' })
    // the next driver on this phone sees nothing of the previous one's chat
    expect(store.receiveMsg()).toBeUndefined()
    expect(store.receiveMsgList()).toBe('')
    expect(told).toBe(1)
  })
})

describe('the chat module', () => {
  it('gives nothing before any message', () => {
    const store = relaunch()
    expect(store.receiveMsg()).toBeUndefined()
    expect(store.receiveMsgList()).toBe('')
  })

  it('leaves no mention after setReceiveMsgList("")', () => {
    const store = relaunch()
    store.commit(SET_RECEIVE_MSG_LIST, '12,40')
    store.commit(SET_RECEIVE_MSG_LIST, '')
    expect(store.receiveMsgList()).toBe('')
    expect(getItem('_receive_msg_list')).toBe('')
  })

  it('reaches listeners and a sync watcher once per commit, even for the same record twice in one tick', () => {
    const store = relaunch()
    const heard: ChatMessage[] = []
    const seen: number[] = []
    store.onReceiveMsg((m) => heard.push(m))
    // a default watcher batches a tick's changes into one call; the counter is read synchronously
    watch(() => store.receiveSeq, (seq) => seen.push(seq), { flush: 'sync' })
    const other = { ...MESSAGE, context: '在吗' }

    store.commit(SET_RECEIVE_MSG, MESSAGE)
    // A watcher on the message itself would miss this commit, because Vue compares by identity and
    // the object is the same. The counter still has to move, so three commits give three entries
    // in seen.
    store.commit(SET_RECEIVE_MSG, MESSAGE)
    store.commit(SET_RECEIVE_MSG, other)

    expect(heard).toEqual([MESSAGE, MESSAGE, other])
    expect(seen).toHaveLength(3)
    expect(store.receiveMsg()).toEqual(other)
    expect(getItem('_receive_msg')).toEqual(other)
  })

  it('reads the last message and the mentions from storage after a new launch', () => {
    const first = relaunch()
    first.commit(SET_RECEIVE_MSG, MESSAGE)
    first.commit(SET_RECEIVE_MSG_LIST, '12,40')

    const next = relaunch()
    // The second store starts with blank memory, so this value can only come from what the first
    // one stored.
    expect(next.receiveMsg()).toEqual(MESSAGE)
    expect(next.receiveMsgList()).toBe('12,40')
  })

  it('prefers a mention list in memory to the stored one', () => {
    const store = relaunch()
    store.commit(SET_RECEIVE_MSG_LIST, '12')
    // Changing storage behind the store's back makes the two sources differ, "12" in memory and
    // "99" stored, so the result shows which one is read first.
    setItem('_receive_msg_list', '99')
    expect(store.receiveMsgList()).toBe('12')
  })
})
