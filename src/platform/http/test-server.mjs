// A small HTTP server for the browser HTTP adapter's tests. Plain JS so that Node's types stay out of the app's typecheck.
import { createServer } from 'node:http'

function answer(res, status, type, body) {
  // The length must count bytes, not characters: the /html body has 11 characters but 19 bytes in
  // UTF-8, and a smaller number would cut it short.
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) })
  res.end(body)
}

const routes = {
  '/json': (req, res) => answer(res, 200, 'application/json', '{"code":200,"data":{"n":1}}'),
  '/html': (req, res) => answer(res, 200, 'text/html; charset=utf-8', '<p>用户协议</p>'),
  '/plain-json': (req, res) => answer(res, 200, 'text/plain', '{"code":200}'),
  '/refused': (req, res) => answer(res, 500, 'application/json', '{"code":500,"message":"服务器错误"}'),
  '/gone': (req, res) => answer(res, 404, 'text/html', 'Not Found'),
  '/slow': () => {},
  '/echo': (req, res, body) =>
    answer(res, 200, 'application/json', JSON.stringify({ method: req.method, url: req.url, headers: req.headers, body })),
  '/file.bin': (req, res) => answer(res, 200, 'application/octet-stream', Buffer.alloc(5000, 7)),
}

async function handle(req, res) {
  // Set before any answer, so every route carries them; a page on another origin could not read
  // the answers otherwise.
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Headers', '*')
  res.setHeader('Access-Control-Allow-Methods', '*')
  // Preflights are answered before routing, or one for /slow would hang.
  if (req.method === 'OPTIONS') return answer(res, 204, 'text/plain', '')
  const chunks = []
  // Chunks are joined before decoding, so a character split across two of them survives.
  for await (const chunk of req) chunks.push(chunk)
  const body = Buffer.concat(chunks).toString('utf8')
  // Looks up the path without its query: /echo?a=1 finds /echo.
  const route = routes[new URL(req.url ?? '/', 'http://x').pathname]
  if (route) route(req, res, body)
  else answer(res, 404, 'text/plain', '')
}

/** Starts the server on a free port of 127.0.0.1. */
export async function startTestServer() {
  const server = createServer((req, res) => void handle(req, res))
  // Port 0 lets the system pick a free port, which is known once listening starts.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    base: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        // Drops connections still open, such as those to /slow, which `close` would wait for.
        server.closeAllConnections()
        server.close(resolve)
      }),
  }
}
