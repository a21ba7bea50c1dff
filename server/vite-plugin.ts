import type { Plugin } from 'vite'
import type { Server } from 'node:http'
import { createStandIn } from './core/app.ts'
import { attachLiveSocket } from './core/live.ts'
import { routeTables } from './routes/index.ts'

/** Mounts the local stand-in back end into the Vite dev and preview servers. */
export function standInBackend(opts: { secret: string }): Plugin {
  const mount = (server: { middlewares: { use(fn: ReturnType<typeof createStandIn>): unknown }; httpServer: unknown }) => {
    server.middlewares.use(createStandIn({ secret: opts.secret, routes: routeTables }))
    // No http server in middleware mode (vitest): then there is no socket to serve.
    if (server.httpServer) attachLiveSocket(server.httpServer as Server)
  }
  return {
    name: 'stand-in-backend',
    configureServer: mount,
    configurePreviewServer: mount,
  }
}
