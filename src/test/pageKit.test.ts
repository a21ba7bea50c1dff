import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fail as standInFail, ok as standInOk } from '../../server/core/envelope'
import { usePlatform } from '@/platform'
import { onLoad, unbuiltRoutes } from '@/platform/framework'
import { useSharePublicStore } from '@/stores/sharePublic'
import { ownUserNo } from '@/untils/session'
import { fail, ok } from './answers'
import { Blank, MEMBER, openPage } from './pageKit'

describe('answers', () => {
  it.each([
    ['a list', () => [ok([1, 2]), standInOk([1, 2])]],
    ['a record with a count and a message', () => [ok({ a: 1 }, { count: 7, message: '成功' }), standInOk({ a: 1 }, { count: 7, message: '成功' })]],
    ['null', () => [ok(null), standInOk(null)]],
    ['a refusal', () => [fail(40403, '文章不存在'), standInFail(40403, '文章不存在')]],
    ['a refusal with data and a status', () => [fail(401, '登录已过期', { data: { x: 1 }, status: 401 }), standInFail(401, '登录已过期', { data: { x: 1 }, status: 401 })]],
  ] as const)('%s is the envelope the stand-in sends', (_what, make) => {
    // The cast gives every row one pair type; the rows mix `ok` and `fail` with different data
    // types.
    const [ours, theirs] = make() as [ReturnType<typeof ok>, ReturnType<typeof standInOk>]
    expect(ours.data).toEqual(theirs.envelope)
    // `ok` sets no status, so a missing one counts as 200. The last row sets 401 on both sides and
    // has to keep it.
    expect(ours.status ?? 200).toBe(theirs.status)
  })
})

// A fixture page at a route of the table: one button per move it is asked to make.
const HOST = 'pagesA/mine/aboutUs/aboutUs'
/**
 * The click handler reads `target` at the moment of the tap, so a test may set it before or after
 * the page opens. The empty catch swallows the rejection of a refused move, which the tests then
 * look up in `kit.lastMove()`.
 */
const Mover = defineComponent({
  setup: () => () =>
    h('div', [
      h('button', { class: 'go', onClick: () => usePlatform().nav.navigateTo(`/${target}`).catch(() => {}) }, 'go'),
    ]),
})
let target = ''
/**
 * Undefined once no such route is left; the two tests that need one are then skipped.
 */
const UNBUILT = unbuiltRoutes().find((r) => r !== HOST && !r.startsWith('pages/'))

describe('openPage', () => {
  it('opens the page over the home tab in the app shell, which reports the visit', async () => {
    // The query is written into the address unencoded, so the JSON text with its quotes and braces
    // has to come back whole.
    const kit = await openPage(HOST, { pages: { [HOST]: Mover }, query: { title: '关于', item: '{"id":1}' } })
    expect(kit.stack()).toEqual(['pages/home/index', HOST])
    expect(kit.top().query).toEqual({ title: '关于', item: '{"id":1}' })
    // Matching an array also compares its length: exactly one visit is reported, although the home
    // tab was opened underneath first.
    expect(kit.posted('basic/addVisit')).toMatchObject([{ page: `/${HOST}`, type: 1 }])
    // Logged out: the shell asks for no user record.
    expect(kit.requests('my/detail')).toEqual([])
  })

  it('opens a deep link as the only page', async () => {
    // With `from: null` the address becomes the platform's initial one, so the start itself opens
    // the page and no home tab goes below it.
    const kit = await openPage(HOST, { pages: { [HOST]: Mover }, from: null })
    expect(kit.stack()).toEqual([HOST])
  })

  it('seeds a logged-in member: the token stored, the record fetched by the shell on show', async () => {
    // Only the nickname is given; token and user number are filled in from `MEMBER`, as the checks
    // below expect.
    const kit = await openPage(HOST, { pages: { [HOST]: Mover }, login: { user: { nick_name: '王工' } } })
    expect(kit.platform.storage.getText('token')).toBe(MEMBER.token)
    // Comparing the whole list of headers proves two things at once: the shell asked a single
    // time, and it sent the stored token.
    expect(kit.requests('my/detail').map((r) => r.headers['X-User-Token'])).toEqual([MEMBER.token])
    expect(ownUserNo()).toBe(MEMBER.user.user_no)
    expect(useSharePublicStore().userInfo.data).toMatchObject({ user_no: MEMBER.user.user_no, nick_name: '王工' })
  })

  it.skipIf(!UNBUILT)('refuses a move to a page that is not built, as the browser does', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    target = UNBUILT!
    const kit = await openPage(HOST, { pages: { [HOST]: Mover } })
    await kit.tap('.go')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: `/${UNBUILT}`, ok: false, reason: 'not-found' })
    expect(kit.top().route).toBe(HOST)
  })

  it.skipIf(!UNBUILT)('moves to a page that is not built once the test registers one', async () => {
    target = UNBUILT!
    // A component listed in `pages` makes the route known to the navigation, so the move refused
    // in the test above now succeeds.
    const kit = await openPage(HOST, { pages: { [HOST]: Mover, [UNBUILT!]: Blank } })
    await kit.tap('.go')
    expect(kit.lastMove()).toMatchObject({ ok: true })
    expect(kit.stack()).toEqual(['pages/home/index', HOST, UNBUILT])
  })

  it('opens another built page as a blank stand-in that names its route', async () => {
    target = 'pagesA/home/notice/notice'
    const kit = await openPage(HOST, { pages: { [HOST]: Mover } })
    await kit.tap('.go')
    expect(kit.top().route).toBe(target)
    expect(kit.wrapperOf(target).text()).toBe(target)
    // No list request went out, which shows that the blank page was opened and not the real notice
    // page.
    expect(kit.requests('my/notice/list')).toEqual([])
  })

  it('answers a list one by one, and a path named with its method by that method', async () => {
    const Asker = defineComponent({
      setup() {
        onLoad(() => {
          const http = usePlatform().http
          // The two POSTs use up the list under "x/y" one by one, since a key without a method
          // means POST. The GET is answered by its own key and takes nothing from that list.
          for (const method of ['POST', 'POST', 'GET'] as const) {
            void http.request({ method, url: 'http://memory.invalid/api/user/x/y' }).then(
              (res) => seen.push(`${method} ${(res.data as { message: string }).message}`),
            )
          }
        })
        return () => h('div')
      },
    })
    // Declared after `Asker` but filled only when answers arrive, by which time it exists.
    const seen: string[] = []
    await openPage(HOST, { pages: { [HOST]: Asker }, answers: { 'x/y': [ok(1, { message: '一' }), ok(2, { message: '二' })], 'GET x/y': fail(404, '无') } })
    // Sorted because the order in which the answers arrive is not part of the check.
    expect(seen.sort()).toEqual(['GET 无', 'POST 一', 'POST 二'])
  })

  it('collects the errors of a page hook', async () => {
    // The kit's error handler prints each error besides collecting it; this keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const Broken = defineComponent({
      setup() {
        onLoad(() => {
          throw new Error('坏了')
        })
        return () => h('div')
      },
    })
    const kit = await openPage(HOST, { pages: { [HOST]: Broken } })
    expect(kit.errors()).toEqual([new Error('坏了')])
    // A throwing `onLoad` does not undo the move: the page stays on top of the stack.
    expect(kit.top().route).toBe(HOST)
  })

  it('lets fake time pass only with the fake clock', async () => {
    const kit = await openPage(HOST, { pages: { [HOST]: Mover } })
    // Any `ms` above 0 is refused while real timers run, before anything is waited for; `flush()`
    // without a time works with either clock.
    await expect(kit.flush(10)).rejects.toThrow(/fakeClock/)
  })
})
