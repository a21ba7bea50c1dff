/**
 * The stand-in back end on its own: `npm run server` (PORT, default 8787; HOST, default 127.0.0.1). It keeps
 * its state in server/.data/ (STANDIN_DATA_DIR elsewhere; STANDIN_MEMORY=1 keeps nothing). The development
 * controls "/__dev/" are off unless `--dev-controls` or STANDIN_DEV_CONTROLS=1 asks for them.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { existsSync, statSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { loadEnv } from 'vite'
import { createStandIn } from './core/app.ts'
import { attachLiveSocket, LIVE_PATH } from './core/live.ts'
import { attachChatSocket, CHAT_PATH } from './core/chat.ts'
import { isLiveRoom } from './routes/lives.ts'
import { dataDir, distDir, serverDir } from './core/paths.ts'
import { log } from './core/log.ts'
import { routeTables } from './routes/index.ts'

/**
 * Keys carry the leading dot because `extname` returns it; an extension not listed goes out as
 * `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

/** The built web edition from dist/, if there is one. */
async function serveDist(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // The base only lets a relative request URL parse; `pathname` then drops the query, so
  // `/a.js?v=1` looks up `/a.js`.
  const path = new URL(req.url ?? '/', 'http://x').pathname
  let name: string
  try {
    // `decodeURIComponent` throws on a malformed escape such as `%zz`, which is answered with 400.
    name = path === '/' ? 'index.html' : decodeURIComponent(path).replace(/^\/+/, '')
  } catch {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('bad path')
    return
  }
  // Decoding can bring back `..` segments: `/..%2fx` becomes `../x`, which normalizes to a sibling
  // of dist/ and fails the prefix test below. The `sep` in that test also keeps out a directory
  // whose name merely begins with dist's.
  const file = normalize(join(distDir, name))
  const found = file.startsWith(distDir + sep) && existsSync(file) && statSync(file).isFile()
  if ((req.method !== 'GET' && req.method !== 'HEAD') || !found) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end(existsSync(distDir) ? 'not found' : 'not found (dist/ is not built: npm run build:only)')
    return
  }
  const body = await readFile(file)
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
  res.end(req.method === 'HEAD' ? undefined : body)
}

const env = loadEnv(process.env.MODE ?? 'development', join(serverDir, '..'), 'VITE_')
const secret = process.env.SIGN_SECRET ?? env.VITE_SIGN_SECRET ?? ''
const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'

/**
 * `||` makes an empty STANDIN_DATA_DIR fall back to the default directory too.
 */
const persist = process.env.STANDIN_MEMORY === '1' ? undefined : { dir: process.env.STANDIN_DATA_DIR || dataDir }
const devControls = process.argv.includes('--dev-controls') || process.env.STANDIN_DEV_CONTROLS === '1'

const handle = createStandIn({ secret, routes: routeTables, persist, devControls })
const server = createServer((req, res) => {
  handle(req, res, () => {
    // Nothing awaits this promise, so a failed read has to be caught here or it becomes an
    // unhandled rejection, which ends the Node process by default.
    serveDist(req, res).catch((e: unknown) => {
      log.error('serving dist failed', e)
      // A second `writeHead` after the headers went out would throw, so then the response is only
      // ended.
      if (!res.headersSent) res.writeHead(500)
      res.end()
    })
  })
})
attachLiveSocket(server)
attachChatSocket(server, { knowsRoom: isLiveRoom })
// With an upgrade listener present, Node leaves the socket to the listeners, so one for an unknown
// path would stay open unless destroyed.
server.on('upgrade', (req, socket) => {
  const path = (req.url ?? '').split('?')[0]
  if (path !== LIVE_PATH && path !== CHAT_PATH) socket.destroy()
})
server.listen(port, host, () => {
  // Read from the bound socket, so PORT=0 logs the port the system picked.
  const address = server.address()
  const controls = devControls ? ' (with /__dev/ controls)' : ''
  log.info(`listening on http://${host}:${typeof address === 'object' && address ? address.port : port}/${controls}`)
})
