import type { Plugin } from 'vite'
import type { Server } from 'node:http'
import { createStandIn } from './core/app.ts'
import { attachLiveSocket } from './core/live.ts'
import { attachChatSocket } from './core/chat.ts'
import { isLiveRoom } from './routes/lives.ts'
import { dataDir } from './core/paths.ts'
import { routeTables } from './routes/index.ts'

type Mountable = { middlewares: { use(fn: ReturnType<typeof createStandIn>): unknown }; httpServer: unknown }

/**
 * Mounts the local stand-in back end into the Vite dev and preview servers. `persist` keeps its state in
 * server/.data/ across restarts of the dev server (`npm start`); preview and tests run on the seed alone.
 * `devControls` turns on "/__dev/" (development and test builds).
 */
export function standInBackend(opts: { secret: string; persist?: boolean; devControls: boolean }): Plugin {
  const mount = (server: Mountable, persist: boolean) => {
    const standIn = createStandIn({
      secret: opts.secret,
      routes: routeTables,
      persist: persist && process.env.STANDIN_MEMORY !== '1' ? { dir: process.env.STANDIN_DATA_DIR || dataDir } : undefined,
      devControls: opts.devControls,
    })
    server.middlewares.use(standIn)
    // No http server in middleware mode (vitest): then there is no socket to serve.
    const http = server.httpServer as Server | null
    if (http) {
      attachLiveSocket(http)
      attachChatSocket(http, { knowsRoom: isLiveRoom })
      // A restart of the dev server (a changed config) closes this one: save before the next one loads.
      http.once('close', () => standIn.close())
    }
  }
  return {
    name: 'stand-in-backend',
    configureServer: (server) => mount(server, opts.persist ?? false),
    configurePreviewServer: (server) => mount(server, false),
  }
}
