// @vitest-environment node
// Hostile traffic against the stand-in: each case is an attack that once worked.
import { describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { WebSocket } from 'ws'
import { lookupToken } from '../core/accounts.ts'
import { resetAllState } from '../core/state.ts'
import { dev, post, sendCode as sendCodeTo, signedHeaders, solveCaptcha, standInForFile } from './harness.ts'

/**
 * The number of member U100001: resetting its password below also has to end the token
 * `lhh-dev-token-U100001`.
 */
const SEEDED = '13800000001'

/**
 * A function, because the server starts only in `beforeAll`. Calling `h()` while the tests are
 * being collected throws, so the tables below wrap whatever needs it in functions.
 */
const h = standInForFile()

/** Solves a captcha for the number and asks for a code of the type; answers the code "sent" (or ''). */
const sendCode = async (mobile: string, type: number) => (await sendCodeTo(h(), mobile, type)).code

/** A code that is not `code`. */
const other = (code: string, n: number) => String((Number(code) + n) % 1_000_000).padStart(6, '0')

describe('account takeover by guessing', () => {
  it('spends the SMS code at the 5th wrong try: the right code afterwards is refused', async () => {
    const code = await sendCode(SEEDED, 4)
    const answers: string[] = []
    for (let i = 1; i <= 5; i++) {
      // Every try is a different wrong code. For code 999998 and i = 3, `other` gives 1000001 %
      // 1000000 = 1, padded to "000001", so it stays six digits long and never equals the right
      // one.
      answers.push((await post(h(), 'forgetPwd', { mobile: SEEDED, verify_code: other(code, i), new_pass_word: 'Taken999' })).json.message)
    }
    expect(answers).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新获取'])
    const right = await post(h(), 'forgetPwd', { mobile: SEEDED, verify_code: code, new_pass_word: 'Taken999' })
    // The answer is the one for a number that has no code at all, not the one for a wrong code:
    // the fifth failure removed it.
    expect(right.json).toMatchObject({ code: 20011, message: '请先获取验证码' })
    // The old password still works, so none of the six requests changed it.
    expect((await post(h(), 'login', { mobile: SEEDED, pass_word: 'Lhh123456' })).json.code).toBe(200)
  })

  it.each([
    ['without a captcha', async () => undefined],
    [
      'with a captcha solved for another number',
      () => solveCaptcha(h(), '13800000002'),
    ],
  ])('refuses a code request %s', async (_name, before) => {
    // The second case solves a captcha, but for another number: the permission to ask for a code
    // belongs to the number the captcha was drawn for.
    await before()
    const r = await post(h(), 'sendVerifyCode', { mobile: SEEDED, type: 4 })
    expect(r.json).toMatchObject({ code: 20011, message: '请先完成图形验证' })
    // Checks that the refusal happened before a code was made, and not only that the answer said
    // no.
    expect((await dev(h(), 'sms', { mobile: SEEDED })).code).not.toBe(200)
  })

  it('a password reset ends every session of the account', async () => {
    // There are two sessions to end: the one from this login and the token that comes with the
    // seed.
    const before = (await post(h(), 'login', { mobile: SEEDED, pass_word: 'Lhh123456' })).json.data.token
    const code = await sendCode(SEEDED, 4)
    expect((await post(h(), 'forgetPwd', { mobile: SEEDED, verify_code: code, new_pass_word: 'New2026pw' })).json.code).toBe(200)
    for (const token of [before, 'lhh-dev-token-U100001']) expect(lookupToken(token).state).not.toBe('ok')
    expect((await post(h(), 'my/detail', undefined, signedHeaders({ token: before }))).json.code).toBe(401)
  })

  it('refuses password tries after 10 failures for a number, the right password too, even when sent all at once', async () => {
    // The tries go out together so that the count has to hold between requests in flight. If a
    // failure were counted too late, more than 10 of the 30 would reach the password check;
    // exactly 10 and 20 are expected.
    const tries = await Promise.all(Array.from({ length: 30 }, () => post(h(), 'login', { mobile: SEEDED, pass_word: 'Wrong999' })))
    const messages = tries.map((t) => t.json.message)
    expect(messages.filter((m) => m === '手机号或密码错误')).toHaveLength(10)
    expect(messages.filter((m) => m === '密码错误次数过多，请15分钟后再试')).toHaveLength(20)
    const right = await post(h(), 'login', { mobile: SEEDED, pass_word: 'Lhh123456' })
    expect(right.json).toMatchObject({ code: 20011, message: '密码错误次数过多，请15分钟后再试' })
    // The lock belongs to the number, not to the client: from the same address another member
    // still gets in.
    expect((await post(h(), 'login', { mobile: '13800000002', pass_word: 'Lhh123456' })).json.code).toBe(200)
  })
})

describe('memory from anonymous bodies', () => {
  // The heap is measured after a full collection, so only what the stand-in keeps counts.
  setFlagsFromString('--expose-gc')
  // The flag is set after this context was created, so `gc` is not among its globals. A context
  // made afterwards has it, and its function collects the heap of the whole process.
  const gc = runInNewContext('gc') as () => void
  const heap = () => {
    gc()
    return process.memoryUsage().heapUsed
  }

  it('keeps the heap bounded through 1,000 large posts to the unsigned agreement page and the visit report', async () => {
    // 150,000 pairs of "1," with the closing "1" and the brackets make 300,003 characters.
    const array = `[${'1,'.repeat(150_000)}1]`
    const visit = JSON.stringify({ page: 'p'.repeat(300_000), entity_no: 'e'.repeat(100_000), type: 1, special_id: 's'.repeat(100_000) })
    const start = heap()
    // 100 rounds of 10 make 1,000 posts, half of each kind: about 400 million characters in all.
    // The bound of 40 MB below therefore fails if the server keeps even a modest share of them.
    for (let round = 0; round < 100; round++) {
      await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          i % 2 === 0
            ? fetch(`${h().origin}/api/user/basic/agreementH5/100`, { method: 'POST', body: array }).then((r) => r.text())
            : post(h(), 'basic/addVisit', visit),
        ),
      )
    }
    // The server runs in this process, so its memory is part of the measured heap.
    const grown = heap() - start
    expect(grown).toBeLessThan(40 * 1024 * 1024)
    const log = await dev(h(), 'requests')
    expect(JSON.stringify(log).length).toBeLessThan(4 * 1024 * 1024)
  }, 60_000)

  // The bodies are functions so that the large strings are built only when their case runs. The
  // nested one is small in bytes but 100,000 levels deep, where a walk that calls itself for each
  // level can exhaust the stack.
  it.each([
    ['a body over the limit', () => JSON.stringify({ a: 'x'.repeat(2 * 1024 * 1024) }), 40403],
    ['a deeply nested body', () => '['.repeat(100_000) + ']'.repeat(100_000), 200],
  ])('answers %s with a result code and keeps the request log readable', async (_name, body, code) => {
    const r = await post(h(), 'basic/addVisit', body())
    expect(r.json.code).toBe(code)
    const log = await dev(h(), 'requests', { path: 'basic/addVisit' })
    expect(log.code).toBe(200)
    // A refused body is logged too, and exactly once; the state is reset before each test, so no
    // older entry can be counted.
    expect(log.data).toHaveLength(1)
  })
})

describe('development controls', () => {
  it('keeps passwords, codes and tokens out of the request log', async () => {
    const code = await sendCode(SEEDED, 2)
    await post(h(), 'login', { mobile: SEEDED, pass_word: 'Lhh123456' })
    await post(h(), 'verifyLogin', { mobile: SEEDED, verify_code: code })
    // Carries a token in the body and another in the header; neither may reach the log.
    await post(h(), 'oneClickLogin', { token: 'vendor-secret' }, signedHeaders({ token: 'lhh-dev-token-U100001' }))
    const text = JSON.stringify((await dev(h(), 'requests')).data)
    for (const secret of ['Lhh123456', code, 'vendor-secret', 'lhh-dev-token-U100001']) expect(text).not.toContain(secret)
    const [first] = (await dev(h(), 'requests', { path: 'oneClickLogin' })).data
    // The entry names the member by number, so a request can still be traced to its sender while
    // the token in its body is masked.
    expect(first).toMatchObject({ user_no: 'U100001', body: { token: '***' } })
  })
})

describe('uploads', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const address = () => `${h().origin}/api/user/basic/upImage`
  const picture = () => {
    const form = new FormData()
    form.append('pathPrefix', 'file')
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
    return form
  }
  const headers = (token: string, nowMs?: number): Record<string, string> => {
    // The JSON type has to go: `fetch` sets the multipart type itself, with the boundary that
    // separates the parts, and only when no type is given. The signature covers the address of the
    // upload, not the form.
    const { 'Content-Type': _json, ...rest } = signedHeaders({ signed: address(), token, nowMs })
    return rest
  }

  // The codes tell the causes apart: 20001 for no token, 401 for one that is unknown, 20010 for a
  // missing signature or an old timestamp. In the last case the signature is made with that same
  // old timestamp, so only its age can be the reason.
  it.each([
    ['with no token', () => headers(''), 20001],
    ['with a token never issued', () => headers('made-up'), 401],
    ['with nothing but an Accept header', () => ({ Accept: 'application/json' }), 20010],
    ['with a timestamp an hour old', () => headers('lhh-dev-token-U100001', Date.now() - 3600_000), 20010],
  ])('refuses a picture upload %s', async (_name, sent, code) => {
    const res = await fetch(address(), { method: 'POST', headers: sent(), body: picture() })
    expect((await res.json()).code).toBe(code)
  })
})

describe('captcha floods', () => {
  /** Draws a captcha for the number from a loopback address of its own (the whole of 127/8 is this machine). */
  const draw = (mobile: string, from = '127.0.0.1') =>
    new Promise<string>((resolve, reject) => {
      const body = JSON.stringify({ mobile })
      // Uses the request of `node:http` because `fetch` has no option for the local address, and
      // the tests need several clients on one machine.
      const req = request(`${h().origin}/api/user/basic/getCaptcha`, { method: 'POST', localAddress: from, headers: signedHeaders() }, (res) => {
        let text = ''
        res.on('data', (c) => (text += c))
        res.on('end', () => resolve(JSON.parse(text).data.key))
      })
      req.on('error', reject)
      req.end(body)
    })
  const solves = async (key: string, mobile: string) => {
    // The control reveals the text of the captcha. When the key has been dropped it answers with
    // another code, and the captcha counts as not solvable.
    const seen = await dev(h(), 'captcha', { key })
    if (seen.code !== 200) return false
    return (await post(h(), 'basic/verifyCaptcha', { key, captcha: seen.data.text, mobile })).json.code === 200
  }

  it('keeps another client’s captcha through one client’s flood of 1,500', async () => {
    const theirs = await draw('13900000001', '127.0.0.2')
    // Thirty batches of 50, each draw with a number of its own, from 13700000000 to 13700001499.
    // No number repeats, so a limit per number does not come into play and only the limit per
    // client can protect the other captcha.
    for (let i = 0; i < 1500; i += 50) await Promise.all(Array.from({ length: 50 }, (_, j) => draw(`137${String(i + j).padStart(8, '0')}`)))
    expect(await solves(theirs, '13900000001')).toBe(true)
  })

  it('keeps a number’s newest three captchas, and another number’s through its flood', async () => {
    const other = await draw('13900000002', '127.0.0.3')
    const keys: string[] = []
    // Drawn one after another, so that the order of `keys` is the order in which they were made.
    for (let i = 0; i < 20; i++) keys.push(await draw('13900000001', '127.0.0.4'))
    // Of the last four keys, the 17th is gone and the 18th to 20th remain: a new draw pushes out
    // the oldest of the same number.
    expect(await Promise.all(keys.slice(-4).map((k) => dev(h(), 'captcha', { key: k }).then((r) => r.code)))).toEqual([40403, 200, 200, 200])
    expect(await solves(other, '13900000002')).toBe(true)
  })
})

describe('the live socket', () => {
  // Opens a socket, sends the binding frame and waits for the first answer. `frame` is spread
  // last, so a case can also replace the default fields.
  async function bind(frame: Record<string, unknown>) {
    const ws = new WebSocket(`${h().origin.replace('http', 'ws')}/live/`)
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
    // The listener is attached before the frame is sent, so the answer cannot arrive unheard.
    const answer = new Promise<Record<string, unknown>>((resolve) => ws.once('message', (d) => resolve(JSON.parse(d.toString()))))
    ws.send(JSON.stringify({ type: 3, client_type: 'user_app', ...frame }))
    return { ws, answer: await answer }
  }

  it.each([
    ['an anonymous socket', { user_no: 'U100002', joiner_no: 'J2026001' }, 20001],
    ['a socket with another member’s token', { user_no: 'U100002', token: 'lhh-dev-token-U100001' }, 20011],
    ['a socket with an expired token', { user_no: 'U100001', token: 'lhh-dev-token-expired' }, 401],
  ])('never hands another member’s push to %s', async (_name, frame, code) => {
    const { ws, answer } = await bind(frame)
    expect(answer).toMatchObject({ type: 3, code })
    // `sent` counts the sockets a push reached. Zero for the member and, below, for the attendee
    // shows that a refused socket was registered under neither number.
    const pushed = await dev(h(), 'push', { filter: { user_no: 'U100002' }, frame: { code: 200 } })
    expect(pushed.data.sent).toBe(0)
    expect((await dev(h(), 'push', { filter: { joiner_no: 'J2026001' }, frame: { code: 200 } })).data.sent).toBe(0)
    ws.terminate()
  })

  it('keeps an attendee that is not the token’s member’s out of the socket', async () => {
    // The token itself is valid, but J2026001 goes with member U100001, as the next test binds it.
    // One wrong part refuses the whole binding.
    const { ws, answer } = await bind({ token: 'lhh-dev-token-U100002', joiner_no: 'J2026001' })
    expect(answer).toMatchObject({ type: 3, code: 20011, message: '参会人信息不符' })
    expect((await dev(h(), 'push', { filter: { joiner_no: 'J2026001' }, frame: { code: 200 } })).data.sent).toBe(0)
    ws.terminate()
  })

  it.each([
    ['the account is deleted', () => post(h(), 'logoff', undefined, signedHeaders({ token: 'lhh-dev-token-U100001' }))],
    ['the member logs in elsewhere', () => dev(h(), 'expire-token', { token: 'lhh-dev-token-U100001', reason: 'elsewhere' })],
    ['the token expires', () => dev(h(), 'expire-token', { token: 'lhh-dev-token-U100001' })],
  ])('ends a bound socket when %s, at its next push or heartbeat', async (_what, end) => {
    for (const next of ['push', 'heartbeat']) {
      // Both rounds run within one test, so `beforeEach` does not come between them. Without this
      // reset the second round would start with a token that the first has already ended.
      resetAllState()
      const { ws, answer } = await bind({ token: 'lhh-dev-token-U100001', joiner_no: 'J2026001' })
      expect(answer).toEqual({ type: 3 })
      // Listens before the session ends, so a close that comes early is still caught.
      const closed = new Promise<number>((resolve) => ws.once('close', resolve))
      await end()
      // Ending the session does not have to close the socket at once. The token is looked at again
      // when the socket is next used, so this push reaches nobody and closes it; the other round
      // gets the same from a heartbeat.
      if (next === 'push') expect((await dev(h(), 'push', { filter: { joiner_no: 'J2026001' }, frame: { code: 200 } })).data.sent).toBe(0)
      else ws.send(JSON.stringify({ type: 1 }))
      // Codes from 4000 to 4999 are left to applications, so a client can tell this close from a
      // network failure.
      expect(await closed).toBe(4401)
    }
  })

  it('closes a socket that sends a frame of more than a few kB', async () => {
    const { ws } = await bind({ token: 'lhh-dev-token-U100001' })
    const closed = new Promise<number>((resolve) => ws.once('close', resolve))
    // The socket is properly bound and the frame is a valid heartbeat, so its size is the only
    // reason to close.
    ws.send(JSON.stringify({ type: 1, pad: 'x'.repeat(8 * 1024) }))
    // 1009 is the standard WebSocket code for a message that is too big.
    expect(await closed).toBe(1009)
  })
})

describe('small ones', () => {
  /** A raw request, for paths that fetch would mend before sending. */
  function get(path: string): Promise<number> {
    const { hostname, port } = new URL(h().origin)
    return new Promise((resolve, reject) => {
      request({ host: hostname, port, path }, (res) => {
        // Only the status matters, but the body has to be drained or the connection stays
        // occupied.
        res.resume()
        resolve(res.statusCode ?? 0)
      })
        .on('error', reject)
        .end()
    })
  }

  // "%E0%A4%A" breaks off inside an escape and "%ZZ" is not hexadecimal, so decoding either
  // throws; "//[" reads as a host with an unclosed bracket, which is no valid URL. The paths cover
  // the API, the pictures and the controls, as each may decode on its own.
  it.each(['/api/user/basic/%E0%A4%A', '/pearAdmin/picture/%E0%A4%A.png', '/__dev/%ZZ', '//['])('answers the badly encoded path %s with 400', async (path) => {
    expect(await get(path)).toBe(400)
  })
})
