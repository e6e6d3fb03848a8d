// The WebSocket service: "/ws/<token>" for a signed-in driver; the keep-alive is echoed, and the hub
// pushes frames to the driver's sockets. The token is never logged.
import type { RouteModule } from '../context'

const KEEP_ALIVE = 'keep_on_connect'

/** Close code for a connection refused by policy (an unknown or expired token). */
export const POLICY_VIOLATION = 1008

const routes: RouteModule = (app, ctx) => {
  app.get('/ws/:token', { websocket: true }, (socket, req) => {
    const { token } = req.params as { token: string }
    const driverId = ctx.sessionDriverId(token)
    if (driverId === undefined) {
      socket.close(POLICY_VIOLATION, 'not signed in')
      return
    }
    ctx.hub.add(socket, driverId)
    socket.on('message', (data, isBinary) => {
      if (!isBinary && data.toString() === KEEP_ALIVE) socket.send(KEEP_ALIVE)
    })
  })
}

export default routes
