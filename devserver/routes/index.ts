// Every group of stand-in endpoints; each module registers its own routes.
import type { RouteModule } from '../context'
import account from './account'
import socket from './socket'
import storage from './storage'

export const routeModules: RouteModule[] = [account, socket, storage]
