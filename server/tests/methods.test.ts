// @vitest-environment node
// Each route answers only its own method: a link or a picture (a GET) never runs a member's request.
import { describe, expect, it } from 'vitest'
import { lookupToken } from '../core/accounts.ts'
import { RouteRegistry } from '../core/registry.ts'
import { routeTables } from '../routes/index.ts'
import { post, signedHeaders, standInForFile } from './harness.ts'

/**
 * Checks that the server answers a route only by the method it is declared with. The paths come
 * from a registry built on the real route tables, so a new POST route is covered without editing
 * this file. Requests are sent with a valid token, which leaves the method as the reason for a
 * refusal, and the account is looked at afterwards to show that nothing ran.
 */
const h = standInForFile()
const TOKEN = 'lhh-dev-token-U100001'
const registry = new RouteRegistry(routeTables)
/** Every POST route of the stand-in, with its ":name" segments filled in. */
const postPaths = registry
  .keys()
  .filter((key) => registry.resolve(key)?.method === 'POST')
  .map((key) => key.replace(/:[^/]+/g, '100'))

const send = (method: string, path: string, body?: string) =>
  fetch(`${h().origin}/api/user/${path}`, { method, headers: signedHeaders({ token: TOKEN }), body })

describe('request methods', () => {
  it('refuses a GET of every POST route with HTTP 405, whatever its query, and changes nothing', async () => {
    // Guards against an empty or partial path list, with which the loop below would prove little.
    expect(postPaths).toEqual(expect.arrayContaining(['logoff', 'my/detail/save', 'basic/configs']))
    const statuses = new Set<number>()
    for (const path of postPaths) {
      // The query carries field names a handler might read, so a nickname of "taken" afterwards
      // would betray a handler that ran.
      const res = await send('GET', `${path}?nickname=taken&content=spam&mobile=13800000001`)
      statuses.add(res.status)
      if (res.status !== 405) throw new Error(`GET ${path} answered ${res.status}`)
    }
    expect([...statuses]).toEqual([405])
    // logoff is among the paths, so a token that still works shows it was not carried out.
    expect(lookupToken(TOKEN).state).toBe('ok')
    expect((await post(h(), 'my/detail', undefined, signedHeaders({ token: TOKEN }))).json.data.nickname).not.toBe('taken')
  })

  // HEAD goes with GET: a GET route allows both, while a POST route refuses both.
  it.each([
    ['GET', 'logoff', undefined, 'POST'],
    ['HEAD', 'logoff', undefined, 'POST'],
    ['PUT', 'logoff', '{}', 'POST'],
    ['DELETE', 'logoff', undefined, 'POST'],
    ['PATCH', 'my/detail/save', '{"nickname":"x"}', 'POST'],
    ['POST', 'basic/agreementH5/100', '{}', 'GET, HEAD'],
    ['PUT', 'invite/qrcode/R8K2Q1.png', '{}', 'GET, HEAD'],
  ])('refuses %s %s with 405 and the methods it takes', async (method, path, body, allow) => {
    const res = await send(method, path, body)
    expect(res.status).toBe(405)
    expect(res.headers.get('allow')).toBe(allow)
    // A HEAD response carries no body, so there is no JSON to read.
    if (method !== 'HEAD') expect(await res.json()).toEqual({ code: 405, message: `请求方式不支持: ${method}`, data: null, count: 0 })
    expect(lookupToken(TOKEN).state).toBe('ok')
  })

  it.each([
    ['GET', 'basic/agreementH5/100'],
    ['HEAD', 'basic/agreementH5/101'],
    ['POST', 'basic/configs'],
  ])('answers %s %s', async (method, path) => {
    expect((await send(method, path)).status).toBe(200)
  })

  it('refuses a route declared with another method at start-up', () => {
    // The cast gets PUT past the type checker, so the check made by the constructor itself is
    // reached.
    expect(() => new RouteRegistry([{ 'x/y': { method: 'PUT' as 'GET', handle: () => null } }])).toThrow('no method GET or POST')
  })
})
