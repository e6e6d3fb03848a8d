// Binds the phone's push client id to the signed-in driver (taken from the token).
import { post } from './define'

export const sureBindAlias = post<{ cid: string }, void>('/push/bindAlias', 'query')
