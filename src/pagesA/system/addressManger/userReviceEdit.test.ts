/*
 * Checks the address list page in its two roles: managing addresses, and choosing one for the page
 * that opened it. openList places the list above a small opener page and fakes the back end, with
 * a query type switching on the chooser. A chosen address travels through the store "addres": the
 * tap writes it, the list goes back, and the opener reads it when it is shown again. Where a test
 * gives a list of answers, they are used up in order, so their sequence mirrors the requests the
 * page makes.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onShow, onUnload } from '@/platform/framework'
import { useAddresStore } from '@/stores'
import type { Address } from '@/untils/records'
import { seedAddresses } from '../../../../server/seed/addresses'
import { fail, ok } from '@/test/answers'
import { Blank, openPage, type Answers, type PageKit } from '@/test/pageKit'

const LIST = 'pagesA/system/addressManger/userReviceEdit'
const FORM = 'pagesA/system/addressManger/userAddressAdd'
const OPENER = 'pagesA/journal/JournalPayment/JournalPayment'

// The seeded member's first address, as "address/list" answers it.
const { user_no: _owner, ...SEEDED } = seedAddresses[0]
/**
 * Builds an address from the seeded one. The extra fields come last, so a test can override the
 * default mark, which is otherwise 0.
 */
const row = (no: string, fields: Partial<Address> = {}): Address => ({ ...SEEDED, address_no: no, is_default: 0, ...fields })

const HOME = row('AD1', { is_default: 1 })
const WORK = row('AD2', { real_name: '周工', mobile: '13900000011', faddress: '上海市上海市杨浦区四平路1239号' })

/** A checkout page as the chooser's openers use it: it takes the picked address on show and empties it on unload. */
const Opener = defineComponent({
  setup() {
    const addres = useAddresStore()
    const taken = ref('')
    // Runs again when the list above it closes, which is the moment a choice is taken over. An
    // empty record fails the test for number and name, so going back without a choice keeps the
    // earlier value.
    onShow(() => {
      const picked = addres.baseDatas.address
      if (picked.address_no && picked.real_name) taken.value = String(picked.address_no)
    })
    // The store is emptied when the opener is left, not when it reads the address, so the tests
    // can still find the chosen record there after the list has closed.
    onUnload(() => {
      addres.baseDatas.address = {}
    })
    return () => h('div', { 'data-taken': taken.value }, taken.value)
  },
})

/**
 * Without a query the page is a plain list. The form is replaced by a blank page, so these tests
 * see only the move to it and the query it receives.
 */
function openList(answers: Answers, query: Record<string, string> = {}): Promise<PageKit> {
  return openPage(LIST, { query, answers, login: true, from: OPENER, pages: { [OPENER]: Opener, [FORM]: Blank } })
}

/**
 * The numbers in page order, so comparisons check the order of the rows as well as their presence.
 */
const shownNos = (kit: PageKit) => kit.page().findAll('[data-address]').map((r) => r.attributes('data-address'))

describe('address list', () => {
  it('asks the first ten on every show and marks the default address', async () => {
    const kit = await openList({ 'address/list': ok([HOME, WORK]) })
    expect(kit.posted('address/list')).toEqual([{ page: 1, limit: 10 }])
    expect(shownNos(kit)).toEqual(['AD1', 'AD2'])
    // The text of the whole row runs together: name, number, default mark, then the full address.
    expect(kit.page().find('[data-address="AD1"]').text()).toBe('林岚13800000001默认北京市北京市海淀区学院路30号科研楼5层')
    expect(kit.page().find('[data-address="AD2"] .addresses__default').exists()).toBe(false)
    await kit.reshow()
    expect(kit.posted('address/list')).toHaveLength(2)
  })

  it('shows the empty state without addresses, and after the last one is deleted', async () => {
    // The first list answer serves the opening and the second the refresh that follows the
    // deletion.
    const kit = await openList({ 'address/list': [ok([HOME]), ok([])], 'address/delete': ok(null) })
    expect(kit.page().text()).not.toContain('暂无数据')
    await kit.tap('[data-address="AD1"] [data-delete]')
    expect(kit.posted('address/delete')).toEqual([{ address_no: 'AD1' }])
    expect(shownNos(kit)).toEqual([])
    expect(kit.page().text()).toContain('暂无数据')
    expect(kit.toasts()).toEqual([])
  })

  it('sends one deletion for a double tap on the bin', async () => {
    const kit = await openList({ 'address/list': [ok([HOME, WORK]), ok([HOME])], 'address/delete': ok(null) })
    const bin = kit.page().find('[data-address="AD2"] [data-delete]')
    // The second click arrives while AD2 is still in the set of running deletions, so it returns
    // without sending.
    await Promise.all([bin.trigger('click'), bin.trigger('click')])
    await kit.flush()
    expect(kit.posted('address/delete')).toHaveLength(1)
    expect(shownNos(kit)).toEqual(['AD1'])
  })

  it('keeps the list when the deletion is refused or the list cannot be had', async () => {
    // Two different failures in turn. The first deletion is refused, so no refresh follows and the
    // list count stays at 1. The second succeeds, but its refresh gets the 500, so the count
    // reaches 2 while the old rows, AD2 included, remain on screen.
    const kit = await openList({ 'address/list': [ok([HOME, WORK]), fail(500, '服务器错误')], 'address/delete': [fail(40403, '地址不存在'), ok(null)] })
    await kit.tap('[data-address="AD2"] [data-delete]')
    expect(kit.posted('address/list')).toHaveLength(1)
    await kit.tap('[data-address="AD2"] [data-delete]')
    expect(kit.posted('address/list')).toHaveLength(2)
    expect(shownNos(kit)).toEqual(['AD1', 'AD2'])
    expect(kit.errors()).toEqual([])
  })

  // A null answer counts as an empty list and is not logged, while a text is malformed and leaves
  // a warning. Both look the same to the member, because the list starts out empty.
  it.each([
    ['no list', ok(null), []],
    ['a text', ok('AD1'), ['address list not loaded']],
  ])('shows the empty state for an answer with %s', async (_what, answer, logged) => {
    const kit = await openList({ 'address/list': answer })
    expect(kit.page().text()).toContain('暂无数据')
    expect(kit.platform.log.entries.map((e) => e.message).filter((m) => m.includes('address list'))).toEqual(logged)
    expect(kit.page().text()).not.toMatch(/undefined|null|NaN/)
  })

  it('opens the add form and the edit form with the whole record, also when it holds "&", "=" and "#"', async () => {
    // Put into the address unencoded, "&" would start a new parameter and "#" would cut off the
    // rest.
    const odd = row('AD3', { address: 'A&B=C#5号', real_name: 'Lin' })
    const kit = await openList({ 'address/list': ok([odd]) })
    await kit.tap('.addresses__add')
    expect(kit.lastMove()).toMatchObject({ url: `/${FORM}?Type=2` })
    await kit.back()
    await kit.tap('[data-address="AD3"] [data-edit]')
    expect(kit.top().route).toBe(FORM)
    expect(kit.top().query).toEqual({ Type: '1', item: expect.any(String) })
    // One JSON.parse is enough here: the query has already been decoded once by the time the
    // form's page holds it.
    expect(JSON.parse(kit.top().query.item as string)).toEqual(odd)
  })
})

describe('address chooser', () => {
  it('hands the tapped address back through "addres" and goes back to the opener', async () => {
    const kit = await openList({ 'address/list': ok([HOME, WORK]) }, { type: '1' })
    await kit.tap('[data-address="AD2"] .addresses__text')
    expect(kit.stack().slice(-1)).toEqual([OPENER])
    // Compared by content, since the tap stores a copy of the row and not the row itself.
    expect(useAddresStore().baseDatas.address).toEqual(WORK)
    expect(kit.wrapperOf(OPENER).find('[data-taken]').text()).toBe('AD2')
  })

  it('picks nothing by the edit and delete icons, nor outside chooser mode', async () => {
    const kit = await openList({ 'address/list': ok([HOME, WORK]), 'address/delete': ok(null) }, { type: '1' })
    // The faked list keeps answering with both rows, so AD1 is still there for the edit tap after
    // its deletion.
    await kit.tap('[data-address="AD1"] [data-delete]')
    await kit.tap('[data-address="AD1"] [data-edit]')
    expect(useAddresStore().baseDatas.address).toEqual({})
    const plain = await openList({ 'address/list': ok([HOME]) })
    await plain.tap('[data-address="AD1"] .addresses__text')
    // Without a type the tap changes nothing: the list is still on top of its opener and the store
    // stays empty.
    expect(plain.stack().slice(-2)).toEqual([OPENER, LIST])
    expect(useAddresStore().baseDatas.address).toEqual({})
  })

  it('leaves the opener’s address alone when the member goes back without a tap', async () => {
    const kit = await openList({ 'address/list': ok([HOME]) }, { type: '1' })
    // Plays the part of an address chosen earlier. Closing the list must not clear or replace it.
    useAddresStore().baseDatas.address = { ...WORK }
    await kit.back()
    expect(useAddresStore().baseDatas.address).toEqual(WORK)
  })
})
