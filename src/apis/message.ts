// Sending chat messages goes through the message service, not through the socket.
import type { ChatMessage } from '@/types'
import { $wshttp } from '@/utils/wsRequest'
import { endpointsOn } from './define'

const { post } = endpointsOn(() => $wshttp)

export const sendText = post<ChatMessage, void>('/wsMsg/text', 'body')
export const sendAudio = post<ChatMessage, void>('/wsMsg/audio', 'body')
export const sendVideo = post<ChatMessage, void>('/wsMsg/video', 'body')
export const sendPic = post<ChatMessage, void>('/wsMsg/pic', 'body')
export const sendLocation = post<ChatMessage, void>('/wsMsg/location', 'body')
/** The message as shown, with chatType 99. */
export const revertMsg = post<ChatMessage, void>('/wsMsg/revertMsg', 'body')
