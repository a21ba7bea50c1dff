/*
 * Drives the contribution form from filling to saving, with the platform's file picker, HTTP and
 * clock replaced by fakes. openForm opens the form on top of the draft page, fill, upload and
 * chooseColumn supply the three kinds of input, and the tests then submit and look at the toast,
 * the saved body and the page stack. The fake clock lets a test step through the delay before the
 * form goes back.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { Blank, openPage, type PageKit } from '@/test/pageKit'
import { apiBaseUrl, fileUploadUrl } from '@/untils/config'
import { signRequest } from '@/untils/sign'

const FORM = 'pagesA/journal/contribute/contribute'
const DRAFT = 'pagesA/journal/addDraft/addDraft'
const MAJOR = { meetinguser: JSON.stringify({ name: '建筑节能', label_id: 2 }) }
/**
 * Written as a whole response body because it goes straight to the HTTP fake. Its data.url must
 * come back as file_url in the saved manuscript.
 */
const STORED = { code: 200, message: '上传成功', data: { url: 'https://h/pearAdmin/picture/uploads/docs/a.docx' } }

/**
 * The keys are the form's data-field names, which differ from those of the request: mobile is
 * saved as contact_tel and title_manusconote as contact_job.
 */
const FILLED = {
  title_manuscript: '寒区地源热泵长期运行实测',
  author_Name: '王丽华,陈志远',
  unit: '中国建研院,清华大学',
  contact_name: '王丽华',
  affiliation: '中国建研院',
  mobile: '13900001234',
  title_manusconote: '高级工程师',
  email: 'wanglh@example.cn',
}

async function openForm(query: Record<string, string> = { type: '1' }): Promise<PageKit> {
  const kit = await openPage(FORM, {
    query,
    login: true,
    storage: MAJOR,
    from: DRAFT,
    pages: { [DRAFT]: Blank },
    fakeClock: true,
    answers: { 'journal/manuscript/save': ok(null), 'journal/getJournalIntroduce': ok({ icons: [], special: { categories: ['研究论文', '工程实践'] } }) },
  })
  // The two progress steps are what the upload test sees as the loading titles 40% and 100%.
  kit.platform.http.on('POST', 'basic/upFile', { data: STORED, progress: [40, 100] })
  return kit
}

async function fill(kit: PageKit, fields: Partial<Record<string, string>>) {
  for (const [field, value] of Object.entries(fields)) await kit.type(`[data-field="${field}"]`, value ?? '')
}

async function upload(kit: PageKit, name = '论文.docx') {
  // The choice is queued before the tap, so that the picker has a document to hand back when it
  // opens.
  kit.platform.documents.queueChoice({ name, size: 2048 })
  await kit.tap('[data-test="pick"]')
}

/**
 * Confirming without scrolling takes the first category of the canned introduction, 研究论文.
 */
async function chooseColumn(kit: PageKit) {
  await kit.tap('[data-test="column"]')
  await kit.tap(kit.page().find('.van-picker__confirm'))
}

describe('supplement form', () => {
  it('uploads the .docx with the header set signed over the API base, showing its percentage', async () => {
    const kit = await openForm()
    expect(kit.platform.documents.pickers.at(-1)?.options).toMatchObject({ url: fileUploadUrl, name: 'file', formats: '.docx', size: 30, count: 1, instant: true })
    await upload(kit)
    const [sent] = kit.platform.http.requestsTo('basic/upFile')
    // Taken from the request itself, so that the expected signature is computed with the same
    // stamp.
    const stamp = sent.headers['X-Timestamp']
    // The whole set is compared, so an additional header fails the test as well as a missing one.
    expect(sent.headers).toEqual({
      Accept: 'application/json; charset=utf-8',
      'X-Sign': signRequest(apiBaseUrl, stamp),
      'X-User-Token': 'tok-member-1',
      'X-Client-Version': expect.any(String),
      'X-Timestamp': stamp,
      'X-Client': 'user_app',
    })
    // Ten digits fit a time in seconds; milliseconds would give thirteen.
    expect(stamp).toMatch(/^\d{10}$/)
    expect(kit.platform.dialogs.loadings.map((l) => l.title)).toEqual(['40%', '100%'])
    expect(kit.page().find('[data-test="uploaded"]').text()).toBe('已上传：论文.docx 取消上传')
    await kit.tap('[data-test="cancel-upload"]')
    expect(kit.page().find('[data-test="uploaded"]').exists()).toBe(false)
  })

  it('shows "上传失败" for a refused upload and keeps the document uploaded before', async () => {
    const kit = await openForm()
    await upload(kit)
    // Replaces the answer after the first upload has succeeded, so there is a document that the
    // refusal could wrongly remove.
    kit.platform.http.on('POST', 'basic/upFile', { data: { code: 20011, message: '文件过大', data: null } })
    await upload(kit, '第二版.docx')
    expect(kit.lastToast()).toMatchObject({ title: '上传失败', icon: 'error', mask: true })
    expect(kit.page().find('[data-test="uploaded"]').text()).toContain('论文.docx')
  })

  // The flags say whether a column is chosen and a document uploaded. Where several inputs are
  // missing, the expected message shows which check comes first: the title before the column and
  // document, the column before the position.
  it.each([
    ['a title of blanks', { ...FILLED, title_manuscript: '   ' }, false, false, '稿件名称不能为空'],
    ['no units', { ...FILLED, unit: '' }, true, true, '全部作者单位不能为空'],
    ['no phone', { ...FILLED, mobile: '' }, true, true, '联系作者电话不能为空'],
    ['neither column nor position', { ...FILLED, title_manusconote: '' }, false, true, '栏目名称不能为空'],
    ['no position', { ...FILLED, title_manusconote: '' }, true, true, '联系作者职务不能为空'],
    ['no document', FILLED, true, false, '请上传word文件'],
  ])('refuses %s first', async (_, fields, column, document, message) => {
    const kit = await openForm()
    await fill(kit, fields)
    if (column) await chooseColumn(kit)
    if (document) await upload(kit)
    await kit.tap('[data-test="submit"]')
    expect(kit.lastToast()).toMatchObject({ title: message, icon: 'none', mask: true })
    expect(kit.posted('journal/manuscript/save')).toEqual([])
  })

  it('asks the columns once, saves the manuscript as typed, empties the form and goes back after 3000 ms', async () => {
    const kit = await openForm()
    // The blanks around the title reach the saved body untouched, although a title of blanks alone
    // is refused.
    await fill(kit, { ...FILLED, title_manuscript: ' 寒区地源热泵 ' })
    await chooseColumn(kit)
    // Opening the picker a second time must reuse the columns already read, so the introduction is
    // still asked once.
    await kit.tap('[data-test="column"]')
    expect(kit.posted('journal/getJournalIntroduce')).toEqual([{ special_id: 2 }])
    await kit.tap(kit.page().find('.van-picker__cancel'))
    await upload(kit)
    await kit.tap('[data-test="submit"]')
    // The first submit has emptied the form, so this one stops at the missing title. That is why a
    // single save is posted and the last toast is the title's refusal.
    await kit.tap('[data-test="submit"]')
    expect(kit.posted('journal/manuscript/save')).toEqual([
      {
        type: 1,
        title: ' 寒区地源热泵 ',
        authors: '王丽华,陈志远',
        author_companies: '中国建研院,清华大学',
        contact_name: '王丽华',
        contact_tel: '13900001234',
        contact_company: '中国建研院',
        contact_job: '高级工程师',
        contact_email: 'wanglh@example.cn',
        file_url: STORED.data.url,
        cat_name: '研究论文',
        special_desc: '',
        special_id: 2,
      },
    ])
    expect(kit.toasts()).toContain('提交成功,请等待审核')
    expect(kit.lastToast()?.title).toBe('稿件名称不能为空')
    expect(kit.page().find('[data-test="column"]').text()).toBe('请选择栏目')
    // 2900 ms is just short of the 3000 ms delay and the form still stands; 200 ms more passes it.
    await kit.flush(2900)
    expect(kit.stack().slice(-1)).toEqual([FORM])
    await kit.flush(200)
    expect(kit.stack().slice(-1)).toEqual([DRAFT])
  })

  it('keeps the form filled when the save is refused', async () => {
    const kit = await openForm()
    // The message equals that of the form's own document check, but here the document is uploaded
    // and the refusal comes from the save.
    kit.answer('journal/manuscript/save', fail(20011, '请上传word文件'))
    await fill(kit, FILLED)
    await chooseColumn(kit)
    await upload(kit)
    await kit.tap('[data-test="submit"]')
    expect((kit.page().find('[data-field="title_manuscript"]').element as HTMLInputElement).value).toBe(FILLED.title_manuscript)
    // Waits past the 3000 ms after which a successful save would have gone back.
    await kit.flush(3500)
    expect(kit.stack().slice(-1)).toEqual([FORM])
  })

  it('is titled 会议投稿 with type=2', async () => {
    const kit = await openForm({ type: '2' })
    expect(kit.top().title).toBe('会议投稿')
  })
})
