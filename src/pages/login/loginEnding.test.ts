/*
 * Submits password logins on the mobile login page over an in-memory platform and checks what a
 * login leaves behind: the stored token, the requests sent with it, the share report and the page
 * reached. A fake clock and a page opened over the home tab are set up before each test, and `kit`
 * and `w` are shared from there. `passwordLogin` fills and sends the form but does not move the
 * clock, so a test advances it by 1000 ms itself to see the login page left. The last suite logs
 * in twice in one session to show that the second member replaces the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useConstantPublicStore } from '@/stores/constantPublic'
import { useSharePublicStore } from '@/stores/sharePublic'
import { returnPath } from '@/untils/returnPath'
import { ownUserNo } from '@/untils/session'
import { takeSharedLink } from '@/untils/visit'
import { effectScope } from 'vue'
import type { Responder } from '@/platform/http/memory'
import { useSharePanel } from '@/components/fenxaing/useSharePanel'
import { useHomeChannels } from '@/hooks/home/useHomeChannels'
import { fixedChannels, writeStoredChannels } from '@/untils/channels'
import { envelope, fail, ok, transportFailure } from '@/test/answers'
import { Blank, MEMBER, openPage, useFakeClock, type PageKit } from '@/test/pageKit'

const ROUTE = 'pages/login/mobileLogin'
const PHONE = '13800000002'

let kit: PageKit
let w: VueWrapper

beforeEach(async () => {
  // Faked before the page opens, so timers started during opening already obey `kit.flush(ms)`.
  useFakeClock()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Where a finished login goes: pages not built yet.
  kit = await openPage(ROUTE, { query: { type: 1 }, pages: { 'pages/journal/index': Blank, 'pagesA/meeting/details/details': Blank } })
})

/**
 * Returns once the answer is handled, before any delayed page move. With a null `answer` the
 * handlers registered earlier stay in force, which the two-member suite needs. `w` is fetched
 * again because a second login runs on a newly opened page.
 */
async function passwordLogin(answer: Responder | null, phone = PHONE) {
  if (answer) kit.answer('login', answer)
  w = kit.page()
  await w.find('[data-field="mobile"]').setValue(phone)
  await w.find('[data-field="pass_word"]').setValue('Lhh123456')
  await w.find('.van-checkbox').trigger('click')
  await kit.flush()
  await w.find('.mobile-login__submit').trigger('click')
  await kit.flush()
}

describe('the ending of a successful login', () => {
  it('stores the token, learns the own number, reports the pending share, raises shows; then the speciality choice', async () => {
    // Taken before the login so that it is still pending when the login succeeds. Its uuid S1 is
    // later posted as `share_uuid` and its meeting_no 3 as `entity_no`.
    takeSharedLink({ path: 'pagesA/meeting/details/details', query: { user_no: 'U7', uuid: 'S1', meeting_no: '3' } }, false)
    const store = useSharePublicStore()
    store.shows = false
    // The empty channel list is what leads to the speciality choice; the cases with one channel
    // below go elsewhere.
    await passwordLogin(ok({ token: 'tok-new', channels: [] }, { message: '登录成功' }))

    expect(kit.platform.dialogs.toasts[0]).toEqual({ title: '登录成功', icon: 'none', mask: false, duration: 1500 })
    expect(kit.platform.dialogs.loadingShown).toEqual({ title: '', mask: false })
    expect(kit.platform.storage.getText('token')).toBe('tok-new')
    expect(store.token.Authorization).toBe('tok-new')
    expect(store.shows).toBe(true)
    expect(useConstantPublicStore().constData.identityID).toEqual([])
    // The detail request must already carry the new token, so the token has to be in place before
    // that request goes out.
    expect(kit.platform.http.lastRequest('my/detail')?.headers['X-User-Token']).toBe('tok-new')
    expect(ownUserNo()).toBe(MEMBER.user.user_no)
    expect(kit.posted('basic/share')).toEqual([{ user_no: 'U7', share_uuid: 'S1', entity_no: '3' }])

    // 999 ms and then 1 ms pin the delay at exactly 1000 ms: the login page is still on top first,
    // then gone.
    await kit.flush(999)
    expect(kit.t.stack()).toEqual(['pages/home/index', ROUTE])
    await kit.flush(1)
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    expect(kit.platform.nav.moves.at(-1)).toMatchObject({ move: 'reLaunch', url: '/pages/login/chooseMajor', ok: true })
    // `reLaunch` clears the whole stack, so the home tab beneath the login disappears too.
    expect(kit.t.stack()).toEqual(['pages/login/chooseMajor'])
  })

  // The remembered path chooses the move: an ordinary page replaces the login, a tab is switched
  // to, and an empty path or the registration page falls back to the home tab.
  it.each([
    ['the remembered page, in place of the login', '/pagesA/meeting/details/details?meeting_no=3', 'redirectTo', '/pagesA/meeting/details/details?meeting_no=3'],
    ['a remembered tab, by switching to it', '/pages/journal/index', 'switchTab', '/pages/journal/index'],
    ['the home tab when nothing is remembered', '', 'switchTab', '/pages/home/index'],
    ['the home tab when the registration page is remembered', '/pages/register/index', 'switchTab', '/pages/home/index'],
  ])('with channels it goes back to %s', async (_name, remembered, move, url) => {
    returnPath.set(remembered)
    await passwordLogin(ok({ token: 'tok-2', channels: [{ label_id: 1, name: '暖通空调' }] }, { message: '登录成功' }))
    await kit.flush(1000)
    expect(kit.platform.nav.moves.at(-1)).toMatchObject({ move, url, ok: true })
    expect(kit.platform.nav.moves.some((m) => m.move === 'reLaunch')).toBe(false)
  })

  it('an answer kept with another code shows its message and the page stays', async () => {
    await passwordLogin(envelope({ code: 30001, message: '账号已冻结', data: null }))
    expect(kit.platform.dialogs.toastTitles).toContain('账号已冻结')
    // Runs past the moment when a success would leave the page, so the unchanged stack also rules
    // out a delayed move.
    await kit.flush(1000)
    expect(kit.platform.storage.has('token')).toBe(false)
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    expect(kit.t.stack()).toEqual(['pages/home/index', ROUTE])
  })
})

describe('a login as another member without a logout between', () => {
  // Keyed by token, so the detail answer follows the request header: a request with a stale token
  // would get the previous member.
  const members: Record<string, { mobile: string; user_no: string; special_id: number; special_name: string }> = {
    'tok-a': { mobile: '13800000001', user_no: 'UA', special_id: 1, special_name: '暖通空调' },
    'tok-b': { mobile: '13800000002', user_no: 'UB', special_id: 3, special_name: '建筑结构' },
  }
  const tokenOf = (mobile: unknown) => Object.keys(members).find((t) => members[t].mobile === mobile)

  async function logInAs(mobile: string) {
    // The first login uses the page from the setup; the second has to open it again, since the
    // first one left it.
    if (kit.top().route !== ROUTE) await kit.open(`/${ROUTE}?type=1`)
    await passwordLogin(null, mobile)
    await kit.flush(1000)
  }

  it('share links and the home resync are the new member\'s', async () => {
    const channels = [{ label_id: 1, name: '暖通空调' }]
    kit.answer('login', (r) => ok({ token: tokenOf((r.json as { mobile: string }).mobile), channels }, { message: '登录成功' }))
    kit.answer('my/detail', (r) => ok(members[r.headers['X-User-Token']]))
    kit.answer('setChannels', ok(null))
    // Label 1 stays in the stored list across both logins. It is the 1 in the final `[1,3]`, while
    // the 3 is the second member's `special_id`.
    writeStoredChannels([...fixedChannels(), ...channels])

    await logInAs('13800000001')
    expect(ownUserNo()).toBe('UA')
    await logInAs('13800000002')

    expect(ownUserNo()).toBe('UB')
    // The scope gives the composable's effects an owner outside a component. `run` is typed as
    // possibly undefined, hence the `!`.
    const panel = effectScope().run(() => useSharePanel())!
    const payload = { href: 'https://h/share?meeting_no=3' }
    // Changes `payload` in place, so the result is read from the same object.
    panel.serdata(payload)
    expect(payload.href).toMatch(/[?&]user_no=UB&/)

    const home = effectScope().run(() => useHomeChannels())!
    await home.loadChannels()
    await kit.flush()
    expect(JSON.parse(kit.platform.storage.getText('meetinguser'))).toEqual({ name: '建筑结构', label_id: 3 })
    const report = kit.requests('setChannels').at(-1)!
    expect([report.headers['X-User-Token'], report.json]).toEqual(['tok-b', { special_ids: '[1,3]' }])
  })
})
