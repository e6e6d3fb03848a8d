// The WebSocket service: "/ws/<token>" for a signed-in driver; the keep-alive is echoed, and the hub
// pushes frames to the driver's sockets while the session lasts. The token is never logged.
import type { RouteModule } from '../context'
import { POLICY_VIOLATION } from '../hub'

const KEEP_ALIVE = 'keep_on_connect'

const routes: RouteModule = (app, ctx) => {
  app.get('/ws/:token', { websocket: true }, (socket, req) => {
    const { token } = req.params as { token: string }
    const driverId = ctx.sessions.use(token)
    if (driverId === undefined) {
      socket.close(POLICY_VIOLATION, 'not signed in')
      return
    }
    ctx.hub.add(socket, driverId, token)
    socket.on('message', (data, isBinary) => {
      if (!isBinary && data.toString() === KEEP_ALIVE) ctx.hub.reply(socket, KEEP_ALIVE)
    })
  })
}

export default routes
