/*
 * Checks the invite page: the member's code and picture come from the user record, and a drawn
 * picture of the page is shared through the panel. Tests vary the login or the record and then
 * read the card, the captures, the last share and the log. The picture is kept for the life of the
 * page, so the order of taps within a test matters.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '@/test/answers'
import { MEMBER, openPage, type PageKit } from '@/test/pageKit'

const PAGE = 'pagesA/system/inviteFiends/inviteFiends'
const QR = 'http://127.0.0.1/api/user/invite/qrcode/R8K2Q1.png'
const USER = { ...MEMBER.user, referral_no: 'R8K2Q1', referral_qrcode: QR }

/** Opened as the mine tab opens it: the values in the address are not read, the record's are. */
const openInvite = (login: boolean | { user: Record<string, unknown> } = { user: USER }) =>
  openPage(PAGE, { login, query: { qrImge: 'http://x.test/other.png', qrcode: 'OTHER' } })

/**
 * exists() must come first, because isVisible() on an element that was not found throws instead of
 * answering false.
 */
const sheetShown = (kit: PageKit) => kit.page().find('.fenxaing').exists() && kit.page().find('.fenxaing').isVisible()

describe('invite page', () => {
  it('shows the code and its picture from the user record, asked again on every show', async () => {
    const kit = await openInvite()
    expect(kit.top().title).toBe('邀请码')
    expect(kit.page().find('[data-test="code"]').text()).toBe('R8K2Q1')
    expect(kit.page().find('[data-test="qr"]').attributes('src')).toBe(QR)
    // Opening has already asked for the record, so the check is for one request more than before.
    const asked = kit.requests('my/detail').length
    await kit.reshow()
    expect(kit.requests('my/detail')).toHaveLength(asked + 1)
  })

  it('draws the page once as "_doc/a.jpg", opens the panel with the picture, and shares it as a picture only', async () => {
    const kit = await openInvite()
    await kit.tap('.invite__share')
    expect(kit.platform.capture.captures).toEqual([{ fileName: '_doc/a.jpg', region: undefined }])
    expect(sheetShown(kit)).toBe(true)
    await kit.tap('[data-scene="1"]')
    const shared = kit.platform.share.lastShare
    // The shared picture must be the file the capture produced, with no link beside it and no
    // share report sent.
    expect(shared).toMatchObject({ type: 2, scene: 'WXSceneSession', imageUrl: kit.platform.capture.captured[0] })
    expect(shared?.href ?? '').toBe('')
    expect(kit.posted('basic/share/report')).toEqual([])
    await kit.tap('.invite__share')
    // The second share opens the panel again with the kept path, so the count of captures stays at
    // 1.
    expect(kit.platform.capture.captures).toHaveLength(1)
    expect(sheetShown(kit)).toBe(true)
  })

  it('opens no panel when the page cannot be drawn, and draws again on the next tap', async () => {
    const kit = await openInvite()
    kit.platform.capture.failCapture()
    await kit.tap('.invite__share')
    expect(sheetShown(kit)).toBe(false)
    expect(kit.toasts()).toEqual([])
    // Lifts the failure set above. The failed attempt left no path behind, so this tap draws
    // again, and the count of 2 includes the failed one.
    kit.platform.capture.failCapture(null)
    await kit.tap('.invite__share')
    expect(kit.platform.capture.captures).toHaveLength(2)
    expect(sheetShown(kit)).toBe(true)
  })

  // The second record holds values of the wrong kind, null for the code and a list for the
  // picture. Both must end up as empty texts, not as "null" or a broken image.
  it.each([
    ['logged out', false],
    ['a record without a code', { user: { ...MEMBER.user, referral_no: null, referral_qrcode: ['qr.png'] } }],
  ])('shows an empty card %s, with no stray texts', async (_what, login) => {
    const kit = await openInvite(login)
    expect(kit.page().find('[data-test="code"]').text()).toBe('')
    expect(kit.page().find('[data-test="qr"]').exists()).toBe(false)
    expect(kit.page().text()).not.toMatch(/undefined|null|NaN|object/)
  })

  // With no record, show leaves the state untouched, so the card keeps its empty starting values
  // and only the log tells of the failure.
  it('keeps the empty card when the record is refused', async () => {
    const kit = await openPage(PAGE, { login: true, answers: { 'my/detail': fail(500, '服务器错误') } })
    expect(kit.page().find('[data-test="qr"]').exists()).toBe(false)
    expect(kit.platform.log.entries.some((e) => e.message === 'user record not loaded')).toBe(true)
  })
})
