/*
 * Runs the trade choice page against scripted server answers on a fake clock, and checks the exact
 * amount sum on its own. Tests open the page through one helper that supplies default answers,
 * then tap rows and pick entries as a member would. Results are read from the rendered rows, the
 * bodies posted, the store and the URL of the move to the form. Answers can be held back or
 * replaced midway, which is how late and failed trade loads are produced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useInvoiceNumberStore } from '@/stores'
import { fail, ok, type EnvelopeResponse } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'
import { invoiceAmount } from './invoiceAmount'

const CHOICE = 'pagesA/mine/invoicing/invoicing'
const BILLS = 'pagesA/mine/billsone/billsone'

/**
 * Two entries in each list, so that picking index 1 differs from the item the page chooses by
 * itself, the first one.
 */
const SEARCH = {
  tax_rates: [
    { tax_rate_id: 1, name: '会务及资料费' },
    { tax_rate_id: 2, name: '会员服务费' },
  ],
  specials: [
    { special_id: 1, name: '暖通空调' },
    { special_id: 2, name: '建筑节能' },
  ],
}
const trade = (no: string, amount: string) => ({ trade_no: no, order_no: `SO${no}`, created_at: '2026-12-12 10:17:03', title: `暖通空调 ${no}`, amount })
/**
 * T3 and T4 expose rounding: 0.1 + 0.2 in floating point is 0.30000000000000004, not 0.3.
 */
const TRADES = [trade('T1', '12.50'), trade('T2', '7.50'), trade('T3', '0.1'), trade('T4', '0.2')]

/**
 * The answers passed in are spread last, so one for the same path replaces the default.
 */
function openChoice(query: Record<string, string>, answers: Answers = {}): Promise<PageKit> {
  return openPage(CHOICE, {
    login: true,
    from: BILLS,
    fakeClock: true,
    query,
    answers: { 'invoice/list': ok([]), 'invoice/getSearchData': ok(SEARCH), 'invoice/getTrades': ok(TRADES), ...answers },
  })
}

/**
 * The text 'null' is no number, so special_id counts as absent and no major is preset.
 */
const ONLINE = { type: '1', special_id: 'null' }
/**
 * A trade number in the query locks both rows, and the ids arrive as texts that the page turns
 * into numbers.
 */
const FROM_ORDER = { special_id: '2', tax_rate_id: '1', trade_no: 'T2', type: '1' }

const rowText = (kit: PageKit, test: string) => kit.page().find(`[data-test="${test}"]`).text()
/**
 * The tick is known only by its icon, and the result follows the order on the page, not the order
 * of choosing.
 */
const ticked = (kit: PageKit) =>
  kit.page().findAll('[data-trade]').filter((r) => r.find('img').attributes('src')!.endsWith('icon/cheked.png')).map((r) => r.attributes('data-trade'))
const pickerShown = (kit: PageKit) => kit.page().find('[data-test="picker"]').exists() && kit.page().find('.van-popup').isVisible()
/**
 * Index counts from 0 in the open column. The flush lets the clicked entry take effect before the
 * confirm tap reads it. Online, confirming reloads the trades even when the entry was already
 * chosen.
 */
async function pick(kit: PageKit, row: 'major' | 'rate', index: number): Promise<void> {
  await kit.tap(`[data-test="${row}"]`)
  await kit.page().findAll('.van-picker-column__item')[index].trigger('click')
  await kit.flush()
  await kit.tap('.van-picker__confirm')
}

describe('invoice amount', () => {
  let platform: MemoryPlatform
  // A new platform for each test, so that the warnings counted below come from that test alone.
  beforeEach(() => {
    platform = createMemoryPlatform()
    setPlatform(platform)
  })
  afterEach(() => setPlatform(null))

  it.each([
    [[], '0'],
    [['12.50', '7.50'], '20'],
    [['0.1', '0.2'], '0.3'],
    [['1280.00', '38.50', '0.05'], '1318.55'],
  ])('adds %j exactly to %s', (amounts, sum) => {
    expect(invoiceAmount(amounts)).toBe(sum)
  })

  it('counts an amount that is no number as 0 and says so', () => {
    // Only 12.50 is left to count, written without its trailing zero. The empty text is refused
    // too, although Number('') would give 0.
    expect(invoiceAmount(['12.50', 'abc', '', 'Infinity'])).toBe('12.5')
    expect(platform.log.entries.filter((e) => e.level === 'warn')).toHaveLength(3)
  })
})

describe('trade choice', () => {
  it('shows the trades of the item chosen last when an earlier item’s trades come later', async () => {
    // The empty function is only a start value: the promise below runs its callback at once and
    // puts the real resolver here.
    let answerFirstItem: (answer: EnvelopeResponse) => void = () => {}
    const firstItem = new Promise<EnvelopeResponse>((resolve) => (answerFirstItem = resolve))
    // The answers are used up in order: the load on opening, the first pick, which hangs, and the
    // second pick.
    const kit = await openChoice(ONLINE, { 'invoice/getTrades': [ok(TRADES), () => firstItem, ok([trade('T9', '9.00')])] })
    await pick(kit, 'rate', 0)
    await pick(kit, 'rate', 1)
    // The first pick confirms item 1, which was already chosen, hence the repeated 1.
    expect(kit.posted('invoice/getTrades').map((b) => b.tax_rate_id)).toEqual([1, 1, 2])
    // This answer belongs to load 2 while the counter stands at 3, so the page drops it and T9
    // stays.
    answerFirstItem(ok(TRADES))
    await kit.flush()
    expect(kit.page().findAll('[data-trade]').map((r) => r.attributes('data-trade'))).toEqual(['T9'])
  })

  it('online from the list: the first item, no major, and the item’s trades', async () => {
    const kit = await openChoice(ONLINE)
    expect(kit.top().title).toBe('线上开票')
    expect(kit.posted('invoice/getSearchData')).toEqual([{ trade_way: 1, trade_no: '' }])
    // No special_id is sent while no major is chosen.
    expect(kit.posted('invoice/getTrades')).toEqual([{ tax_rate_id: 1, trade_no: '' }])
    expect(rowText(kit, 'major')).toBe('专业：请选择')
    expect(rowText(kit, 'rate')).toBe('开票项目：会务及资料费')
    expect(rowText(kit, 'amount')).toBe('开票金额：￥0')
    expect(kit.page().find('[data-trade="T1"]').text()).toBe('订单号：SOT12026-12-12 10:17:03暖通空调 T1开票金额：￥12.50')
  })

  it('adds the chosen trades exactly, and lowers the amount when one is taken back', async () => {
    const kit = await openChoice(ONLINE)
    await kit.tap('[data-trade="T1"]')
    await kit.tap('[data-trade="T2"]')
    expect(rowText(kit, 'amount')).toBe('开票金额：￥20')
    await kit.tap('[data-trade="T3"]')
    await kit.tap('[data-trade="T4"]')
    await kit.tap('[data-trade="T1"]')
    // 20 + 0.1 + 0.2 - 12.50 = 7.8.
    expect(rowText(kit, 'amount')).toBe('开票金额：￥7.8')
    for (const no of ['T2', 'T3', 'T4']) await kit.tap(`[data-trade="${no}"]`)
    expect(rowText(kit, 'amount')).toBe('开票金额：￥0')
  })

  it('from an order: the rows filled and locked, its trade ticked 500 ms after the trades arrive, asked for once', async () => {
    const kit = await openChoice(FROM_ORDER)
    expect(kit.posted('invoice/getSearchData')).toEqual([{ trade_way: 1, trade_no: 'T2' }])
    expect(kit.posted('invoice/getTrades')).toEqual([{ tax_rate_id: 1, special_id: 2, trade_no: 'T2' }])
    expect([rowText(kit, 'major'), rowText(kit, 'rate')]).toEqual(['专业：建筑节能', '开票项目：会务及资料费'])
    // The delay runs from the arrival of the trades, so 499 ms must still show no tick and one
    // more millisecond must show it.
    await kit.flush(499)
    expect(ticked(kit)).toEqual([])
    await kit.flush(1)
    expect(ticked(kit)).toEqual(['T2'])
    expect(rowText(kit, 'amount')).toBe('开票金额：￥7.5')
    await kit.tap('[data-test="rate"]')
    expect(pickerShown(kit)).toBe(false)
  })

  // The lookup among the loaded trades misses, so nothing is added to the choice.
  it('chooses nothing for a trade number no loaded trade has', async () => {
    const kit = await openChoice({ ...FROM_ORDER, trade_no: 'T9' })
    await kit.flush(500)
    expect(ticked(kit)).toEqual([])
  })

  it('keeps trades chosen under the item before, and hands them to the form in the order chosen', async () => {
    const kit = await openChoice(ONLINE)
    await kit.tap('[data-trade="T3"]')
    await kit.tap('[data-trade="T1"]')
    // Replaces the answer from here on; T1 and T3 leave the list on screen but stay chosen.
    kit.answer('invoice/getTrades', ok([trade('T7', '298.00')]))
    await pick(kit, 'rate', 1)
    expect(kit.posted('invoice/getTrades').at(-1)).toEqual({ tax_rate_id: 2, trade_no: '' })
    await kit.tap('[data-trade="T7"]')
    // 0.1 + 12.50 + 298.00 = 310.6, across both items.
    expect(rowText(kit, 'amount')).toBe('开票金额：￥310.6')
    await pick(kit, 'major', 0)
    expect(kit.posted('invoice/getTrades').at(-1)).toEqual({ tax_rate_id: 2, special_id: 1, trade_no: '' })
    await kit.tap('[data-test="confirm"]')
    // The store holds JSON text in the order of tapping, not the order of the list.
    expect(useInvoiceNumberStore(kit.pinia).Datas.list).toBe('["T3","T1","T7"]')
    // The comparison is on text, so the order of the keys in the record counts as well.
    const billing = encodeURIComponent('{"tax_rate_id":2,"name":"会员服务费"}')
    const professional = encodeURIComponent('{"special_id":1,"name":"暖通空调"}')
    expect(kit.lastMove()).toMatchObject({ url: `/pagesA/mine/myconfirmed/myconfirmed?pricese=310.6&billing=${billing}&professional=${professional}&type=1` })
  })

  it.each([
    ['no major', ONLINE],
    ['no trade', { ...ONLINE, special_id: '1' }],
  ])('refuses to go on with %s', async (_what, query) => {
    const kit = await openChoice(query)
    await kit.tap('[data-test="confirm"]')
    expect(kit.lastToast()).toMatchObject({ title: '请填写完整数据后开票！', icon: 'none', mask: true, duration: 2500 })
    expect(kit.top().route).toBe(CHOICE)
  })

  it('offline: no trades, a typed amount handed on as typed with no trade numbers', async () => {
    const kit = await openChoice({ type: '2', special_id: '1' })
    expect(kit.top().title).toBe('线下开票')
    expect(kit.posted('invoice/getSearchData')).toEqual([{ trade_way: 2, trade_no: '' }])
    expect(kit.posted('invoice/getTrades')).toEqual([])
    // The major and the first item are already set, so the missing amount alone stops this tap.
    await kit.tap('[data-test="confirm"]')
    expect(kit.lastToast()?.title).toBe('请填写完整数据后开票！')
    await kit.type('[data-test="typed"]', '88.5')
    await kit.tap('[data-test="confirm"]')
    expect(useInvoiceNumberStore(kit.pinia).Datas.list).toBe('[]')
    expect(kit.lastMove()?.url).toMatch(/^\/pagesA\/mine\/myconfirmed\/myconfirmed\?pricese=88\.5&billing=.+&type=2$/)
  })

  // The action keeps its lock after a successful move, so the second tap does nothing.
  it('goes to the form once for a double tap', async () => {
    const kit = await openChoice({ type: '2', special_id: '1' })
    await kit.type('[data-test="typed"]', '10')
    await kit.tap('[data-test="confirm"]')
    await kit.tap('[data-test="confirm"]')
    expect(kit.moves().filter((m) => m.url?.startsWith('/pagesA/mine/myconfirmed'))).toHaveLength(1)
  })

  it('without the search data: "请选择" in both rows, no trades, a picker that waits', async () => {
    const kit = await openChoice(FROM_ORDER, { 'invoice/getSearchData': fail(500, '服务器错误') })
    expect([rowText(kit, 'major'), rowText(kit, 'rate')]).toEqual(['专业：请选择', '开票项目：请选择'])
    expect(kit.posted('invoice/getTrades')).toEqual([])
    // The page opened from an order is locked and its picker would not open, so the loading mark
    // needs a second, unlocked page.
    const unlocked = await openChoice(ONLINE, { 'invoice/getSearchData': fail(500, '服务器错误') })
    await unlocked.tap('[data-test="rate"]')
    expect(unlocked.page().find('.van-picker__loading').exists()).toBe(true)
  })

  it('marks a refused trade list as failed and keeps the trades chosen', async () => {
    const kit = await openChoice(ONLINE)
    await kit.tap('[data-trade="T1"]')
    kit.answer('invoice/getTrades', fail(500, '服务器错误'))
    await pick(kit, 'major', 1)
    expect(kit.page().find('[data-test="failed"]').text()).toBe('加载失败')
    // The failed load leaves the chosen trades alone, so T1 still counts.
    expect(rowText(kit, 'amount')).toBe('开票金额：￥12.5')
  })
})
