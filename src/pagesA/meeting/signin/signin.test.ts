/*
 * Drives the sign-in page against an in-memory socket, scanner and permission prompt under a fake
 * clock. The first group follows the bind frame through opening, a refused connect, a drop and the
 * closing of the page. The second pushes messages into the bound socket and looks for the sign-in
 * card, and the third runs the scan from the permission to the posted code. Time moves through
 * `kit.flush(ms)`, so the waits in the tests are the delays the socket client needs.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { Blank, MEMBER, openPage, type OpenPageOptions, type PageKit } from '@/test/pageKit'

const SIGN_IN = 'pagesA/meeting/signin/signin'
const MY_REGISTRATION = 'pagesA/meeting/myregwode/myregwode'
const QUERY = { imgurl: 'https://img.test/code.png', title: '2027暖通大会', joiner_no: 'J2026001' }
/**
 * `token` is not among the fields that `bind` passes on, so it is added between there and the
 * socket. `joiner_no` comes from the page's query and `user_no` from the member's record.
 */
const BIND = { type: 3, joiner_no: 'J2026001', client_type: 'user_app', user_no: 'U100001', token: MEMBER.token }
const CARD = {
  source_type: 2,
  meeting_info: { title: '2027暖通大会', hold_date: '2027-05-20 至 2027-05-22', faddress: '北京国家会议中心' },
  joiner_info: { real_name: '林岚', job: '暖通工程师', mobile: '13800000001', company_name: '岚衡建筑设计研究院', email: 'linlan@example.com' },
}

function openSignIn(options: OpenPageOptions = {}): Promise<PageKit> {
  // `options` is spread last, so a test can replace the query or any other default. `from` puts a
  // page underneath, which the tests that go back land on.
  return openPage(SIGN_IN, { query: QUERY, from: MY_REGISTRATION, pages: { [MY_REGISTRATION]: Blank }, login: true, fakeClock: true, ...options })
}

/** The bind frames sent on each connection, in order. */
const bindFrames = (kit: PageKit) => kit.platform.socket.connections.map((c) => c.sentJson().filter((f) => (f as { type: number }).type === 3))
/**
 * Searches the whole document body, so the card is found even when it is mounted outside the
 * page's own wrapper.
 */
const card = () => document.body.querySelector('[data-test="sign-in-card"]')

describe('sign-in page: the bind frame', () => {
  it('shows the title and the code, and binds once the client counts the socket open', async () => {
    const kit = await openSignIn()
    expect(kit.page().find('[data-test="title"]').text()).toBe('2027暖通大会')
    expect(kit.page().find('[data-test="code"]').attributes('src')).toBe('https://img.test/code.png')
    // One inner list per connection: `[[]]` means that a socket exists but has not been bound yet.
    expect(bindFrames(kit)).toEqual([[]])
    // 500 ms is the time unit that `useSignIn` hands to the client; the open callback, and with it
    // `bind`, has run by then.
    await kit.flush(500)
    expect(bindFrames(kit)).toEqual([[BIND]])
    // Ten more units pass without a second bind. Other frames sent meanwhile do not disturb the
    // result, since `bindFrames` keeps type 3 alone.
    await kit.flush(5000)
    expect(bindFrames(kit)).toEqual([[BIND]])
  })

  it('binds once a socket opens, however late that is: the first connect refused, the retry 3000 ms later', async () => {
    // The refusal has to be queued before the page starts, because the page connects as soon as it
    // is mounted.
    const kit = await openSignIn({ beforeStart: (p) => p.socket.queueConnectAnswers('refuse') })
    await kit.flush(3000)
    // The retry has made a second connection, but it needs its own 500 ms before it is bound.
    expect(bindFrames(kit)).toEqual([[], []])
    await kit.flush(500)
    expect(bindFrames(kit)).toEqual([[], [BIND]])
  })

  it('binds again on the new socket after a dropped one, 3000 ms later', async () => {
    const kit = await openSignIn()
    await kit.flush(500)
    kit.platform.socket.last!.drop()
    await kit.flush(3000)
    expect(kit.platform.socket.connections).toHaveLength(2)
    await kit.flush(500)
    // Each connection holds its own bind, because `bind` is registered for every open and not just
    // the first.
    expect(bindFrames(kit)).toEqual([[BIND], [BIND]])
  })

  it('opened with only two of the three values shows no title or code and binds with an empty attendee', async () => {
    // `onLoad` takes the three values together or not at all, so the title and picture that were
    // given are dropped too, and `joinerNo` keeps its empty start value.
    const kit = await openSignIn({ query: { imgurl: QUERY.imgurl, title: QUERY.title } })
    await kit.flush(500)
    expect(kit.page().find('[data-test="title"]').text()).toBe('')
    expect(kit.page().find('[data-test="code"]').exists()).toBe(false)
    expect(bindFrames(kit)).toEqual([[{ ...BIND, joiner_no: '' }]])
  })

  it('closes the socket when the page goes, and shows nothing later', async () => {
    const kit = await openSignIn()
    await kit.flush(500)
    await kit.back()
    // 5000 ms outlasts the 3000 ms retry delay, so a reconnect that survived the closing would
    // show up as a second connection.
    await kit.flush(5000)
    expect(kit.platform.socket.open).toEqual([])
    expect(kit.platform.socket.connections).toHaveLength(1)
  })
})

describe('sign-in page: the push', () => {
  it('shows the sign-in card at once, and "签到成功" goes back to the registration', async () => {
    const kit = await openSignIn()
    await kit.flush(500)
    kit.platform.socket.last!.push({ code: 200, data: CARD })
    await kit.flush()
    // Whitespace is removed before comparing, so the hold date appears here without the spaces it
    // has in `CARD`.
    expect(card()?.textContent?.replace(/\s+/g, '')).toBe(
      '2027暖通大会2027-05-20至2027-05-22北京国家会议中心签到成功林岚暖通工程师13800000001岚衡建筑设计研究院linlan@example.com',
    )
    ;(document.body.querySelector('[data-test="signed"]') as HTMLElement).click()
    await kit.flush()
    expect(kit.stack().at(-1)).toBe(MY_REGISTRATION)
  })

  // Each row ends at a different check of `onMessage`: the source type, the code, the JSON parse
  // and the empty text. The parse failure is caught there, hence no errors below.
  it.each([
    ['another source', { code: 200, data: { ...CARD, source_type: 1 } }],
    ['another code', { code: 500, data: CARD }],
    ['a text that is no JSON', 'hello'],
    ['an empty message', ''],
  ])('shows nothing for %s', async (_what, frame) => {
    const kit = await openSignIn()
    await kit.flush(500)
    kit.platform.socket.last!.push(frame)
    await kit.flush()
    expect(card()).toBe(null)
    expect(kit.errors()).toEqual([])
  })
})

describe('sign-in page: scanning', () => {
  const CODE = { meeting_no: 'M2026001', joiner_no: 'J2026001' }

  it('asks for the camera, posts the scanned sign-in code and says so', async () => {
    // The answer's data is null, yet the success toast appears: `scanTask` stops on undefined
    // only.
    const kit = await openSignIn({ answers: { 'meeting/scanQrcode': ok(null) } })
    kit.platform.scanner.queueText(JSON.stringify(CODE))
    await kit.tap('[data-test="scan"]')
    expect(kit.platform.permissions.requests).toEqual([['android.permission.CAMERA']])
    expect(kit.posted('meeting/scanQrcode')).toEqual([CODE])
    expect(kit.lastToast()).toMatchObject({ title: '扫码成功！', icon: 'success' })
  })

  // The first two rows end before there is a text to read; in the third `parseSignInCode` finds no
  // code in the address. None of them shows a toast.
  it.each([
    ['the camera refused', (kit: PageKit) => kit.platform.permissions.answer({ CAMERA: 'denied' })],
    ['a cancelled scan', (kit: PageKit) => kit.platform.scanner.queueCancel()],
    ['a code that is no sign-in code', (kit: PageKit) => kit.platform.scanner.queueText('https://www.example.com/')],
  ])('sends nothing with %s', async (_what, script) => {
    const kit = await openSignIn()
    script(kit)
    await kit.tap('[data-test="scan"]')
    expect(kit.posted('meeting/scanQrcode')).toEqual([])
    expect(kit.toasts()).toEqual([])
  })

  it('a refused code shows only the request client’s message', async () => {
    // `send` yields undefined for the refusal, so `scanTask` returns before its own toast and a
    // single message remains.
    const kit = await openSignIn({ answers: { 'meeting/scanQrcode': fail(400, '无效的签到码') } })
    kit.platform.scanner.queueText(JSON.stringify(CODE))
    await kit.tap('[data-test="scan"]')
    expect(kit.toasts()).toEqual(['无效的签到码'])
  })
})
