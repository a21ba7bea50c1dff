// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { post, signedHeaders, standInForFile } from './harness.ts'

const harness = standInForFile()
const OWNER = signedHeaders({ token: 'lhh-dev-token-U100001' })
const MEMBER = signedHeaders({ token: 'lhh-dev-token-U100002' })
const ANONYMOUS = signedHeaders()

/**
 * Leaving out the headers means acting as the member without a company; owner and anonymous calls
 * must pass theirs.
 */
const call = async (path: string, body: unknown, headers = MEMBER) => (await post(harness(), path, body, headers)).json
const numbers = (rows: { company_no: string }[]) => rows.map((r) => r.company_no)

describe('company/list', () => {
  // With 36 companies at 10 a page, page 4 holds rows 31 to 36. The keys are compared as a full
  // sorted list, so an extra field in a row fails the test as much as a missing one.
  it('pages the approved companies, 10 a page, with the row fields and the viewer’s follow', async () => {
    const first = await call('company/list', { page: 1, limit: 10 }, OWNER)
    expect(first).toMatchObject({ code: 200, count: 36 })
    expect(first.data).toHaveLength(10)
    expect(Object.keys(first.data[0]).sort()).toEqual(['company_name', 'company_no', 'is_follow', 'is_self', 'logo', 'remark'])
    expect(first.data[0]).toMatchObject({ company_no: 'QY1001', company_name: '岚衡建筑科技有限公司', is_self: 1, is_follow: 0 })
    expect(first.data[0].logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pearAdmin\/picture\/company\/logo1\.png$/)
    expect(first.data.find((r: { company_no: string }) => r.company_no === 'QY1003')).toMatchObject({ is_follow: 1, is_self: 0 })
    const last = await call('company/list', { page: 4, limit: 10 })
    expect(numbers(last.data)).toEqual(['QY1031', 'QY1032', 'QY1033', 'QY1034', 'QY1035', 'QY1036'])
  })

  // A parent id must also match its children: province 440000 returns QY1005 and QY1025, which
  // city 440300 returns too. Filters combine by intersection, so industry 302 alone gives QY1010
  // and QY1023, and the added keyword leaves QY1023.
  it.each([
    ['a keyword', { keyword: '检测' }, ['QY1013', 'QY1015', 'QY1030', 'QY1034']],
    ['a province', { region_id: 440000 }, ['QY1004', 'QY1005', 'QY1024', 'QY1025']],
    ['a city', { region_id: 440300 }, ['QY1005', 'QY1025']],
    ['a first-level industry', { industry_id: 4 }, ['QY1013', 'QY1014', 'QY1015', 'QY1022', 'QY1030', 'QY1034']],
    ['a second-level industry', { industry_id: 302 }, ['QY1010', 'QY1023']],
    ['a keyword and an industry', { keyword: '热泵', industry_id: 302 }, ['QY1023']],
  ])('filters by %s', async (_what, filter, expected) => {
    expect(numbers((await call('company/list', { page: 1, limit: 10, ...filter })).data)).toEqual(expected)
  })

  // The page size of 50 is above the 36 listed companies, so an unwanted row is not simply waiting
  // on a later page. The call is made as U100003 to show that ownership opens no exception.
  it('leaves out companies under review or rejected, also for their owner', async () => {
    const under = await call('company/list', { page: 1, limit: 50 }, signedHeaders({ token: (await devSession('U100003')).token }))
    expect(numbers(under.data)).not.toContain('QY1037')
    expect(numbers(under.data)).not.toContain('QY1038')
  })

  it('refuses a filter that is no number', async () => {
    expect(await call('company/list', { page: 1, region_id: 'abc' })).toMatchObject({ code: 20011 })
  })
})

/**
 * Gets a token for a member who has no constant in this file. The request carries no signed
 * headers, only a JSON content type.
 */
async function devSession(user_no: string): Promise<{ token: string }> {
  const res = await fetch(`${harness().origin}/__dev/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_no }) })
  return (await res.json()).data
}

describe('following', () => {
  // The follow is sent twice on purpose: the fan count must rise by one, not two. The owner's view
  // of the same company stays at 0, which shows that the flag belongs to the account and not to
  // the company. Type 1 follows and type 2 stops, after which the count is back at its starting
  // value.
  it('follows and stops following, with the counts of both companies moving and the state kept per account', async () => {
    const before = (await call('company/other-detail', { company_no: 'QY1002' })).data
    expect(before).toMatchObject({ is_follow: 0, is_self: 0, region_text: '北京市-北京市', industry_text: '设计咨询-建筑设计', release_counts: 2 })
    expect(await call('company/follow/save', { company_no: 'QY1002', type: 1 })).toMatchObject({ code: 200 })
    expect(await call('company/follow/save', { company_no: 'QY1002', type: 1 })).toMatchObject({ code: 200 })
    const after = (await call('company/other-detail', { company_no: 'QY1002' })).data
    expect(after).toMatchObject({ is_follow: 1, fans_counts: before.fans_counts + 1 })
    expect((await call('company/other-detail', { company_no: 'QY1002' }, OWNER)).data.is_follow).toBe(0)
    const listed = await call('company/list', { page: 1, limit: 10 })
    expect(listed.data.find((r: { company_no: string }) => r.company_no === 'QY1002').is_follow).toBe(1)
    await call('company/follow/save', { company_no: 'QY1002', type: 2 })
    expect((await call('company/other-detail', { company_no: 'QY1002' })).data).toMatchObject({ is_follow: 0, fans_counts: before.fans_counts })
  })

  // The owner's detail is read through a function so that it is fetched again after the follow,
  // moving from 12 to 13. The new follow must come first in the list, and its time is text down to
  // the minute, without seconds.
  it('moves the owner’s follow count and lists the company under the owner’s follows', async () => {
    const mine = async () => (await call('company/my-detail', undefined, OWNER)).data
    expect(await mine()).toMatchObject({ follow_counts: 12, fans_counts: 14 })
    await call('company/follow/save', { company_no: 'QY1036', type: 1 }, OWNER)
    expect((await mine()).follow_counts).toBe(13)
    const follows = await call('company/getFollows', { company_no: 'QY1001', page: 1, limit: 10 }, OWNER)
    expect(follows).toMatchObject({ code: 200, count: 13 })
    expect(follows.data[0]).toMatchObject({ company_no: 'QY1036', company_name: '明州建筑玻璃科技有限公司', created_fat: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })
  })

  // A company under review gets the same message as one that does not exist, so the answer does
  // not reveal it. A missing login has its own code, 20001, while the other refusals share 20011.
  it.each([
    ['one’s own company', { company_no: 'QY1001', type: 1 }, OWNER, 20011, '不能给自己点关注'],
    ['a company under review', { company_no: 'QY1037', type: 1 }, MEMBER, 20011, '企业不存在'],
    ['an unknown company', { company_no: 'QY0000', type: 1 }, MEMBER, 20011, '企业不存在'],
    ['another type', { company_no: 'QY1002', type: 3 }, MEMBER, 20011, '参数错误'],
    ['no login', { company_no: 'QY1002', type: 1 }, ANONYMOUS, 20001, '用户未登录'],
  ])('refuses following %s', async (_what, body, headers, code, message) => {
    expect(await call('company/follow/save', body, headers)).toMatchObject({ code, message })
  })
})

describe('fans', () => {
  // 14 followers at 10 a page leave 4 on the second. The exact key list also keeps any other field
  // of a follower, such as a user number, out of the answer.
  it('pages the owner company’s 14 followers with their names, avatars and times', async () => {
    const first = await call('company/getFans', { company_no: 'QY1001', page: 1, limit: 10 }, OWNER)
    expect(first).toMatchObject({ code: 200, count: 14 })
    expect(Object.keys(first.data[0]).sort()).toEqual(['avatar', 'created_fat', 'nick_name'])
    expect((await call('company/getFans', { company_no: 'QY1001', page: 2, limit: 10 }, OWNER)).data).toHaveLength(4)
    expect(first.data.map((f: { nick_name: string }) => f.nick_name)).toContain('结构小周')
  })
})

describe('own company and the enterprise form', () => {
  const FORM = (origin: string) => ({
    logo: `${origin}/pearAdmin/picture/company/logo3.png`,
    company_name: '周氏结构设计工作室',
    remark: '中小型建筑结构设计与加固。',
    region_id: 320100,
    industry_id: 102,
    business_license_image: `${origin}/pearAdmin/picture/company/licence.png`,
    contact_name: '周工',
    contact_tel: '13900001111',
  })

  // A member without a company gets a normal 200 answer with status 0, not an error, so callers
  // must look at the status. The owner's record includes contact and licence data but must not
  // carry owner_no.
  it('answers status 0 for a member without a company, and the whole record for an owner', async () => {
    expect(await call('company/my-detail', undefined)).toMatchObject({ code: 200, data: { status: 0 } })
    const own = (await call('company/my-detail', undefined, OWNER)).data
    expect(own).toMatchObject({ company_no: 'QY1001', status: 2, region_id: 330100, region_text: '浙江省-杭州市', industry_id: 101, contact_name: '李工' })
    expect(own.business_license_image).toMatch(/\/pearAdmin\/picture\/company\/licence\.png$/)
    expect(own).not.toHaveProperty('owner_no')
  })

  // The first save creates the company with status 1, and a keyword search for it in the directory
  // finds nothing. The second save leaves region_id undefined and the stored 320100 must survive,
  // while the unchanged company_no proves that the record was updated and not created again.
  it('opens a company under review, which the directory does not list, and changes it on the next save', async () => {
    const form = FORM(harness().origin)
    expect(await call('company/save', form)).toMatchObject({ code: 200 })
    const opened = (await call('company/my-detail', undefined)).data
    expect(opened).toMatchObject({ status: 1, company_name: '周氏结构设计工作室', region_text: '江苏省-南京市', logo: form.logo })
    expect((await call('company/list', { page: 1, keyword: '周氏' })).count).toBe(0)
    await call('company/save', { ...form, region_id: undefined, company_name: '周氏结构' })
    expect((await call('company/my-detail', undefined)).data).toMatchObject({ status: 1, company_name: '周氏结构', region_id: 320100, company_no: opened.company_no })
  })

  // Status 2 must outlast an edit, and the new name is visible to other members at once, with no
  // second review in between.
  it('keeps an approved company approved when its owner edits it', async () => {
    await call('company/save', { ...FORM(harness().origin), company_name: '岚衡建筑科技' }, OWNER)
    expect((await call('company/my-detail', undefined, OWNER)).data).toMatchObject({ status: 2, company_name: '岚衡建筑科技' })
    expect((await call('company/other-detail', { company_no: 'QY1001' })).data.company_name).toBe('岚衡建筑科技')
  })

  // Each row blanks one field of an otherwise complete form, so the message can only come from
  // that field.
  it.each([
    ['logo', '请上传头像'],
    ['company_name', '请输入企业名称'],
    ['remark', '请输入企业简介'],
    ['business_license_image', '请上传营业执照'],
    ['contact_name', '请输入联系人'],
    ['contact_tel', '请输入联系电话'],
  ])('refuses a form without %s with "%s"', async (field, message) => {
    expect(await call('company/save', { ...FORM(harness().origin), [field]: '' })).toMatchObject({ code: 20011, message })
  })

  // The form's own region 320100 is accepted, but the province 320000 is not: a company needs a
  // city. The address row shows that a logo must be more than a non-empty text.
  it.each([
    ['a region that is no city', { region_id: 320000 }],
    ['an unknown industry', { industry_id: 999 }],
    ['a logo that is no address', { logo: 'javascript:alert(1)' }],
    ['a telephone of letters', { contact_tel: 'call me' }],
  ])('refuses %s', async (_what, change) => {
    expect(await call('company/save', { ...FORM(harness().origin), ...change })).toMatchObject({ code: 20011 })
  })

  // Types 1 and 2 must answer identical trees. A city leaf is compared with toEqual, so it may
  // carry an id and a name but no children key.
  it('gives both trees for either type and refuses another', async () => {
    const tree = (await call('company/getSearchData', { type: 2 })).data
    expect(tree.industries.map((r: { name: string }) => r.name)).toEqual(['设计咨询', '施工建造', '材料设备', '检测认证', '智能科技'])
    expect(tree.regions).toHaveLength(34)
    expect(tree.regions.find((r: { id: number }) => r.id === 330000).children[0]).toEqual({ id: 330100, name: '杭州市' })
    expect((await call('company/getSearchData', { type: 1 })).data).toEqual(tree)
    expect(await call('company/getSearchData', { type: 3 })).toMatchObject({ code: 20011 })
  })

  it('takes a logo upload only with the signed header set and a member’s token', async () => {
    // Builds a new body for each of the two requests, so neither depends on what the other did
    // with it.
    const form = () => {
      const f = new FormData()
      f.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'logo.png')
      return f
    }
    const url = `${harness().origin}/api/user/basic/upImage`
    const bare = await fetch(url, { method: 'POST', headers: { Accept: 'application/json' }, body: form() })
    expect(JSON.parse(await bare.text())).toMatchObject({ code: 20010 })
    // Content-Type has to be dropped so that fetch can write the multipart header with its own
    // boundary; a JSON type here would make the file unreadable to the server. With the signature
    // in place the answer moves from 20010 to 20001, which shows that the header check comes
    // before the login check.
    const { 'Content-Type': _json, 'X-Device': _device, ...headers } = signedHeaders({ signed: url, token: '' })
    const tokenless = await fetch(url, { method: 'POST', headers, body: form() })
    expect(JSON.parse(await tokenless.text())).toMatchObject({ code: 20001 })
  })
})
