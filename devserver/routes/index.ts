// Every group of stand-in endpoints; each module registers its own routes.
import type { RouteModule } from '../context'
import account from './account'
import activity from './activity'
import address from './address'
import chat from './chat'
import coins from './coins'
import driverDetail from './driverDetail'
import platform from './platform'
import shop from './shop'
import socket from './socket'
import storage from './storage'
import turntable from './turntable'

export const routeModules: RouteModule[] = [account, chat, driverDetail, platform, socket, storage, coins, turntable, shop, address, activity]
