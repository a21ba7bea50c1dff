// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { signRequest } from '../../src/untils/sign.ts'
import { ApiError, fail, paged, raw } from '../core/envelope.ts'
import { defineRoutes, RouteRegistry } from '../core/registry.ts'
import { requireUser } from '../core/context.ts'
import { useSeededSessions } from '../core/accounts.ts'
import { definePaidAction, issuePayment } from '../core/payments.ts'
import { recordSmsCode } from '../core/sms.ts'
import { resetAllState } from '../core/state.ts'
import { dev, JSON_TYPE, post, signedHeaders, startStandIn, type Harness } from './harness.ts'

/**
 * Small routes that each show one trait of the core: what a handler receives, how its result is
 * wrapped, and what happens when it throws. A bare function takes a signed POST; the object form
 * sets the method or drops the signature.
 */
const testRoutes = defineRoutes({
  'test/echo': (ctx) => ({ body: ctx.body, text: ctx.text, json: ctx.json, method: ctx.method }),
  'test/me': (ctx) => ({ user_no: requireUser(ctx).user_no }),
  'test/boom': () => {
    // A plain Error stands for a bug in a handler and becomes HTTP 500, while the ApiError below
    // is a deliberate refusal with its own code.
    throw new Error('kaputt')
  },
  'test/refuse': () => {
    throw new ApiError(20011, '手机号格式错误')
  },
  'test/fail': () => fail(20015, '登录超时，请重新登录'),
  'test/page': (ctx) => paged([1, 2, 3, 4, 5], ctx.body.page, 2),
  'test/agreement/:type': { method: 'GET', signed: false, handle: (ctx) => raw(`<p>协议 ${ctx.params.type}</p>`) },
  'test/read': { method: 'GET', handle: (ctx) => ({ body: ctx.body, query: ctx.query }) },
})

const onPaid = vi.fn()
/**
 * Defined once at module level, then called with data to make the `onPaid` of a payment. The
 * spread hands the mock a copy: a mock keeps references, so later changes to the payment would
 * otherwise alter what it recorded.
 */
const vipPaid = definePaidAction('test.vip', (data: { user_no: string }, payment) => onPaid(data, { ...payment }))

let h: Harness
beforeAll(async () => {
  h = await startStandIn([testRoutes])
})
afterAll(() => h.close())
beforeEach(() => resetAllState())

describe('signature', () => {
  it('accepts the request client header block', async () => {
    const r = await post(h, 'basic/configs')
    expect(r.status).toBe(200)
    // Compares the whole envelope: an answer without rows still carries `count` 0.
    expect(r.json).toEqual({ code: 200, message: '操作成功', data: { customerService_tel: '400-820-1688' }, count: 0 })
  })

  it('accepts a timestamp just inside the 300 s window', async () => {
    const r = await post(h, 'basic/configs', undefined, signedHeaders({ nowMs: Date.now() - 290_000 }))
    expect(r.json.code).toBe(200)
  })

  // Taken once when the tests are collected and used for both the table and the headers, so each
  // row differs in one respect only. The future row is 310 s ahead of this moment, so it stays
  // outside the 300 s window only if it runs within 10 s.
  const now = Date.now()
  // A row is either a single header to replace or a whole block. The timestamp one second off is
  // still inside the window, so only its mismatch with the sign can fail it; the last two rows are
  // signed correctly for their own time.
  it.each([
    ['no X-Sign', { 'X-Sign': '' }, '签名错误'],
    ['a wrong X-Sign', { 'X-Sign': signRequest({}, String(Math.floor(now / 1000)), 'OtherSecret99') }, '签名错误'],
    ['no X-Timestamp', { 'X-Timestamp': '' }, '签名错误'],
    ['a sign over another timestamp', { 'X-Timestamp': String(Math.floor(now / 1000) - 1) }, '签名错误'],
    ['a stale timestamp', signedHeaders({ nowMs: now - 310_000 }), '请求时间戳无效'],
    ['a timestamp from the future', signedHeaders({ nowMs: now + 310_000 }), '请求时间戳无效'],
  ])('refuses %s with 20010 and HTTP 200', async (_name, change, message) => {
    // The change is spread last, so it wins over the valid header of the same name.
    const headers = { ...signedHeaders({ nowMs: now }), ...change }
    const r = await post(h, 'basic/configs', undefined, headers)
    expect(r.status).toBe(200)
    expect(r.json).toMatchObject({ code: 20010, message, data: null })
  })

  it('serves unsigned routes without the header block', async () => {
    // Sent without any headers. The handler's raw HTML must come back as it is, with no envelope
    // around it.
    const res = await fetch(`${h.origin}/api/user/test/agreement/100`)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toBe('<p>协议 100</p>')
  })
})

describe('envelopes for bad requests', () => {
  it('answers an unknown path with HTTP 404 and code 404 naming the path', async () => {
    const r = await post(h, 'nowhere/near', { a: 1 })
    expect(r.status).toBe(404)
    expect(r.json).toEqual({ code: 404, message: '接口不存在: nowhere/near', data: null, count: 0 })
  })

  it.each(['{"a":', '[1,2', '{broken}'])('refuses the broken JSON %s with 40403 参数错误', async (body) => {
    // The text is sent as it stands under the normal signed headers. It is refused as a bad
    // parameter with HTTP 200, not as a server error.
    const r = await post(h, 'test/echo', body)
    expect(r.status).toBe(200)
    expect(r.json).toMatchObject({ code: 40403, message: '参数错误' })
  })

  it('hands a raw text body to the handler as text', async () => {
    const r = await post(h, 'test/echo', 'MEETING-QR-000123', { ...signedHeaders(), 'Content-Type': 'text/plain' })
    // Text that is not JSON leaves the body record empty. `json` is undefined and so missing from
    // the answer, which toEqual treats as equal.
    expect(r.json.data).toEqual({ body: {}, text: 'MEETING-QR-000123', json: undefined, method: 'POST' })
  })

  it('parses JSON text bodies into the body record, and keeps a GET query out of it', async () => {
    // The list inside the string must stay a string: only the body itself is parsed, not its
    // values.
    const posted = await post(h, 'test/echo', { special_id: '', ids: '[1,2]' })
    expect(posted.json.data.body).toEqual({ special_id: '', ids: '[1,2]' })
    const got = await fetch(`${h.origin}/api/user/test/read?type=100&pid=3`, { headers: signedHeaders() })
    // Query values stay text, so 100 arrives as "100".
    expect((await got.json()).data).toEqual({ body: {}, query: { type: '100', pid: '3' } })
  })

  it('turns a thrown error into HTTP 500 with code 500, and logs it', async () => {
    // Keeps the expected error out of the test output and lets the log call be checked.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const r = await post(h, 'test/boom')
    expect(r.status).toBe(500)
    expect(r.json).toMatchObject({ code: 500, message: '服务器错误: kaputt' })
    expect(spy).toHaveBeenCalledWith('[stand-in]', 'handler of test/boom failed', expect.any(Error))
    // One failing handler must not stop the server from answering the next request.
    const after = await post(h, 'basic/configs')
    expect(after.json.code).toBe(200)
  })

  // The first path throws its refusal and the second returns it; the client must not be able to
  // tell them apart.
  it.each([
    ['test/refuse', 20011, '手机号格式错误'],
    ['test/fail', 20015, '登录超时，请重新登录'],
  ])('%s answers its refusal code with HTTP 200', async (path, code, message) => {
    const r = await post(h, path)
    expect(r.status).toBe(200)
    expect(r.json).toEqual({ code, message, data: null, count: 0 })
  })

  it('pages rows with the total in count', async () => {
    // Five rows at two per page leave only the last one for page 3, while `count` still gives the
    // total of 5.
    const r = await post(h, 'test/page', { page: 3 })
    expect(r.json).toMatchObject({ code: 200, data: [5], count: 5 })
  })
})

describe('login state', () => {
  // A missing token means nobody is logged in, code 20001; an expired or unknown one counts as a
  // login that has ended, code 401. Both come with HTTP 200.
  it.each([
    ['no token', '', 20001, '用户未登录'],
    ['an expired token', 'lhh-dev-token-expired', 401, '登录已过期'],
    ['a token the server never issued', 'made-up-token', 401, '登录已过期'],
  ])('refuses %s', async (_name, token, code, message) => {
    const r = await post(h, 'test/me', {}, signedHeaders({ token }))
    expect(r.status).toBe(200)
    expect(r.json).toMatchObject({ code, message })
  })

  it('knows the member behind a seeded token', async () => {
    const r = await post(h, 'test/me', {}, signedHeaders({ token: 'lhh-dev-token-U100001' }))
    expect(r.json.data).toEqual({ user_no: 'U100001' })
  })

  it.each([
    ['expired', 401, '登录已过期'],
    ['elsewhere', 20014, '账号已在其他地方登录'],
    ['timeout', 20015, '登录超时，请重新登录'],
  ])('ends a token as %s through the dev endpoint', async (reason, code, message) => {
    // Ends a token issued just for this test, so the seeded ones stay usable. It is shown to work
    // first; otherwise the refusal could have another cause.
    const { data } = await dev(h, 'session', { mobile: '13800000002' })
    expect((await post(h, 'test/me', {}, signedHeaders({ token: data.token }))).json.code).toBe(200)
    expect((await dev(h, 'expire-token', { token: data.token, reason })).code).toBe(200)
    const r = await post(h, 'test/me', {}, signedHeaders({ token: data.token }))
    expect(r.json).toMatchObject({ code, message })
  })
})

describe('forced answers', () => {
  it('answers the next request of a path with the forced code, then normally again', async () => {
    // Without `times` the forced answer is used once.
    await dev(h, 'force', { path: 'basic/configs', code: 20001, message: '用户未登录' })
    expect((await post(h, 'basic/configs')).json).toEqual({ code: 20001, message: '用户未登录', data: null, count: 0 })
    expect((await post(h, 'basic/configs')).json.code).toBe(200)
  })

  it('forces a number of answers, an HTTP status, unknown paths and any path', async () => {
    // The path may be given with or without its "/api/user/" prefix. Two uses cover the next two
    // requests, and the third gets the normal answer.
    await dev(h, 'force', { path: '/api/user/basic/configs', code: 777, message: '维护中', status: 503, times: 2 })
    // No route has this path; a forced answer is found before the path could be refused as
    // unknown.
    await dev(h, 'force', { path: 'not/built', code: 200, data: { x: 1 } })
    const first = await post(h, 'basic/configs')
    expect([first.status, first.json.code, first.json.message]).toEqual([503, 777, '维护中'])
    expect((await post(h, 'basic/configs')).status).toBe(503)
    expect((await post(h, 'basic/configs')).status).toBe(200)
    expect((await post(h, 'not/built')).json.data).toEqual({ x: 1 })

    // "*" matches any path and 0 uses means no limit, so it answers until it is cleared.
    await dev(h, 'force', { path: '*', code: 500, message: 'down', times: 0 })
    expect((await post(h, 'test/echo')).json.code).toBe(500)
    expect((await post(h, 'basic/configs')).json.code).toBe(500)
    // Only the unlimited one is left to clear, since the two forced before it have been used up.
    expect((await dev(h, 'force/clear')).data.cleared).toBe(1)
    expect((await post(h, 'basic/configs')).json.code).toBe(200)
  })

  it('can answer a body that is not an envelope', async () => {
    // `raw` is sent as the whole body in place of the envelope, so the client's handling of a
    // broken answer can be tried out.
    await dev(h, 'force', { path: 'basic/configs', code: 0, raw: '' })
    const r = await post(h, 'basic/configs')
    expect([r.status, r.text]).toEqual([200, ''])
  })

  it('forgets forced answers on reset', async () => {
    // Without a limit this would answer every later request, so only the reset can explain the
    // normal answer below.
    await dev(h, 'force', { path: 'basic/configs', code: 20010, message: '签名错误', times: 0 })
    await dev(h, 'reset')
    expect((await post(h, 'basic/configs')).json.code).toBe(200)
  })
})

describe('dev controls', () => {
  it('marks an issued payment paid once', async () => {
    const orderInfo = issuePayment({ description: 'VIP', amount: '99.00', onPaid: vipPaid({ user_no: 'U100001' }) })
    // Reached under the "/api/user" prefix here; the controls also answer at "/__dev" directly, as
    // tests further down use them.
    const first = await fetch(`${h.origin}/api/user/__dev/pay`, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify({ orderInfo }) })
    expect(await first.json()).toMatchObject({ code: 200, data: { description: 'VIP', amount: '99.00' } })
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(onPaid).toHaveBeenCalledWith({ user_no: 'U100001' }, expect.objectContaining({ order_info: orderInfo, paid: true }))
    expect(await dev(h, 'pay', { orderInfo })).toMatchObject({ code: 40403, message: '订单已支付' })
    expect(await dev(h, 'pay', { orderInfo: 'sandbox-pay:nope' })).toMatchObject({ code: 40403, message: '订单不存在' })
    // Still one call: neither the repeated payment nor the unknown order ran the action again.
    expect(onPaid).toHaveBeenCalledTimes(1)
  })

  it('reads back the last SMS code of a number', async () => {
    recordSmsCode('13900000000', 1, '111111')
    // The newer code must not replace the one of type 1. Asked without a type, the control gives
    // the latest of any type.
    recordSmsCode('13900000000', 2, '222222')
    expect((await dev(h, 'sms', { mobile: '13900000000', type: 1 })).data).toMatchObject({ mobile: '13900000000', type: 1, code: '111111' })
    expect((await dev(h, 'sms', { mobile: '13900000000' })).data.code).toBe('222222')
  })

  it('logs the requests it received, with the member of the token instead of the token', async () => {
    await post(h, 'test/echo', { page: 2 }, signedHeaders({ token: 'lhh-dev-token-U100001' }))
    // The log names the member the token belongs to, so a test can see who asked without the token
    // being written down.
    expect((await dev(h, 'requests', { path: 'test/echo' })).data).toEqual([
      expect.objectContaining({ path: 'test/echo', body: { page: 2 }, user_no: 'U100001', client: 'user_app', code: 200 }),
    ])
  })

  // Each row gives a body and a check on its logged form. Long texts and lists are cut and end in
  // "…", so the log stays small, and a password in a form body is masked while other fields remain
  // readable.
  it.each([
    ['a long text', { page: 'p'.repeat(5000) }, (b: any) => b.page.length < 2100 && b.page.endsWith('…')],
    ['a long list', { ids: Array.from({ length: 5000 }, (_, i) => i) }, (b: any) => b.ids.length < 300 && b.ids.at(-1) === '…'],
    ['a form body', 'pass_word=abc&mobile=1', (b: any) => b.pass_word === '***' && b.mobile === '1'],
  ])('logs a summary of %s', async (_name, body, fits) => {
    // Only the string body is a form; the others go out with the usual JSON type.
    const form = typeof body === 'string' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}
    await post(h, 'test/echo', body, { ...signedHeaders(), ...form })
    const [logged] = (await dev(h, 'requests', { path: 'test/echo' })).data
    expect(fits(logged.body)).toBe(true)
  })

  it('refuses a control asked for by a page of another site', async () => {
    const res = await fetch(`${h.origin}/__dev/session`, {
      method: 'POST',
      headers: { ...JSON_TYPE, Origin: 'http://evil.example' },
      body: JSON.stringify({ mobile: '13800000001' }),
    })
    expect([res.status, (await res.json()).code]).toEqual([403, 403])
  })

  it('serves no controls unless asked to, and then logs nobody in with a seeded token', async () => {
    // A second server in the same process, with no extra routes and the controls off.
    const plain = await startStandIn([], { devControls: false })
    try {
      for (const name of ['session', 'requests', 'reset']) {
        const res = await fetch(`${plain.origin}/__dev/${name}`, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify({ mobile: '13800000001' }) })
        expect(res.status).toBe(404)
      }
      for (const token of ['lhh-dev-token-U100001', 'lhh-dev-token-U100002']) {
        // With the controls off, a seeded token is answered like one the server never issued.
        expect((await post(plain, 'my/detail', undefined, signedHeaders({ token }))).json).toMatchObject({ code: 401, message: '登录已过期' })
      }
    } finally {
      // In the finally block, so a failed expectation above neither leaves this server open nor
      // spoils the tests that follow.
      await plain.close()
      // One process, one set of sessions: the other stand-in of this file goes on with its seeded tokens.
      useSeededSessions(true)
    }
  })

  it('answers an unknown control with 404', async () => {
    const res = await fetch(`${h.origin}/__dev/nothing`, { method: 'POST' })
    expect(res.status).toBe(404)
  })

  it('does not take over paths that are not its own', async () => {
    const res = await fetch(`${h.origin}/src/main.ts`)
    expect(res.status).toBe(204)
    expect(h.passedOn).toContain('/src/main.ts')
  })
})

describe('route registry', () => {
  it('refuses a path defined twice', () => {
    // A leading slash makes no difference, so both spellings are one path. Throwing at
    // construction reports the clash at start-up instead of letting one route silently replace the
    // other.
    expect(() => new RouteRegistry([{ 'a/b': () => 1 }, { '/a/b': () => 2 }])).toThrow('"a/b" is defined twice')
  })

  it('prefers exact paths and fills ":name" segments', () => {
    // The pattern is listed first on purpose: the exact path must win whatever the order.
    const r = new RouteRegistry([{ 'x/:id': () => 1, 'x/list': () => 2 }])
    expect(r.resolve('x/list')?.key).toBe('x/list')
    expect(r.resolve('x/42')?.params).toEqual({ id: '42' })
    // A ":name" fills exactly one segment, so neither a further segment nor an empty one matches.
    expect(r.resolve('x/42/more')).toBeUndefined()
    expect(r.resolve('x/')).toBeUndefined()
  })
})

