// Every group of stand-in endpoints; each module registers its own routes.
import type { RouteModule } from '../context'
import account from './account'
import activity from './activity'
import address from './address'
import apply from './apply'
import chat from './chat'
import coins from './coins'
import driverDetail from './driverDetail'
import platform from './platform'
import profile from './profile'
import shop from './shop'
import socket from './socket'
import storage from './storage'
import turntable from './turntable'
import wallet from './wallet'

export const routeModules: RouteModule[] = [account, apply, chat, driverDetail, platform, profile, socket, storage, wallet, coins, turntable, shop, address, activity]
