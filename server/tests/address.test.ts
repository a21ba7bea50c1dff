// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ADDRESS_MAX, addressBook } from '../routes/address.ts'
import { post, signedHeaders, standInForFile } from './harness.ts'

/**
 * Called as `h()` inside the tests, not kept as a value. Each test counts on finding the three
 * seeded addresses of U100001, AD1001 to AD1003, whatever the test before it changed.
 */
const h = standInForFile()
/**
 * Builds a new signed header block at each call, with the seeded token of the given member.
 */
const AUTH = (user = 'U100001') => signedHeaders({ token: `lhh-dev-token-${user}` })

/**
 * A valid address that tests spread and change one field at a time. The blanks around the name are
 * there to be trimmed, and the three region ids form one chain: the city lies in the province, the
 * district in the city.
 */
const NEW = {
  is_default: 0,
  post_code: '310012',
  real_name: ' 陈工 ',
  mobile: '13700000099',
  address: '文三路90号',
  type: 0,
  province_id: 330000,
  city_id: 330100,
  district_id: 330106,
}

const list = async (user = 'U100001') => (await post(h(), 'address/list', { page: 1, limit: 50 }, AUTH(user))).json.data as Record<string, unknown>[]
/**
 * Reduces the rows to their numbers, so one comparison checks content, length and order.
 */
const numbers = (rows: Record<string, unknown>[]) => rows.map((a) => a.address_no)

describe('address/create and address/update', () => {
  it('keeps a new address with the region names of the tree and the whole address composed', async () => {
    // The false province name must be ignored: the names come from the region ids, so 330000
    // yields "浙江省" whatever the client sends.
    const answer = (await post(h(), 'address/create', { ...NEW, province_text: '假省' }, AUTH())).json
    expect(answer).toMatchObject({ code: 200, message: '添加成功' })
    // The server gives out the address number, so the new row is found by its mobile number.
    const added = (await list()).find((a) => a.mobile === NEW.mobile)
    expect(added).toMatchObject({
      real_name: '陈工',
      province_text: '浙江省',
      city_text: '杭州市',
      district_text: '西湖区',
      faddress: '浙江省杭州市西湖区文三路90号',
      is_default: 0,
    })
    expect(await list('U100002')).toEqual([])
  })

  it('moves the default mark to a new default address', async () => {
    // Sent as the text "1", but the filter below compares with the number 1, so the server has to
    // convert it.
    await post(h(), 'address/create', { ...NEW, is_default: '1' }, AUTH())
    const rows = await list()
    // Exactly one default may remain, and the list puts it first.
    expect(rows.filter((a) => a.is_default === 1).map((a) => a.mobile)).toEqual([NEW.mobile])
    expect(rows[0].mobile).toBe(NEW.mobile)
  })

  it('changes the member’s own address in place', async () => {
    const answer = (await post(h(), 'address/update', { ...NEW, address_no: 'AD1002', is_default: 1 }, AUTH())).json
    expect(answer).toMatchObject({ code: 200, message: '修改成功' })
    const rows = await list()
    // AD1002 moves to the front as the new default and the others keep their order. Three numbers
    // show that the row was changed, not added again.
    expect(numbers(rows)).toEqual(['AD1002', 'AD1001', 'AD1003'])
    expect(rows[0]).toMatchObject({ real_name: '陈工', district_text: '西湖区', is_default: 1 })
  })

  // Each row spoils one part of a valid address, so its message can come from one rule only.
  // Lengths sit just past the limit, such as 121 characters where 120 are allowed, and city 110100
  // exists but not under province 330000.
  it.each([
    ['a name with a digit', { real_name: '陈1' }, '请填写正确的名字'],
    ['a name with a blank inside', { real_name: '陈 工' }, '请填写正确的名字'],
    ['a long name', { real_name: '陈'.repeat(21) }, '请填写正确的名字'],
    ['ten digits', { mobile: '1370000009' }, '请填写正确的手机号'],
    ['eleven digits that are no mobile number', { mobile: '12345678901' }, '请填写正确的手机号'],
    ['a street over 120 characters', { address: '路'.repeat(121) }, '详细地址不能超过120个字'],
    ['no street', { address: '  ' }, '请填写完整地址'],
    ['a city of another province', { city_id: 110100 }, '请选择地址'],
    ['no district', { district_id: '' }, '请选择地址'],
    ['a post code of letters', { post_code: 'abc' }, '请填写正确的邮编'],
  ])('refuses %s', async (_what, change, message) => {
    const answer = (await post(h(), 'address/create', { ...NEW, ...change }, AUTH())).json
    expect(answer).toMatchObject({ code: 20011, message })
    // Still the three seeded addresses: a refused one is not stored.
    expect(await list()).toHaveLength(3)
  })

  it(`keeps at most ${ADDRESS_MAX} addresses per member`, async () => {
    // Starts at 3 because the member already has three addresses; a maximum of 20, say, would mean
    // 17 more. The create after the loop is then the first one too many.
    for (let i = 3; i < ADDRESS_MAX; i++) await post(h(), 'address/create', NEW, AUTH())
    expect((await post(h(), 'address/create', NEW, AUTH())).json).toMatchObject({ code: 40403 })
  })
})

describe('address/delete', () => {
  it('removes the member’s own address only', async () => {
    // AD3001 exists but belongs to another member, and the answer is the same as for a number that
    // does not exist.
    expect((await post(h(), 'address/delete', { address_no: 'AD3001' }, AUTH())).json).toMatchObject({ code: 40403, message: '地址不存在' })
    expect(addressBook.value.some((a) => a.address_no === 'AD3001')).toBe(true)
    expect((await post(h(), 'address/delete', { address_no: 'AD1003' }, AUTH())).json).toMatchObject({ code: 200 })
    expect(numbers(await list())).toEqual(['AD1001', 'AD1002'])
    // An update of a deleted number is refused and does not bring the address back.
    expect((await post(h(), 'address/update', { ...NEW, address_no: 'AD1003' }, AUTH())).json.code).toBe(40403)
  })

  it.each([['address/create'], ['address/update'], ['address/delete']])('%s wants a login', async (path) => {
    // Sent without a member's token. The body lacks an `address_no`, but the login is checked
    // first, so the answer is 20001 for all three paths.
    expect((await post(h(), path, NEW)).json.code).toBe(20001)
  })
})
