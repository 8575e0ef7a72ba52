/*
 * Starts the server, finishing the route loading before it accepts connections.
 */
import { createApp, loadRoutes } from './app'
import { env } from './env'

await loadRoutes()
createApp().listen(env.port, env.host, () => {
  console.log(`Kelvra stand-in on http://${env.host}:${env.port}/${env.testMode ? ' (test mode)' : ''}`)
})
