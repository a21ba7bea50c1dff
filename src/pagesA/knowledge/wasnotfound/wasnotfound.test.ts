/*
 * Mounts the book page with a default book that is sold per view, and lets each case override
 * single fields, answers or the query. The cases follow the book from its first load through
 * payment, trial download, full reading and the side pages. They read the outcome from posted
 * bodies, button texts and the recorded dialogs, files and moves of the test platform. Where an
 * endpoint is given a list of answers, successive requests take them in order, which is how a book
 * changes state between two loads.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'

const PAGE = 'pagesA/knowledge/wasnotfound/wasnotfound'
/**
 * The full text has a different path from the trial file, so requests for User/GetFile can be
 * counted on their own.
 */
const FULL = 'https://files.test/User/GetFile?kind=full&no=B7'

/**
 * By default the book has a trial, is not readable yet, costs 68.00 and has neither a paper
 * edition nor audio. The overrides are spread last and therefore win over these values.
 */
const book = (fields: Record<string, unknown> = {}) => ({
  item_no: 'B7',
  title: '暖通空调系统调适技术指南',
  cover_url: 'https://pic.test/b7.png',
  authors: '林岚',
  publisher: '中国建筑工业出版社',
  publish_date: '2026年3月',
  goods_no: '',
  introduce_desc: '<p>从设计、施工到运行的全过程调适方法。</p>',
  dirs: [],
  is_can_try: 1,
  trial_url: 'https://files.test/trial/B7.pdf',
  is_can_read: 0,
  pdf_url: FULL,
  is_pay_read: 1,
  price: '68.00',
  is_vip_read: 0,
  voice_url: '',
  ...fields,
})
const PREVIEW = { user_integral: 0, deduct_integral: 0, unpay_order_no: '', is_can_read: 0, is_pay_read: 1 }

/**
 * The given answers are spread after the defaults, so a case replaces only the endpoints it names.
 * Passing {} as the query opens the page without item_no, because the default query applies only
 * when the argument is left out.
 */
function openBook(answers: Answers = {}, query: Record<string, string> = { item_no: 'B7' }): Promise<PageKit> {
  return openPage(PAGE, {
    query,
    login: true,
    answers: {
      'live/yanJiu/detail': ok(book()),
      'my/power/payment/preview': ok(PREVIEW),
      'my/power/payment': ok({ payment: 'order-1' }),
      ...answers,
    },
  })
}
/**
 * Texts of the bottom bar in drawing order, so comparing them checks both which buttons exist and
 * how they are ordered.
 */
const buttons = (kit: PageKit) => kit.page().findAll('.book__bar button').map((b) => b.text())

describe('book page', () => {
  it('shows the book with its facts and asks the payment preview of a book sold per view', async () => {
    const kit = await openBook()
    expect(kit.posted('live/yanJiu/detail')).toEqual([{ item_no: 'B7' }])
    // The preview is asked only because is_pay_read is 1. The body carries the book's item_no as
    // entity_no, and the 0 given to loadPaymentPreview arrives as is_deduct_integral.
    expect(kit.posted('my/power/payment/preview')).toEqual([{ entity_no: 'B7', type: 5, is_deduct_integral: 0 }])
    expect(kit.page().find('.book__facts').text()).toBe('暖通空调系统调适技术指南作者：林岚出版社：中国建筑工业出版社出版时间：2026年3月')
    expect(kit.page().find('[data-action="paper"]').exists()).toBe(false)
  })

  // Each row merges its flags into the default book, so a flag left out keeps its default;
  // is_can_try stays 1 except in the VIP-only row. In the last row the text '1' counts as set
  // while '0' and 'x' do not, which gives the same two buttons as the first row.
  it.each([
    ['paid, not bought', { is_pay_read: 1, is_vip_read: 0, is_can_read: 0 }, ['试读', '原价￥68.00']],
    ['paid or VIP', { is_pay_read: 1, is_vip_read: 1, is_can_read: 0 }, ['试读', '原价￥68.00', '会员免费看']],
    ['bought', { is_pay_read: 0, is_vip_read: 0, is_can_read: 1 }, ['试读', '阅读']],
    ['VIP only, without a trial', { is_pay_read: 0, is_vip_read: 1, is_can_read: 0, is_can_try: 0 }, ['会员免费看']],
    ['flags as texts', { is_pay_read: '1', is_vip_read: '0', is_can_read: 'x' }, ['试读', '原价￥68.00']],
  ])('offers a %s book what it may do', async (_what, flags, wanted) => {
    const kit = await openBook({ 'live/yanJiu/detail': ok(book(flags)) })
    expect(buttons(kit)).toEqual(wanted)
  })

  it.each([
    ['without item_no', {}],
    ['with an unknown book', { item_no: 'B404' }],
  ])('stays blank %s', async (_what, query) => {
    // The two rows reach the blank page by different ways. Without item_no the load returns before
    // it sends anything, so this refusal is not used; with B404 the request is refused and the
    // book stays undefined.
    const kit = await openBook({ 'live/yanJiu/detail': fail(400, '书籍不存在或已下架') }, query)
    expect(kit.page().find('.book').exists()).toBe(false)
    expect(kit.errors()).toEqual([])
  })

  it('clips the introduction at 300rpx until "展开更多", and shows the catalogue only after "查看全部"', async () => {
    // The three entries cover no children field, one child and an empty children list. Only the
    // entry that really has a child is drawn as a group; the other two become plain cells.
    const dirs = [{ id: 1, name: '前言' }, { id: 2, name: '第1章', children: [{ id: 21, name: '1.1 概述' }] }, { id: 3, name: '第2章', children: [] }]
    const kit = await openBook({ 'live/yanJiu/detail': ok(book({ dirs })) })
    expect(kit.page().find('[data-block="intro"]').classes()).not.toContain('book__intro--open')
    await kit.tap('[data-action="toggle-intro"]')
    expect(kit.page().find('[data-block="intro"]').classes()).toContain('book__intro--open')
    expect(kit.page().find('[data-action="toggle-intro"]').text()).toBe('收起')
    expect(kit.page().find('[data-dir]').exists()).toBe(false)
    await kit.tap('[data-action="catalogue"]')
    expect(kit.page().findAll('[data-dir]').map((d) => `${d.attributes('data-dir')}:${d.text().trim()}`)).toEqual(['cell:前言', 'group:第1章', 'cell:第2章'])
    await kit.tap('[data-action="catalogue"]')
    expect(kit.page().find('[data-dir]').exists()).toBe(false)
  })

  it('opens a catalogue entry with children to list their names, and folds it again', async () => {
    const dirs = [{ id: 2, name: '第1章', children: [{ id: 21, name: '1.1 概述' }, { id: 22, name: '1.2 方法' }] }]
    const kit = await openBook({ 'live/yanJiu/detail': ok(book({ dirs })) })
    await kit.tap('[data-action="catalogue"]')
    // Filters by visibility because child elements may exist in the page while their entry is
    // folded. It is a function so that every call reads the current state.
    const children = () => kit.page().findAll('.book__dir-child').filter((c) => c.isVisible()).map((c) => c.text())
    expect(children()).toEqual([])
    await kit.tap('[data-dir="group"] .van-collapse-item__title')
    expect(children()).toEqual(['1.1 概述', '1.2 方法'])
    await kit.tap('[data-dir="group"] .van-collapse-item__title')
    await kit.flush()
    // The fold is judged by the expanded class on the entry's title, not by the visibility of its
    // children.
    expect(kit.page().find('[data-dir="group"] .van-collapse-item__title').classes()).not.toContain('van-collapse-item__title--expanded')
  })

  it('has no catalogue section without entries', async () => {
    // A null catalogue must be read like an empty one, so the whole section is left out.
    const kit = await openBook({ 'live/yanJiu/detail': ok(book({ dirs: null })) })
    expect(kit.page().find('[data-block="catalogue"]').exists()).toBe(false)
  })

  it('pays through the platform and loads the book again, now readable', async () => {
    // The first answer serves the opening and the second the reload after payment, where the book
    // is no longer for sale but readable.
    const kit = await openBook({ 'live/yanJiu/detail': [ok(book()), ok(book({ is_pay_read: 0, is_can_read: 1 }))] })
    await kit.tap('[data-action="pay"]')
    expect(kit.page().find('.book-pay__amount').text()).toBe('付费金额：￥68.00')
    await kit.tap('[data-action="confirm"]')
    // The second tap on the confirm button must not lead to a second order: one payment is posted
    // and one order is paid.
    await kit.tap('[data-action="confirm"]')
    expect(kit.posted('my/power/payment')).toEqual([{ entity_no: 'B7', type: 5, is_deduct_integral: 0 }])
    expect(kit.platform.payment.paidOrders).toEqual(['order-1'])
    // The title and the missing mask come from the looks that useBookPage hands to
    // usePowerPayment; its paidIcon of 0 shows up as the icon 'none' below.
    expect(kit.platform.dialogs.loadings).toContainEqual({ title: '支付中...', mask: false })
    expect(kit.platform.dialogs.toasts.find((t) => t.title === '支付成功')).toMatchObject({ icon: 'none', mask: true })
    // onPaid runs load again, which makes the second detail request and replaces 原价￥68.00 with 阅读
    // in the bar.
    expect(kit.posted('live/yanJiu/detail')).toHaveLength(2)
    expect(buttons(kit)).toEqual(['试读', '阅读'])
  })

  it('keeps the popup open after a cancelled payment', async () => {
    const kit = await openBook()
    kit.platform.payment.setOutcome('cancel')
    await kit.tap('[data-action="pay"]')
    await kit.tap('[data-action="confirm"]')
    // A cancelled payment must not run onPaid, so the detail request from the opening remains the
    // only one.
    expect(kit.posted('live/yanJiu/detail')).toHaveLength(1)
    expect(kit.page().find('.book-pay__amount').isVisible()).toBe(true)
  })

  it('loads the book again on every show', async () => {
    const kit = await openBook()
    // Loading hangs on onShow, while onLoad only keeps item_no, so showing the page again repeats
    // the request with the same number.
    await kit.reshow()
    expect(kit.posted('live/yanJiu/detail')).toHaveLength(2)
  })

  it('downloads the trial and opens it in the document viewer', async () => {
    const kit = await openBook({ 'GET trial/B7.pdf': { status: 200, data: '%PDF' } })
    await kit.tap('[data-action="trial"]')
    await kit.flush()
    expect(kit.platform.files.openedDocuments).toEqual([expect.objectContaining({ fileType: 'pdf' })])
    expect(kit.platform.dialogs.loadings.map((l) => l.title)).toEqual(expect.arrayContaining(['正在准备下载', '正在打开']))
  })

  it('checks the full text first and shows the refusal instead of downloading', async () => {
    const kit = await openBook({
      'live/yanJiu/detail': ok(book({ is_can_read: 1, is_pay_read: 0 })),
      '* User/GetFile': { status: 403, data: { code: 403, message: '购买后才能阅读全文' } },
    })
    await kit.tap('[data-action="read"]')
    await kit.flush()
    // The answer is registered for any method, so a download would appear here as a further entry.
    // A lone HEAD proves that the refusal ended the reading before any file was fetched.
    expect(kit.requests('User/GetFile').map((r) => r.method)).toEqual(['HEAD'])
    // The toast carries the text made by refusalText, not the message in the body of the 403
    // answer.
    expect(kit.lastToast()).toMatchObject({ title: '暂无权限下载该文件', icon: 'none' })
    expect(kit.platform.files.openedDocuments).toEqual([])
  })

  it('opens the paper edition in the journal shop and "会员免费看" the VIP page', async () => {
    const kit = await openBook({ 'live/yanJiu/detail': ok(book({ goods_no: 'G5001', is_vip_read: 1 })) })
    await kit.tap('[data-action="paper"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/journal/fullSubscription/fullSubscription?goods_no=G5001' })
    // Returns from the shop when more than two pages are stacked, so that the VIP button is tapped
    // on the book page.
    if (kit.stack().length > 2) await kit.back()
    await kit.tap('[data-action="vip"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/system/purchaseVip/purchaseVip' })
  })

  it('plays the book’s audio on the floating button', async () => {
    const kit = await openBook({ 'live/yanJiu/detail': ok(book({ voice_url: 'https://pic.test/a.mp3' })) })
    expect(kit.page().findComponent({ name: 'movable' }).props('src')).toBe('https://pic.test/a.mp3')
  })
})
