// Every group of stand-in endpoints; each module registers its own routes.
import type { RouteModule } from '../context'
import account from './account'
import chat from './chat'
import driverDetail from './driverDetail'
import law from './law'
import platform from './platform'
import rental from './rental'
import repair from './repair'
import socket from './socket'
import storage from './storage'

export const routeModules: RouteModule[] = [account, chat, driverDetail, platform, socket, storage, rental, law, repair]
