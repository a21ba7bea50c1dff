/*
 * Exercises the mine tab as a logged-out visitor and as a member: the login gate before the grid
 * entries, the user card, the VIP block, the switch of the default major and the scan sign-in.
 * `openMine` opens the tab logged out and `loggedIn` adds a member record; both script the list of
 * majors and blank target pages, so that a tap can really navigate. Results are read from what the
 * kit recorded: page moves, modals, toasts, posted bodies, scans and permission requests.
 */
import { describe, expect, it } from 'vitest'
import { useSharePublicStore } from '@/stores/sharePublic'
import { fail, ok } from '@/test/answers'
import { Blank, MEMBER, openPage, type OpenPageOptions, type PageKit } from '@/test/pageKit'

const MINE = 'pages/mine/index'
const LOGIN = '/pages/login/index?back=1'
const MAJORS = [
  { label_id: 1, name: '暖通空调' },
  { label_id: 2, name: '建筑节能' },
  { label_id: 3, name: '建筑结构' },
]
/**
 * The record of a VIP member whose real name is not verified: `is_certify` 0 goes with a visible
 * real-name badge. The two grades give two VIP lines, and tests patch single fields for the other
 * cases.
 */
const USER = {
  ...MEMBER.user,
  fgrade: 'VIP会员',
  avatar: 'http://img.test/avatar.png',
  nick_name: '林工',
  is_certify: 0,
  special_id: 1,
  special_name: '暖通空调',
  grade: 2,
  grades: [
    { special_id: 1, special_name: '暖通空调', end_at: '2027-12-31' },
    { special_id: 3, special_name: '建筑结构', end_at: '2026-06-30' },
  ],
  referral_no: 'R8K2Q1',
  referral_qrcode: 'http://img.test/qrcode/R8K2Q1.png',
}

/** The entries of "常用功能" then "其他功能", in their order, with the route each pushes ('' none, undefined built at the tap). */
const entries: { name: string; navURL?: string }[] = [
  { name: '订单', navURL: '/pagesA/mine/orderse/orderse' },
  { name: '消息', navURL: '/pagesA/home/systemMessage/systemMessage' },
  { name: '收藏', navURL: '/pagesA/mine/collection/collection' },
  { name: '历史', navURL: '/pagesA/mine/historyemian/historyemian' },
  { name: '我的发票', navURL: '/pagesA/mine/billsone/billsone' },
  { name: '我的报名', navURL: '/pagesA/mine/myregistr/myregistr' },
  { name: '收货地址', navURL: '/pagesA/system/addressManger/userReviceEdit' },
  { name: '会议签到', navURL: '' },
  { name: '邀请好友' },
  { name: '联系客服', navURL: '/pagesA/mine/contactcustomer/contactcustomer' },
  { name: '用户反馈', navURL: '/pagesA/mine/appFeedback/appFeedback' },
  { name: '关于我们', navURL: '/pagesA/mine/aboutUs/aboutUs' },
  { name: '设置', navURL: '/pagesA/mine/sysSetting/sysSetting' },
]
/** Every route the tab may open, as blank pages (most are built by later work). */
const targets = Object.fromEntries(
  [
    ...entries.map((e) => e.navURL).filter((u): u is string => !!u),
    '/pagesA/system/inviteFiends/inviteFiends',
    '/pagesA/system/personalData/personalData',
    '/pagesA/system/userRealName/userRealName',
    '/pagesA/system/purchaseVip/purchaseVip',
    '/pages/login/index',
  ].map((u) => [u.slice(1), Blank]),
)

/**
 * The options are spread first and `pages` and `answers` are merged after them. In the other order
 * a test that passes one answer would drop the scripted majors, and one that passes a page would
 * drop the blank targets.
 */
function openMine(options: OpenPageOptions = {}): Promise<PageKit> {
  return openPage(MINE, {
    ...options,
    pages: { ...targets, ...options.pages },
    answers: { 'basic/labels': ok(MAJORS), ...options.answers },
  })
}

const loggedIn = (user: Record<string, unknown> = USER, options: OpenPageOptions = {}) =>
  openMine({ login: { user }, ...options })
const entry = (kit: PageKit, name: string) => kit.tap(`[data-entry="${name}"]`)
const text = (kit: PageKit, test: string) => kit.page().find(`[data-test="${test}"]`).text()
const has = (kit: PageKit, test: string) => kit.page().find(`[data-test="${test}"]`).exists()
/**
 * Only `navigateTo` counts here, so an empty list means that no page was pushed, not that no other
 * kind of move took place.
 */
const pushes = (kit: PageKit) => kit.moves().filter((m) => m.move === 'navigateTo').map((m) => m.url)

describe('the login gate of the grids', () => {
  it('draws the entries of both grids in their order', async () => {
    const kit = await openMine()
    expect(kit.page().findAll('[data-entry]').map((e) => e.attributes('data-entry'))).toEqual(entries.map((e) => e.name))
  })

  // The settings entry is left out because it is the one grid entry open to visitors; it has its
  // own test below.
  it.each(entries.filter((e) => e.name !== '设置').map((e) => [e.name]))(
    'without a login, "%s" opens the login modal and nothing else',
    async (name) => {
      const kit = await openMine()
      await entry(kit, name)
      expect(kit.modals()).toEqual([
        expect.objectContaining({ title: '此功能需要是登录才能访问', content: '', confirmText: '确认', cancelText: '取消', confirmColor: '#bd1d21' }),
      ])
      expect(pushes(kit)).toEqual([])
      // The meeting sign-in entry would start a scan and not push a page, so an empty list of
      // pushes alone would not prove that the gate held it back.
      expect(kit.platform.scanner.scans).toEqual([])
    },
  )

  it('"设置" needs no login', async () => {
    const kit = await openMine()
    await entry(kit, '设置')
    expect(kit.modals()).toEqual([])
    expect(kit.stack().at(-1)).toBe('pagesA/mine/sysSetting/sysSetting')
  })

  // The table pairs the answer given to the modal with the pushes expected: confirming leads to
  // the login page, declining leaves the visitor on the tab.
  it.each([
    [true, [LOGIN]],
    [false, []],
  ])('the modal confirmed %s opens the login page only on "确认"', async (confirm, moved) => {
    const kit = await openMine()
    await entry(kit, '订单')
    // The tap only raises the modal; what follows waits for this answer, and the flush lets it run
    // before the pushes are read.
    kit.platform.dialogs.answerModal(confirm)
    await kit.flush()
    expect(pushes(kit)).toEqual(moved)
  })

  // The filter drops the two entries without a fixed route, the sign-in with its empty string and
  // the invitation with `undefined`. The other eleven must each push exactly their route, with no
  // modal.
  it.each(entries.filter((e) => e.navURL).map((e) => [e.name, e.navURL]))('with a login, "%s" opens %s', async (name, url) => {
    const kit = await loggedIn()
    await entry(kit, name)
    expect(kit.modals()).toEqual([])
    expect(pushes(kit)).toEqual([url])
  })

  it('"邀请好友" opens the invitation with the record’s referral picture and code as they are', async () => {
    const kit = await loggedIn()
    await entry(kit, '邀请好友')
    // The picture address goes into the query without encoding, so its colon and slashes appear as
    // they are in the record.
    expect(pushes(kit)).toEqual(['/pagesA/system/inviteFiends/inviteFiends?qrImge=http://img.test/qrcode/R8K2Q1.png&qrcode=R8K2Q1'])
  })

  it('"邀请好友" before the record arrived opens the invitation with empty values', async () => {
    // `never` leaves the record request unanswered. The member is logged in and passes the gate,
    // but there are no referral values yet, so both parameters are present and empty.
    const kit = await loggedIn(USER, { answers: { 'my/detail': 'never' } })
    await entry(kit, '邀请好友')
    expect(pushes(kit)).toEqual(['/pagesA/system/inviteFiends/inviteFiends?qrImge=&qrcode='])
  })
})

describe('the user card', () => {
  it('shows the member: avatar, nickname, real-name badge, major with the VIP mark, and the VIP lines', async () => {
    const kit = await loggedIn()
    expect(kit.page().find('[data-test="avatar"]').attributes('src')).toBe(USER.avatar)
    expect(text(kit, 'nickname')).toBe('林工')
    expect(has(kit, 'real-name')).toBe(true)
    expect(text(kit, 'major-name')).toBe('暖通空调')
    expect(has(kit, 'vip-mark')).toBe(true)
    // Each grade gives one line in the order of the record, built from the name of its major and
    // its end date; the first reads 暖通空调：2027-12-31止.
    expect(kit.page().findAll('[data-test="vip-line"]').map((l) => l.text())).toEqual(['暖通空调：2027-12-31止', '建筑结构：2026-06-30止'])
    expect(has(kit, 'logged-out')).toBe(false)
  })

  // An empty string and null must lead to the same placeholder, so a fallback that covers only one
  // of them fails a row.
  it.each([
    ['an empty nickname', { nick_name: '' }, '未填写'],
    ['no nickname at all', { nick_name: null }, '未填写'],
  ])('with %s shows "%s"', async (_what, patch, shown) => {
    const kit = await loggedIn({ ...USER, ...patch })
    expect(text(kit, 'nickname')).toBe(shown)
  })

  // Null `grades` stands in for the list here, so the card must cope with having nothing to loop
  // over. The text check catches a missing value printed as a word.
  it('a verified member without VIP, major or grades sees neither badge, mark, major name nor lines', async () => {
    const kit = await loggedIn({ ...USER, is_certify: 1, grade: 1, special_name: '', grades: null })
    expect(['real-name', 'vip-mark', 'major-name', 'vip-line'].map((t) => has(kit, t))).toEqual([false, false, false, false])
    expect(kit.page().text()).not.toMatch(/undefined|null|NaN/)
  })

  it('without a login shows 未登录 / 立即登录, asks for no record, and a tap opens the login page', async () => {
    const kit = await openMine()
    expect(text(kit, 'logged-out')).toBe('未登录立即登录')
    // Being logged out must already stop the request. Sending it and having it refused could show
    // a toast, which the next check rules out.
    expect(kit.sentSinceOpen('my/detail')).toEqual([])
    expect(kit.toasts()).toEqual([])
    await kit.tap('[data-test="logged-out"]')
    expect(pushes(kit)).toEqual([LOGIN])
  })

  it.each([
    ['the avatar', '[data-test="avatar"]', '/pagesA/system/personalData/personalData'],
    ['the nickname', '[data-test="nickname"]', '/pagesA/system/personalData/personalData'],
    ['the real-name badge', '[data-test="real-name"]', '/pagesA/system/userRealName/userRealName'],
  ])('%s opens %s', async (_what, selector, url) => {
    const kit = await loggedIn()
    await kit.tap(selector)
    expect(pushes(kit)).toEqual([url])
  })

  // Without a picture the avatar element must still be drawn and take the tap, since it is one of
  // the ways to the personal data.
  it('a member whose record has no picture still opens the personal data by the empty avatar', async () => {
    const kit = await loggedIn({ ...USER, avatar: '' })
    await kit.tap('[data-test="avatar"]')
    expect(pushes(kit)).toEqual(['/pagesA/system/personalData/personalData'])
  })

  it('the message icon opens the messages without a login, and the badge shows a count above 0 only', async () => {
    const kit = await loggedIn(USER, { answers: { 'my/notice/unreadCount': ok({ notice_unread_counts: 3 }) } })
    expect(kit.page().find('.message-bell__badge').text()).toBe('3')
    // A second, logged-out page is opened to compare: it has no badge and does not even ask for
    // the count.
    const out = await openMine()
    expect(out.page().find('.message-bell__badge').exists()).toBe(false)
    expect(out.sentSinceOpen('my/notice/unreadCount')).toEqual([])
    // This icon bypasses the login gate, unlike the messages entry in the grid, which leads to the
    // same page but raises the modal for a visitor.
    await out.tap('[data-test="messages"]')
    expect(out.modals()).toEqual([])
    expect(pushes(out)).toEqual(['/pagesA/home/systemMessage/systemMessage'])
  })

  // A numeric text counts like the number, so "5" shows a badge. Text that is no number gives no
  // badge at all, where a careless conversion would show NaN.
  it.each([
    ['the text "5"', '5', '5'],
    ['a broken count', 'viele', undefined],
  ])('reads an unread count sent as %s', async (_what, count, badge) => {
    const kit = await loggedIn(USER, { answers: { 'my/notice/unreadCount': ok({ notice_unread_counts: count }) } })
    const shown = kit.page().find('.message-bell__badge')
    expect(shown.exists() ? shown.text() : undefined).toBe(badge)
  })
})

describe('the VIP block', () => {
  it('is absent on iOS', async () => {
    // The system is set through `beforeStart`, ahead of the opened page, because the block must be
    // missing from what the tab first draws.
    const kit = await loggedIn(USER, { beforeStart: (p) => p.device.setOs('ios') })
    expect(has(kit, 'vip-block')).toBe(false)
  })

  // Each row holds the login state, the pushes expected and the number of modals. A visitor gets
  // one modal and no page, a member the purchase page and no modal.
  it.each([
    [false, [], 1],
    [true, ['/pagesA/system/purchaseVip/purchaseVip'], 0],
  ])('on Android with login %s: its button opens %j (modals %i)', async (login, moved, modals) => {
    const kit = await (login ? loggedIn() : openMine())
    await kit.tap('[data-test="vip-button"]')
    expect(pushes(kit)).toEqual(moved)
    expect(kit.modals()).toHaveLength(modals)
  })
})

describe('the default-major switch', () => {
  // Opens the picker, clicks an option, lets the choice settle and confirms. `index` counts from 0
  // in the order of `MAJORS`, so 2 picks 建筑结构 with `label_id` 3.
  const pick = async (kit: PageKit, index: number) => {
    await kit.tap('[data-test="major"]')
    await kit.page().findAll('.van-picker-column__item')[index].trigger('click')
    await kit.flush()
    await kit.tap('.lhh-picker__confirm')
  }

  it('sends the chosen major, and once the new record is in stores it and raises shows', async () => {
    const kit = await loggedIn()
    const store = useSharePublicStore(kit.pinia)
    // Lowered by hand first, so that a true value at the end can only come from the switch.
    store.shows = false
    // The answer is replaced after the tab has opened with major 1. The record asked for after the
    // choice therefore differs from the one on screen, and the new name proves that it was used.
    kit.answer('my/detail', ok({ ...USER, special_id: 3, special_name: '建筑结构' }))
    kit.answer('my/set-special', ok(null))
    // Opening the tab may ask for the record too, so the test counts from here and expects exactly
    // one more request after the choice.
    const before = kit.requests('my/detail').length
    await pick(kit, 2)
    expect(kit.posted('my/set-special')).toEqual([{ special_id: 3 }])
    expect(kit.requests('my/detail')).toHaveLength(before + 1)
    // The stored text has the fields `name` and `label_id`, the form in which the meeting tab
    // tests seed the current major.
    expect(JSON.parse(kit.platform.storage.getText('meetinguser'))).toEqual({ name: '建筑结构', label_id: 3 })
    expect(store.shows).toBe(true)
    expect(text(kit, 'major-name')).toBe('建筑结构')
    expect(kit.page().find('.lhh-picker').isVisible()).toBe(false)
  })

  // The switch has two steps, the choice and the record after it, and each row breaks one. Storing
  // right after the accepted choice would pass the first row and fail the second.
  it.each([
    ['a refused choice', { 'my/set-special': fail(40403, '专业不存在') }],
    ['a record that does not come', { 'my/set-special': ok(null), 'my/detail': fail(500, '服务器错误') }],
  ])('after %s stores nothing and leaves shows down', async (_what, answers) => {
    const kit = await loggedIn()
    const store = useSharePublicStore(kit.pinia)
    store.shows = false
    for (const [path, answer] of Object.entries(answers)) kit.answer(path, answer)
    await pick(kit, 1)
    // No major is stored when the tab opens, so the key would exist only if the failed switch had
    // written it.
    expect(kit.platform.storage.has('meetinguser')).toBe(false)
    expect(store.shows).toBe(false)
  })
})

describe('scan sign-in', () => {
  const SIGN_IN = { meeting_no: 'M2026001', joiner_no: 'J2026001' }

  // Both ways in must behave alike for a member, although the grid entry passes the login gate
  // first and the bar icon does not.
  it.each([
    ['the bar icon', '[data-test="scan"]'],
    ['the grid entry', '[data-entry="会议签到"]'],
  ])('from %s posts the scanned record unchanged and says so', async (_from, selector) => {
    const kit = await loggedIn(USER, { answers: { 'meeting/scanQrcode': ok(null) } })
    kit.platform.scanner.queueText(JSON.stringify(SIGN_IN))
    await kit.tap(selector)
    // Two separate requests in this order: the camera alone, then reading and writing storage
    // together.
    expect(kit.platform.permissions.requests).toEqual([
      ['android.permission.CAMERA'],
      ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ])
    expect(kit.posted('meeting/scanQrcode')).toEqual([SIGN_IN])
    expect(kit.lastToast()).toMatchObject({ title: '会议签到成功', icon: 'none', mask: true })
  })

  // The web address is not JSON at all, while the number, null and the list parse without an
  // error. Success in parsing is therefore not enough: the result must also be a plain record
  // before anything is posted.
  it.each([
    ['a web address', 'https://www.example.com/meeting'],
    ['a number', '12345'],
    ['null', 'null'],
    ['a list', '[1,2]'],
  ])('a code holding %s sends and shows nothing', async (_what, scanned) => {
    const kit = await loggedIn()
    kit.platform.scanner.queueText(scanned)
    await kit.tap('[data-test="scan"]')
    expect(kit.posted('meeting/scanQrcode')).toEqual([])
    expect(kit.toasts()).toEqual([])
  })

  it('the bar icon scans without a login; the refusal of the back end is shown by the request client', async () => {
    const kit = await openMine({ answers: { 'meeting/scanQrcode': fail(20001, '用户未登录') } })
    kit.platform.scanner.queueText(JSON.stringify(SIGN_IN))
    await kit.tap('[data-test="scan"]')
    // The scan is posted although nobody is logged in, so the refusal comes from the answer and
    // not from a check on the tab.
    expect(kit.posted('meeting/scanQrcode')).toHaveLength(1)
    expect(kit.toasts()).not.toContain('会议签到成功')
  })

  // The last column tells where the flow stops. A refused permission ends it before the scanner
  // opens, so 0 scans; a cancelled or failed scan has opened the view once. Refused storage blocks
  // the scan just as a refused camera does.
  it.each([
    ['the camera refused', (kit: PageKit) => kit.platform.permissions.answer({ CAMERA: 'denied' }), 0],
    ['storage refused', (kit: PageKit) => kit.platform.permissions.answer({ WRITE_EXTERNAL_STORAGE: 'denied' }), 0],
    ['the scan cancelled', (kit: PageKit) => kit.platform.scanner.queueCancel(), 1],
    ['the scan failing', (kit: PageKit) => kit.platform.scanner.queueFailure('no-camera'), 1],
  ])('with %s sends nothing', async (_what, script, scans) => {
    const kit = await loggedIn()
    script(kit)
    await kit.tap('[data-test="scan"]')
    expect(kit.platform.scanner.scans).toHaveLength(scans)
    expect(kit.posted('meeting/scanQrcode')).toEqual([])
  })

  it('a second tap while the scan view is open opens no second one', async () => {
    const kit = await loggedIn(USER, { answers: { 'meeting/scanQrcode': ok(null) } })
    // No scan result is queued, so the view stays open during the second tap. The result is
    // delivered by hand afterwards and must lead to a single post.
    await kit.tap('[data-test="scan"]')
    await kit.tap('[data-test="scan"]')
    expect(kit.platform.scanner.scans).toHaveLength(1)
    kit.platform.scanner.scan(JSON.stringify(SIGN_IN))
    await kit.flush()
    expect(kit.posted('meeting/scanQrcode')).toHaveLength(1)
  })
})
