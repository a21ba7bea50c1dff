/*
 * Exercises the company form at pagesB/edit in its two modes: opened with type 1 to register a
 * company, or filled from the storage entry "data" to edit one. Confirm checks the fields in a
 * fixed order, then sends a single save; success shows a toast and closes the page after a delay,
 * while another code leaves the form usable. Pictures pass through a fake chooser and an upload
 * answer that builds its url from a shared counter, so tests that compare those urls reset the
 * counter first.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/http/memory'
import { envelope, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'

const PAGE = 'pagesB/edit'

/**
 * The regions here do not contain the 330100 that OWN uses, so an edited form can show its region
 * only from the stored region_text, not by looking the id up in this tree.
 */
const TREE = {
  regions: [{ id: 320000, name: '江苏省', children: [{ id: 320100, name: '南京市' }, { id: 320500, name: '苏州市' }] }],
  industries: [
    { id: 1, name: '设计咨询', children: [{ id: 101, name: '建筑设计' }, { id: 102, name: '结构设计' }] },
    { id: 2, name: '施工建造', children: [{ id: 201, name: '房建施工' }] },
  ],
}

const OWN = {
  company_no: 'QY1001',
  logo: 'https://img.example/logo.png',
  company_name: '岚衡建筑科技有限公司',
  remark: '超低能耗建筑设计',
  region_id: 330100,
  region_text: '浙江省-杭州市',
  industry_id: 101,
  industry_text: '设计咨询-建筑设计',
  business_license_image: 'https://img.example/licence.png',
  contact_name: '李工',
  contact_tel: '0571-86000000',
  status: 2,
}

/**
 * Shared by the tests of this file and raised on each upload. A test that expects "up1-" must set
 * it to 0 beforehand, or its result depends on which tests ran earlier.
 */
let uploaded = 0
/**
 * Builds the url from the counter and the last segment of the uploaded path, so a first upload of
 * logo.png becomes up1-logo.png. Both the order and the chosen file can then be read from the url.
 */
const stored = (req: RecordedRequest) => ({ data: { code: 200, data: { url: `https://img.example/up${++uploaded}-${req.filePath?.split('/').at(-1)}` } } })

const openForm = (opts: { query?: Record<string, string>; storage?: Record<string, unknown>; answers?: Answers } = {}) =>
  openPage(PAGE, {
    query: opts.query,
    storage: opts.storage,
    login: true,
    fakeClock: true,
    answers: { 'company/getSearchData': ok(TREE), 'company/save': ok(null), 'basic/upImage': stored, ...opts.answers },
  })

const field = (kit: PageKit, name: string) => (kit.page().find(`[data-test="${name}"]`).element as HTMLInputElement).value

describe('opening the enterprise service', () => {
  it('asks for the tree of type 1 and tests the fields one by one before it sends', async () => {
    uploaded = 0
    const kit = await openForm({ query: { type: '1' } })
    expect(kit.posted('company/getSearchData')).toEqual([{ type: 1 }])
    expect(kit.page().find('.own-bar__title').text()).toBe('开通企业服务')
    const confirm = () => kit.tap('[data-test="confirm"]')
    // On an empty form just the first failing check speaks, and that is the logo.
    await confirm()
    expect(kit.lastToast()).toMatchObject({ title: '请上传头像', icon: 'none' })
    // Two files are offered but one is wanted; the upload list below shows that the first is taken
    // and the second ignored.
    kit.platform.image.queueChoice({ name: 'logo.png' }, { name: 'other.png' })
    await kit.tap('[data-test="logo"]')
    expect(kit.requests('basic/upImage').map((r) => r.filePath?.split('/').at(-1))).toEqual(['logo.png'])
    expect(kit.page().find('.company-form__logo-picture').attributes('src')).toBe('https://img.example/up1-logo.png')
    // Each row holds a field, the value to give it and the message expected while it is still
    // empty. The row order is the order of the page's own checks, so moving a check means moving
    // its row.
    const steps: [string, string, string][] = [
      ['company_name', '周氏结构设计工作室', '请输入企业名称'],
      ['remark', '中小型建筑结构设计', '请输入企业简介'],
      ['licence', '', '请上传营业执照'],
      ['contact_name', '周工', '请输入联系人'],
      ['contact_tel', '13900001111', '请输入联系电话'],
    ]
    // Confirm comes before filling. With logo and company_name set, for instance, the next confirm
    // must complain about remark, which shows that earlier fields passed and later ones are not
    // reached yet.
    for (const [name, value, missing] of steps) {
      await confirm()
      expect(kit.lastToast()?.title).toBe(missing)
      if (name === 'licence') {
        kit.platform.image.queueChoice({ name: 'lic1.png' }, { name: 'lic2.png' })
        await kit.tap('[data-test="licence"]')
      } else await kit.type(name === 'remark' ? '[data-field="remark"]' : `[data-test="${name}"]`, value)
    }
    // One upload for the logo and one for the licence; the rejected confirms uploaded nothing, and
    // lic2.png was dropped.
    expect(kit.requests('basic/upImage')).toHaveLength(2)
    await confirm()
    // Region and industry were left unpicked and the save still goes out without them, so both are
    // optional.
    expect(kit.posted('company/save')).toEqual([
      {
        logo: 'https://img.example/up1-logo.png',
        company_name: '周氏结构设计工作室',
        remark: '中小型建筑结构设计',
        business_license_image: 'https://img.example/up2-lic1.png',
        contact_name: '周工',
        contact_tel: '13900001111',
      },
    ])
    expect(kit.platform.dialogs.loadings.map((l) => l.title)).toContain('加载中')
    expect(kit.lastToast()).toMatchObject({ title: '请等待审核', icon: 'success' })
    // After a success the form must not send again while it waits to close; the count stays at 1.
    await confirm()
    expect(kit.posted('company/save')).toHaveLength(1)
    // Closing is delayed so the toast can be read; the fake clock has to be moved 2000 ms before
    // the move back is recorded.
    await kit.flush(2000)
    expect(kit.lastMove()).toMatchObject({ move: 'navigateBack' })
  })

  it('sets the industry to the first-level and second-level names, sending the second-level id', async () => {
    const kit = await openForm({ query: { type: '1' } })
    await kit.tap('[data-test="industry"]')
    expect(kit.page().find('.van-picker__title').text()).toBe('选择行业')
    // Column 1 holds the children of the first head, 设计咨询, so its item 1 is 结构设计 with id 102. The
    // caption joins both names, but the save carries just the second-level id.
    await kit.tap(kit.page().findAll('.van-picker-column')[1].findAll('.van-picker-column__item')[1])
    await kit.tap('.van-picker__confirm')
    expect(kit.page().find('[data-test="industry"] em').text()).toBe('设计咨询-结构设计')
    await kit.tap('[data-test="region"]')
    expect(kit.page().find('.van-picker__title').text()).toBe('选择区域')
    // Cancelling must leave the region unset, which is checked twice: by the caption here and by
    // the missing region_id in the save.
    await kit.tap('.van-picker__cancel')
    expect(kit.page().find('[data-test="region"] em').text()).toBe('请选择')
    uploaded = 0
    kit.platform.image.queueChoice({ name: 'l.png' })
    await kit.tap('[data-test="logo"]')
    kit.platform.image.queueChoice({ name: 'b.png' })
    await kit.tap('[data-test="licence"]')
    for (const [name, value] of [['company_name', '名'], ['remark', '简介'], ['contact_name', '人'], ['contact_tel', '13900001111']]) await kit.type(name === 'remark' ? '[data-field="remark"]' : `[data-test="${name}"]`, value)
    await kit.tap('[data-test="confirm"]')
    expect(kit.posted('company/save')[0]).toMatchObject({ industry_id: 102 })
    expect(kit.posted('company/save')[0]).not.toHaveProperty('region_id')
  })
})

describe('editing the own company', () => {
  it('fills the form from storage "data", keeps its ids, says "修改成功" and removes "data" when it closes', async () => {
    const kit = await openForm({ storage: { data: OWN } })
    expect(kit.page().find('.own-bar__title').text()).toBe('编辑企业信息')
    expect([field(kit, 'company_name'), field(kit, 'contact_tel')]).toEqual(['岚衡建筑科技有限公司', '0571-86000000'])
    expect(kit.page().find('[data-test="region"] em').text()).toBe('浙江省-杭州市')
    await kit.tap('[data-test="confirm"]')
    // The region and industry ids go back unchanged though neither picker was opened. Fields that
    // are for display or bookkeeping, such as region_text, company_no and status, are not sent.
    expect(kit.posted('company/save')).toEqual([
      {
        logo: 'https://img.example/logo.png',
        company_name: '岚衡建筑科技有限公司',
        remark: '超低能耗建筑设计',
        region_id: 330100,
        industry_id: 101,
        business_license_image: 'https://img.example/licence.png',
        contact_name: '李工',
        contact_tel: '0571-86000000',
      },
    ])
    expect(kit.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    // The entry is removed as the page closes. If it stayed, a later opening of the form could be
    // filled with this company again.
    await kit.flush(2000)
    expect(kit.platform.storage.getValue('data')).toBeUndefined()
  })

  it('shows the answer’s message for another code and keeps the form', async () => {
    const kit = await openForm({ storage: { data: OWN }, answers: { 'company/save': envelope({ code: 300, message: '企业名称已存在' }) } })
    await kit.tap('[data-test="confirm"]')
    expect(kit.lastToast()).toMatchObject({ title: '企业名称已存在', icon: 'none' })
    // The loading box has to be gone after a refusal, and the next confirm must post again: unlike
    // a success, a refusal does not lock the form.
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    await kit.tap('[data-test="confirm"]')
    expect(kit.posted('company/save')).toHaveLength(2)
  })

  it('draws the placeholder when the logo fails to load, and the new logo after an upload', async () => {
    uploaded = 0
    const kit = await openForm({ storage: { data: OWN } })
    // jsdom-style tests load no pictures, so the failure is raised by hand. The upload that
    // follows must also clear the failed state, or the placeholder would hide the new logo.
    await kit.page().find('.company-form__logo-picture').trigger('error')
    expect(kit.page().find('.company-form__logo-picture').attributes('src')).toMatch(/\/scare\.png$/)
    kit.platform.image.queueChoice({ name: 'new.png' })
    await kit.tap('[data-test="logo"]')
    expect(kit.page().find('.company-form__logo-picture').attributes('src')).toBe('https://img.example/up1-new.png')
  })
})
