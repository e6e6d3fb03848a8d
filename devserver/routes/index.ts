// Every group of stand-in endpoints; each module registers its own routes.
import type { RouteModule } from '../context'
import account from './account'
import apply from './apply'
import chat from './chat'
import community from './community'
import driverDetail from './driverDetail'
import message from './message'
import platform from './platform'
import profile from './profile'
import socket from './socket'
import storage from './storage'
import wallet from './wallet'

export const routeModules: RouteModule[] = [account, apply, chat, community, driverDetail, message, platform, profile, socket, storage, wallet]
