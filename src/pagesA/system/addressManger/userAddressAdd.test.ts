/*
 * Drives the address form page through the test kit and checks what the member sees, which bodies
 * reach the back end and when the page leaves. The helper openForm opens the form above the list
 * page with faked answers and a fake clock, fill types and picks as a member would, and save taps
 * the button. The first group covers adding, the second editing, where the record arrives as JSON
 * in the query. Every test opens its own page, so a test that needs a refusal before a success
 * lines up both answers when it opens the form.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { regionTree } from '../../../../server/seed/regions'
import { seedAddresses } from '../../../../server/seed/addresses'
import type { Address } from '@/untils/records'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'

/**
 * Routes are written without a leading slash, because they are compared with what kit.top().route
 * reports.
 */
const FORM = 'pagesA/system/addressManger/userAddressAdd'
const LIST = 'pagesA/system/addressManger/userReviceEdit'

// The seeded member's second address, made the default.
const { user_no: _owner, ...SEEDED } = seedAddresses[1]
/**
 * The default mark is what lets the editing test expect a ticked checkbox at the start and
 * is_default 1 in the saved body.
 */
const EDITED: Address = { ...SEEDED, is_default: 1 }

// The region picker loads on first use; its first transform can take seconds on a busy machine.
beforeAll(async () => {
  await import('@/components/pickerArea/PickerArea.vue')
}, 60000)

/**
 * Opens the form with the list beneath it, so that going back has somewhere to land. The caller's
 * answers are spread last and replace the standard ones key by key: passing only "address/create"
 * keeps the region tree and the rest.
 */
async function openForm(query: Record<string, string>, answers: Answers = {}): Promise<PageKit> {
  const kit = await openPage(FORM, {
    query,
    login: true,
    from: LIST,
    fakeClock: true,
    answers: { 'basic/getCities': ok(regionTree), 'address/list': ok([]), 'address/create': ok(null, { message: '添加成功' }), 'address/update': ok(null, { message: '修改成功' }), ...answers },
  })
  // The picker arrives asynchronously. Without this wait a tap on the region row could come before
  // there is a confirm button to tap.
  await vi.waitFor(() => expect(kit.page().findComponent({ name: 'pickerArea' }).exists()).toBe(true))
  await kit.flush()
  return kit
}

/** Fills the form as a member types, the region left to the picker's first entries. */
async function fill(kit: PageKit, fields: Partial<Record<'real_name' | 'mobile' | 'post_code' | 'address', string>>, pickRegion = true) {
  // The keys double as data-field names, and a field left out of the object is not touched.
  // Awaiting each one keeps the typing in order.
  for (const [field, value] of Object.entries(fields)) await kit.type(`[data-field="${field}"]`, value)
  // Confirming without moving the picker takes the first entry of each column, which in the seeded
  // tree gives 110000, 110100 and 110101.
  if (pickRegion) {
    await kit.tap('[data-field="region"]')
    await kit.tap('.lhh-picker__confirm')
  }
}

/**
 * The blanks around the name and after the number are deliberate: the form must accept them and
 * send them untrimmed, as the expected create body shows.
 */
const GOOD = { real_name: ' 陈工 ', mobile: '13700000099 ', post_code: '100000', address: '长安街1号' }
const save = (kit: PageKit) => kit.tap('.address-form__save')

describe('address form: adding', () => {
  // Follows one successful add from the empty form to the list. The region ids in the body belong
  // to the names shown in the row, and the form is emptied at once, while the page itself stays
  // for another second.
  it('sends the typed texts with the picked region, empties the form, refreshes the user and goes back after 1000 ms', async () => {
    const kit = await openForm({ Type: '2' })
    expect(kit.page().find('.address-form__save').text()).toBe('添加')
    expect(kit.page().find('[data-field="region"]').text()).toBe('所在区域： 请选择所在区域')
    await fill(kit, GOOD)
    expect(kit.page().find('[data-field="region"]').text()).toBe('所在区域： 北京市-北京市 -东城区')
    // Counted before saving, because opening the page may already have asked for the user. Only
    // the one extra request after the save matters.
    const userAsks = kit.requests('my/detail').length
    await save(kit)
    // An untouched default mark goes out as the text '0', whereas ticking and unticking yields the
    // numbers 1 and 0. The comparison is exact, so an extra field in the body fails here too.
    expect(kit.posted('address/create')).toEqual([
      { is_default: '0', post_code: '100000', real_name: ' 陈工 ', mobile: '13700000099 ', address: '长安街1号', type: 0, province_id: 110000, city_id: 110100, district_id: 110101 },
    ])
    expect(kit.lastToast()).toMatchObject({ title: '添加成功', icon: 'none', mask: true })
    expect(kit.requests('my/detail')).toHaveLength(userAsks + 1)
    expect((kit.page().find('[data-field="real_name"]').element as HTMLInputElement).value).toBe('')
    // 999 ms must leave the form on top and one more must close it, which pins the delay at
    // exactly 1000 ms.
    await kit.flush(999)
    expect(kit.top().route).toBe(FORM)
    await kit.flush(1)
    expect(kit.top().route).toBe(LIST)
  })

  it('sends one create for a double tap, and nothing more while it goes back', async () => {
    const kit = await openForm({ Type: '2' })
    await fill(kit, GOOD)
    const button = kit.page().find('.address-form__save')
    // Both clicks are fired before either is awaited, so the second lands while the first create
    // is still under way.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await kit.flush()
    // This tap falls between the answer and the move back, when the form is already empty. Were it
    // handled, it would add a toast about the name, so the single toast below proves that it is
    // ignored altogether.
    await save(kit)
    expect(kit.posted('address/create')).toHaveLength(1)
    expect(kit.toasts()).toEqual(['添加成功'])
  })

  it('ticks the default mark into the body as 1, and unticks it as 0', async () => {
    // The first create is refused so that the form stays open with its contents and the same page
    // can save a second time with the mark removed.
    const kit = await openForm({ Type: '2' }, { 'address/create': [fail(40403, '已满'), ok(null)] })
    await fill(kit, GOOD)
    await kit.tap('.van-checkbox')
    await save(kit)
    await kit.tap('.van-checkbox')
    await save(kit)
    expect(kit.posted('address/create').map((b) => b.is_default)).toEqual([1, 0])
  })

  // Each row spoils one thing in an otherwise good form, so the toast can only come from the rule
  // under test. Blanks around a name pass, but a blank inside it or a name of nothing else does
  // not.
  it.each([
    ['a name with a blank inside', { real_name: '陈 工' }, true, '请填写正确的名字'],
    ['a name with a digit', { real_name: '陈工2' }, true, '请填写正确的名字'],
    ['a name of blanks', { real_name: '  ' }, true, '请填写正确的名字'],
    ['ten digits', { mobile: '1370000009' }, true, '请填写正确的手机号'],
    ['a number not starting with 1', { mobile: '23700000099' }, true, '请填写正确的手机号'],
    ['no street', { address: '' }, true, '请填写完整地址'],
    ['no region', {}, false, '请选择地址'],
    ['no post code', { post_code: '' }, true, '请填写邮编'],
  ])('stops at %s', async (_what, change, pickRegion, message) => {
    const kit = await openForm({ Type: '2' })
    // The change is spread over GOOD before typing, so an empty text replaces the good value and
    // the field ends up empty.
    await fill(kit, { ...GOOD, ...change }, pickRegion)
    await save(kit)
    expect(kit.lastToast()).toMatchObject({ title: message, icon: 'none', mask: true })
    expect(kit.posted('address/create')).toEqual([])
  })

  // Each save reports just the first broken rule, and mending it reveals the next. At the third
  // save both street and region are missing and the toast is the one for the street, so the street
  // is tested before the region.
  it('tests in order: a wrong name is told before a wrong number and a missing region', async () => {
    const kit = await openForm({ Type: '2' })
    await fill(kit, { real_name: '1', mobile: '2' }, false)
    await save(kit)
    await kit.type('[data-field="real_name"]', '陈工')
    await save(kit)
    await kit.type('[data-field="mobile"]', '13700000099')
    await save(kit)
    expect(kit.toasts()).toEqual(['请填写正确的名字', '请填写正确的手机号', '请填写完整地址'])
  })

  // Only an empty street is stopped by the form. Three blanks count as text and go out unchanged.
  it('passes a street of blanks on to the back end', async () => {
    const kit = await openForm({ Type: '2' })
    await fill(kit, { ...GOOD, address: '   ' })
    await save(kit)
    expect(kit.posted('address/create')[0].address).toBe('   ')
  })

  it('stays, with the typed form, when the back end refuses', async () => {
    const kit = await openForm({ Type: '2' }, { 'address/create': fail(20011, '请填写正确的邮编') })
    await fill(kit, GOOD)
    await save(kit)
    // Twice the delay of a successful save, so a move back that was wrongly scheduled would have
    // happened by now.
    await kit.flush(2000)
    expect(kit.top().route).toBe(FORM)
    expect((kit.page().find('[data-field="real_name"]').element as HTMLInputElement).value).toBe(' 陈工 ')
    // A refusal must also release the guard against double taps, or this second save would send
    // nothing.
    await save(kit)
    expect(kit.posted('address/create')).toHaveLength(2)
  })
})

describe('address form: editing', () => {
  it('starts from the record, ticked for a default address, and saves it under its number', async () => {
    // The record is passed the way addressFormUrl builds it: JSON text, then percent-encoded.
    const kit = await openForm({ Type: '1', item: encodeURIComponent(JSON.stringify(EDITED)) })
    expect(kit.page().find('.address-form__save').text()).toBe('保存')
    expect(kit.page().find('[data-field="region"]').text()).toBe('所在区域： 上海市-上海市 -杨浦区')
    expect(kit.page().find('.van-checkbox').attributes('aria-checked')).toBe('true')
    await save(kit)
    // Unlike a create, the update carries address_no and no type field. Nothing was touched on the
    // page, so each value must survive the trip from the record into the body.
    expect(kit.posted('address/update')).toEqual([
      { post_code: '200092', is_default: 1, real_name: '林岚', mobile: '13800000001', address: '四平路1239号', province_id: 310000, city_id: 310100, district_id: 310110, address_no: 'AD1002' },
    ])
    expect(kit.lastToast()).toMatchObject({ title: '修改成功' })
    await kit.flush(1000)
    expect(kit.top().route).toBe(LIST)
  })

  it('opens the region picker at the saved region, so "确认" then "保存" keeps it', async () => {
    const kit = await openForm({ Type: '1', item: encodeURIComponent(JSON.stringify(EDITED)) })
    await kit.tap('[data-field="region"]')
    // One active option per column. If the picker opened at its first entries instead, an
    // untouched confirm would silently move this address from 310110 to 110101.
    expect(kit.page().findAll('.lhh-picker__option.is-active').map((o) => o.text())).toEqual(['上海市', '上海市', '杨浦区'])
    await kit.tap('.lhh-picker__confirm')
    expect(kit.page().find('[data-field="region"]').text()).toBe('所在区域： 上海市-上海市 -杨浦区')
    await save(kit)
    expect(kit.posted('address/update')).toMatchObject([{ post_code: '200092', province_id: 310000, city_id: 310100, district_id: 310110 }])
  })

  // Editing needs a record with a number, since the update is sent under it. A missing item,
  // broken JSON and a record lacking address_no must all end in the add form instead of an error.
  it.each([
    ['no item', {}],
    ['an item that is no JSON', { item: '{"address_no":' }],
    ['a record without a number', { item: JSON.stringify({ real_name: '林岚' }) }],
  ])('with %s adds instead, and logs why', async (_what, query) => {
    const kit = await openForm({ Type: '1', ...query })
    expect(kit.page().find('.address-form__save').text()).toBe('添加')
    expect(kit.platform.log.entries.some((e) => e.message.includes('without an address record'))).toBe(true)
    // Fields absent from the record must not surface as the words a template would print for them.
    expect(kit.page().text()).not.toMatch(/undefined|null|NaN/)
  })
})
