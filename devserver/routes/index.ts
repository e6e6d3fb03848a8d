// Every group of stand-in endpoints; each module registers its own routes. One line each, so that
// modules added side by side merge cleanly.
import type { RouteModule } from '../context'
import account from './account'
import activity from './activity'
import address from './address'
import apply from './apply'
import chat from './chat'
import community from './community'
import coins from './coins'
import driverDetail from './driverDetail'
import faq from './faq'
import groups from './groups'
import health from './health'
import home from './home'
import friends from './friends'
import law from './law'
import message from './message'
import notice from './notice'
import platform from './platform'
import preferential from './preferential'
import profile from './profile'
import rental from './rental'
import repair from './repair'
import shop from './shop'
import socket from './socket'
import storage from './storage'
import turntable from './turntable'
import wallet from './wallet'

/**
 * Importing a module registers nothing by itself: it must also stand in this list to be reachable
 * through it. The entries are functions that take the app and the shared context and add their own
 * full paths, so no prefix is supplied here. Fastify refuses a second handler for the same method
 * and path, so no module may be listed twice.
 */
export const routeModules: RouteModule[] = [
  account,
  activity,
  address,
  apply,
  chat,
  coins,
  community,
  driverDetail,
  faq,
  groups,
  health,
  home,
  friends,
  law,
  message,
  notice,
  platform,
  preferential,
  profile,
  rental,
  repair,
  shop,
  socket,
  storage,
  turntable,
  wallet,
]
