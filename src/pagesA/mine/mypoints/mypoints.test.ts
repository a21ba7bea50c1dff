/*
 * Mounts the points page, the task page and the two rules pages with scripted answers, then checks
 * what was posted, what is drawn and where a tap leads. Answers are keyed by endpoint path: a list
 * is handed out one answer per request in order, while a single answer serves repeated requests.
 * The order of taps therefore decides which answer a step sees, and inserting a request shifts the
 * later ones.
 */
import { describe, expect, it } from 'vitest'
import { Blank, openPage, type Answers } from '@/test/pageKit'
import { fail, ok } from '@/test/answers'

const POINTS = 'pagesA/mine/mypoints/mypoints'
const TASKS = 'pagesA/mine/pointmission/pointmission'

/**
 * The gain or spend is a signed text such as "+5" or "-100", and the page draws it as it came.
 */
const row = (n: number, fintegral = '+5') => ({ log_id: n, title: `每日签到${n}`, fintegral, created_at: '2026-12-20 08:00:00' })
/**
 * The balance is typed unknown so that a test can send the number 320, the text "320" or null
 * through the same reader.
 */
const page = (can_integral: unknown, list: unknown[]) => ok({ can_integral, list })
const task = (name: string, status: unknown, jump_route = '/pagesA/system/userSignIn/userSignIn') => ({
  icon: 'https://img.test/t.png',
  name,
  desc: `${name}说明`,
  status,
  jump_route,
})

/**
 * The mall needs a registered page here, because one test goes there and comes back.
 */
function openPoints(answers: Answers) {
  return openPage(POINTS, { login: true, answers, pages: { 'pagesA/mine/pointsmall/pointsmall': Blank } })
}

describe('my points', () => {
  it('shows the balance and the gained record, and the spent tab asks type 2 from page 1', async () => {
    // The answers belong to the opening, the spent tab and the return to the gained tab, in that
    // order.
    const kit = await openPoints({ 'my/integral/list': [page(320, [row(1), row(2)]), page('320', [row(3, '-100')]), page(320, [row(1)])] })
    expect(kit.posted('my/integral/list')).toEqual([{ page: 1, limit: 10, type: 1 }])
    expect(kit.page().find('[data-test="balance"]').text()).toBe('320')
    // The text runs together without separators: title "每日签到1", then "+5", then the time, which is
    // why it reads "1+52026".
    expect(kit.page().find('[data-points="1"]').text()).toBe('每日签到1+52026-12-20 08:00:00')
    await kit.tap('[data-tab="1"]')
    // Tab index 1 becomes type 2, and the page number is 1 because choosing a tab reloads the list
    // instead of continuing it.
    expect(kit.posted('my/integral/list').at(-1)).toEqual({ page: 1, limit: 10, type: 2 })
    expect(kit.page().findAll('[data-points]').map((r) => r.attributes('data-points'))).toEqual(['3'])
    await kit.tap('[data-tab="0"]')
    expect(kit.posted('my/integral/list').at(-1)).toEqual({ page: 1, limit: 10, type: 1 })
    // The chosen tab tapped again asks page 1 once more.
    await kit.tap('[data-tab="0"]')
    // Four requests: the opening, tab 1, tab 0 and tab 0 again. A guard that skips the chosen tab
    // would leave three.
    expect(kit.posted('my/integral/list')).toHaveLength(4)
  })

  it('shows the new balance on coming back from the mall, keeping the chosen tab', async () => {
    // The third answer, with 220, is the one for the return from the mall, so the changed balance
    // can only come from a new request.
    const kit = await openPoints({ 'my/integral/list': [page(320, [row(1)]), page(320, []), page(220, [row(2, '-100')])] })
    await kit.tap('[data-tab="1"]')
    expect(kit.page().findAll('[data-points]')).toHaveLength(0)
    expect(kit.page().find('[data-test="balance"]').text()).toBe('320')
    await kit.tap('[data-test="mall"]')
    expect(kit.stack().at(-1)).toBe('pagesA/mine/pointsmall/pointsmall')
    await kit.back()
    // The return reloads without resetting the tab, hence type 2 again and not the opening's type
    // 1.
    expect(kit.posted('my/integral/list').at(-1)).toEqual({ page: 1, limit: 10, type: 2 })
    expect(kit.page().find('[data-test="balance"]').text()).toBe('220')
  })

  it.each([
    ['the VIP tile', 'vip', '/pagesA/mine/exchangevip/exchangevip'],
    ['the gain rules', 'acquisition', '/pagesA/mine/acquisitionrule/acquisitionrule'],
    ['the use rules', 'usage', '/pagesA/mine/usagerules/usagerules'],
  ])('opens %s', async (_what, test, url) => {
    const kit = await openPoints({ 'my/integral/list': page(0, []) })
    await kit.tap(`[data-test="${test}"]`)
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url })
  })

  it('keeps the balance when a later page is refused and shows nothing broken for a malformed answer', async () => {
    // The refused answer makes the fetch return before it writes the balance, so the 320 of the
    // first answer stays on screen beside the list's error.
    const kit = await openPoints({ 'my/integral/list': [page(320, [row(1)]), fail(500, '服务器错误')] })
    await kit.tap('[data-tab="1"]')
    expect(kit.page().find('[data-test="balance"]').text()).toBe('320')
    expect(kit.page().find('.paged-list__error').exists()).toBe(true)
    // Both fields have the wrong type here: a null balance must be drawn as empty text, and a list
    // that is a plain string must not leak into the page.
    const odd = await openPoints({ 'my/integral/list': ok({ can_integral: null, list: 'none' }) })
    expect(odd.page().find('[data-test="balance"]').text()).toBe('')
    expect(odd.page().text()).not.toMatch(/undefined|NaN|null|object Object/)
  })
})

describe('point tasks', () => {
  it('asks group 1 on the first show, the tapped group after, and again on coming back to the foreground', async () => {
    const kit = await openPage(TASKS, { login: true, answers: { 'my/getIntegralTasks': ok([task('实名认证', 1)]) } })
    expect(kit.posted('my/getIntegralTasks')).toEqual([{ type: 1 }])
    await kit.tap('[data-tab="2"]')
    await kit.reshow()
    // Tab index 2 asks for type 3, one more than its index. The repeated entry is the reshow,
    // which keeps the tapped group.
    expect(kit.posted('my/getIntegralTasks')).toEqual([{ type: 1 }, { type: 3 }, { type: 3 }])
  })

  // The text "2" is among the cases on purpose: only the number 2 counts as done, so a loose
  // comparison would break this row.
  it.each([[0], [1], [3], ['2']])('offers 去完成 for status %j', async (status) => {
    const kit = await openPage(TASKS, { login: true, answers: { 'my/getIntegralTasks': ok([task('签到', status)]) } })
    expect(kit.page().find('[data-test="task"]').text()).toBe('签到签到说明去完成')
  })

  it('leaves a done task inert', async () => {
    const kit = await openPage(TASKS, { login: true, answers: { 'my/getIntegralTasks': ok([task('签到', 2)]) } })
    // The done label is tapped like a button to prove that it leads nowhere, although the task
    // still carries a route.
    await kit.tap('[data-test="done"]')
    expect(kit.stack().at(-1)).toBe(TASKS)
  })

  it.each([
    ['a page', '/pagesA/system/userSignIn/userSignIn', 'pagesA/system/userSignIn/userSignIn'],
    ['a tab', '/pages/mine/index', 'pages/mine/index'],
  ])('replaces the task page with %s', async (_what, route, top) => {
    const kit = await openPage(TASKS, {
      login: true,
      answers: { 'my/getIntegralTasks': ok([task('去签到', 1, route)]) },
      pages: { 'pagesA/system/userSignIn/userSignIn': Blank },
    })
    await kit.tap('[data-test="go"]')
    expect(kit.stack().at(-1)).toBe(top)
    // The task page must be gone from the stack, not merely covered, so that going back does not
    // land on it.
    expect(kit.stack()).not.toContain(TASKS)
  })

  it('stays on the task page for a route nothing can open', async () => {
    const kit = await openPage(TASKS, { login: true, answers: { 'my/getIntegralTasks': ok([task('未知', 1, '/pagesA/none/none')]) } })
    await kit.tap('[data-test="go"]')
    expect(kit.stack().at(-1)).toBe(TASKS)
    // An unknown route must be handled quietly: the page stays on top and no error is recorded.
    expect(kit.errors()).toEqual([])
  })
})

describe('points rules', () => {
  // Each row holds the route, a heading found in the text and the number of sections drawn.
  it.each([
    ['pagesA/mine/acquisitionrule/acquisitionrule', '一、积分如何获取', 7],
    ['pagesA/mine/usagerules/usagerules', '二、积分如何使用', 2],
  ])('%s shows its fixed text without asking anything', async (route, heading, sections) => {
    const kit = await openPage(route, { login: true })
    expect(kit.page().text()).toContain(heading)
    expect(kit.page().findAll('[data-test="section"]')).toHaveLength(sections)
    expect(kit.sentSinceOpen('my/integral/list')).toEqual([])
  })
})
