// Every group of stand-in endpoints; each module registers its own routes.
import type { RouteModule } from '../context'
import account from './account'
import chat from './chat'
import community from './community'
import driverDetail from './driverDetail'
import platform from './platform'
import socket from './socket'
import storage from './storage'

export const routeModules: RouteModule[] = [account, chat, community, driverDetail, platform, socket, storage]
