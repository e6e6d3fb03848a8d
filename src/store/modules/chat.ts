// What the message channel received: the last message and the mention list.
import { defineStore } from 'pinia'
import { reactive, ref } from 'vue'
import { getItem, setItem } from '@/platform/storage'
import type { ChatMessage } from '@/types'

export const RECEIVE_MSG_KEY = '_receive_msg'
export const RECEIVE_MSG_LIST_KEY = '_receive_msg_list'

export const useChatStore = defineStore('chat', () => {
  const chatInfo = reactive({ receiveMsg: undefined as ChatMessage | undefined, receiveMsgList: '' })
  /** Counts commits of setReceiveMsg, so a watcher reacts once per commit, even for an equal record. */
  const receiveSeq = ref(0)
  const listeners = new Set<(message: ChatMessage) => void>()

  function receiveMsg(): ChatMessage | undefined {
    return chatInfo.receiveMsg ?? getItem<ChatMessage>(RECEIVE_MSG_KEY) ?? undefined
  }

  function receiveMsgList(): string {
    if (chatInfo.receiveMsgList !== '') return chatInfo.receiveMsgList
    const stored = getItem<unknown>(RECEIVE_MSG_LIST_KEY)
    return typeof stored === 'string' ? stored : ''
  }

  function setReceiveMsg(message: ChatMessage) {
    chatInfo.receiveMsg = message
    setItem(RECEIVE_MSG_KEY, message)
    receiveSeq.value++
    for (const listener of [...listeners]) listener(message)
  }

  function setReceiveMsgList(list: string) {
    chatInfo.receiveMsgList = list
    setItem(RECEIVE_MSG_LIST_KEY, list)
  }

  /** Calls the listener once for every commit of setReceiveMsg, synchronously. */
  function onReceiveMsg(listener: (message: ChatMessage) => void): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  }

  function resetChat() {
    chatInfo.receiveMsg = undefined
    chatInfo.receiveMsgList = ''
  }

  return { chatInfo, receiveSeq, receiveMsg, receiveMsgList, setReceiveMsg, setReceiveMsgList, onReceiveMsg, resetChat }
})
