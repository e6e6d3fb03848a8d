// Mutation names; each constant's value is the mutation's name.
export const SET_USER = 'setUser'
export const CLEAR_USER = 'clearUser'
export const SET_RECEIVE_MSG = 'setReceiveMsg'
export const SET_RECEIVE_MSG_LIST = 'setReceiveMsgList'
