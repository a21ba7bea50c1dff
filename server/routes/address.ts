import { unshownText } from '../core/visibleText.ts'
import { ApiError, defineRoutes, reads, defineState, fail, int, ok, paged, requireUser, ResultCode, text, type RouteContext, type UserAccount } from '../core/index.ts'
import { seedAddresses, type SeedAddress } from '../seed/addresses.ts'
import { regionTree, type RegionNode } from '../seed/regions.ts'
import type { Address } from '../../src/untils/records/index.ts'
import { isMobileNumber } from '../core/rules.ts'

/** Every member's delivery addresses; the address form's routes change them. */
export const addressBook = defineState('address.rows', (): SeedAddress[] => structuredClone(seedAddresses))

/** Most addresses one member keeps. */
export const ADDRESS_MAX = 50
const NAME_MAX = 20
const STREET_MAX = 120
const POST_CODE = /^\d{6}$/
const NAME = /^[\u4e00-\u9fa5a-zA-Z·]+$/

const NOT_FOUND = '地址不存在'

function ownRows(user: UserAccount): SeedAddress[] {
  return addressBook.value.filter((a) => a.user_no === user.user_no)
}

/** The three levels of a region choice, named from the tree (the names the app sends are not trusted). */
function region(body: Record<string, unknown>): [RegionNode, RegionNode, RegionNode] | undefined {
  const find = (nodes: readonly RegionNode[] | undefined, id: unknown) => {
    const n = int(id, -1)
    return nodes?.find((node) => Number(node.value) === n)
  }
  const province = find(regionTree, body.province_id)
  const city = find(province?.children, body.city_id)
  const district = find(city?.children, body.district_id)
  return province && city && district ? [province, city, district] : undefined
}

/** The address fields of a create or update, checked; a refusal when one is missing or wrong. */
function fieldsOf(ctx: RouteContext) {
  const body = ctx.body
  const real_name = text(body.real_name).trim()
  const mobile = text(body.mobile).trim()
  const address = text(body.address).trim()
  const post_code = text(body.post_code).trim()
  if (!real_name || real_name.length > NAME_MAX || !NAME.test(real_name)) return fail(ResultCode.paramError, '请填写正确的名字')
  if (!isMobileNumber(mobile)) return fail(ResultCode.paramError, '请填写正确的手机号')
  if (!address || unshownText(address) === 'empty') return fail(ResultCode.paramError, '请填写完整地址')
  if (unshownText(address)) return fail(ResultCode.paramError, '详细地址含有无法显示的字符')
  if ([...address].length > STREET_MAX) return fail(ResultCode.paramError, `详细地址不能超过${STREET_MAX}个字`)
  const place = region(body)
  if (!place) return fail(ResultCode.paramError, '请选择地址')
  if (!POST_CODE.test(post_code)) return fail(ResultCode.paramError, '请填写正确的邮编')
  const [p, c, d] = place
  return {
    real_name,
    mobile,
    address,
    post_code,
    province_id: Number(p.value),
    city_id: Number(c.value),
    district_id: Number(d.value),
    province_text: p.label,
    city_text: c.label,
    district_text: d.label,
    faddress: `${p.label}${c.label}${d.label}${address}`,
    is_default: int(body.is_default, 0) === 1 ? (1 as const) : (0 as const),
  }
}

/** A member has one default address at most: a new default takes the mark off the former one. */
function keepOneDefault(user: UserAccount, chosen: SeedAddress): void {
  if (chosen.is_default !== 1) return
  for (const a of ownRows(user)) if (a !== chosen) a.is_default = 0
}

function nextNumber(): string {
  const taken = addressBook.value.map((a) => Number(a.address_no.replace(/^AD/, ''))).filter(Number.isFinite)
  return `AD${Math.max(1000, ...taken) + 1}`
}

/** The member's delivery address named by `address_no`, or their default (else first) when none is named; a refusal
 * when the named one is not theirs. Undefined when they keep none. */
export function deliveryAddress(user: UserAccount, address_no: unknown) {
  const own = ownRows(user)
  const asked = text(address_no).trim()
  const chosen = asked === '' ? (own.find((a) => a.is_default === 1) ?? own[0]) : own.find((a) => a.address_no === asked)
  if (asked !== '' && !chosen) throw new ApiError(ResultCode.badRequest, NOT_FOUND)
  return chosen && { address_no: chosen.address_no, real_name: chosen.real_name, mobile: chosen.mobile, faddress: chosen.faddress }
}

function findOwn(ctx: RouteContext, user: UserAccount): SeedAddress | undefined {
  const no = text(ctx.body.address_no)
  return no ? ownRows(user).find((a) => a.address_no === no) : undefined
}

export default defineRoutes({
  // {limit, page}: one page of the member's addresses, the default one first; count = all of them.
  'address/list': reads((ctx) => {
    const user = requireUser(ctx)
    const rows = ownRows(user)
      .sort((a, b) => b.is_default - a.is_default)
      .map(({ user_no: _owner, ...a }): Address => a)
    return paged(rows, ctx.body.page, Math.max(1, int(ctx.body.limit, 10)))
  }),

  // {is_default, post_code, real_name, mobile, address, type, province_id, city_id, district_id}
  'address/create': (ctx) => {
    const user = requireUser(ctx)
    const fields = fieldsOf(ctx)
    if ('envelope' in fields) return fields
    if (ownRows(user).length >= ADDRESS_MAX) return fail(ResultCode.badRequest, `最多保存${ADDRESS_MAX}个地址`)
    const row: SeedAddress = { user_no: user.user_no, address_no: nextNumber(), ...fields }
    addressBook.value.push(row)
    keepOneDefault(user, row)
    return ok(null, { message: '添加成功' })
  },

  // The create's fields with `address_no` in place of `type`; only the member's own address.
  'address/update': (ctx) => {
    const user = requireUser(ctx)
    const row = findOwn(ctx, user)
    if (!row) return fail(ResultCode.badRequest, NOT_FOUND)
    const fields = fieldsOf(ctx)
    if ('envelope' in fields) return fields
    Object.assign(row, fields)
    keepOneDefault(user, row)
    return ok(null, { message: '修改成功' })
  },

  // {address_no}: only the member's own address.
  'address/delete': (ctx) => {
    const user = requireUser(ctx)
    const row = findOwn(ctx, user)
    if (!row) return fail(ResultCode.badRequest, NOT_FOUND)
    addressBook.value.splice(addressBook.value.indexOf(row), 1)
    return ok(null, { message: '删除成功' })
  },
})
