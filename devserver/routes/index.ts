// Every group of stand-in endpoints; each module registers its own routes.
import type { RouteModule } from '../context'
import account from './account'
import apply from './apply'
import chat from './chat'
import driverDetail from './driverDetail'
import law from './law'
import platform from './platform'
import profile from './profile'
import rental from './rental'
import repair from './repair'
import socket from './socket'
import storage from './storage'
import wallet from './wallet'

export const routeModules: RouteModule[] = [account, apply, chat, driverDetail, platform, profile, socket, storage, wallet, rental, law, repair]
