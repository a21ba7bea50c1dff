/*
 * Fills and submits the meeting paper form above a blank details page, with a fake clock to step
 * through the delay before it goes back. The cases compare the posted manuscript as a whole,
 * including the fields left empty. Uploads need two preparations: an answer for the upload request
 * and a queued file for the picker.
 */
import { describe, expect, it } from 'vitest'
import type { Responder } from '@/platform/http/memory'
import { fail, never, ok } from '@/test/answers'
import { Blank, openPage, type PageKit } from '@/test/pageKit'

const FORM = 'pagesA/meeting/Conferencesubmission/Conferencesubmission'
const DETAILS = 'pagesA/meeting/details/details'
const MAJOR = { meetinguser: JSON.stringify({ name: '建筑节能', label_id: 2 }) }
const STORED = { code: 200, message: '上传成功', data: { url: 'https://h/pearAdmin/picture/uploads/docs/p.docx' } }

/**
 * The body expected from an untouched form. special_id is 2 because the stored major has label_id
 * 2, which replaces the form's initial 1.
 */
const EMPTY = {
  meeting_no: '',
  type: 2,
  title: '',
  authors: '',
  author_companies: '',
  contact_name: '',
  contact_tel: '',
  contact_company: '',
  contact_job: '',
  contact_email: '',
  file_url: '',
  special_desc: '',
  special_id: 2,
}

async function openPaper(query: Record<string, string> = {}, save: Responder = ok(null)): Promise<PageKit> {
  // The save answer can be swapped for each case, and the fake clock lets flush(ms) move the time
  // on without real waiting.
  const kit = await openPage(FORM, { query, login: true, storage: MAJOR, from: DETAILS, pages: { [DETAILS]: Blank }, fakeClock: true, answers: { 'journal/manuscript/save': save } })
  kit.platform.http.on('POST', 'basic/upFile', { data: STORED })
  return kit
}

async function upload(kit: PageKit) {
  // The choice must be queued before the tap, since the tap is what asks for a document.
  kit.platform.documents.queueChoice({ name: '会议论文.docx' })
  await kit.tap(kit.page().find('.uplouadurl__button'))
}

describe('meeting paper form', () => {
  it('sends an empty manuscript when nothing was filled, and goes back 1500 ms after "投稿成功"', async () => {
    const kit = await openPaper()
    await kit.tap('[data-test="submit"]')
    expect(kit.posted('journal/manuscript/save')).toEqual([EMPTY])
    expect(kit.lastToast()).toMatchObject({ title: '投稿成功', icon: 'success', mask: false })
    // 1400 ms is still short of the 1500 ms delay, so the form must remain on top; the further 200
    // ms make 1600 and pass it.
    await kit.flush(1400)
    expect(kit.stack().slice(-1)).toEqual([FORM])
    await kit.flush(200)
    expect(kit.stack().slice(-1)).toEqual([DETAILS])
  })

  it('sends the meeting, the typed fields and the uploaded document; removing it clears name and address', async () => {
    const kit = await openPaper({ meeting_no: 'M2026001' })
    await kit.type('[data-field="title"]', '超低能耗建筑实测')
    await kit.type('[data-field="contact_tel"]', '13900001234')
    await upload(kit)
    expect(kit.page().find('[data-test="file"]').text()).toBe('会议论文.docx')
    await kit.tap('[data-test="submit"]')
    // The document's name is only displayed; the posted body carries its address alone, taken from
    // data.url of the upload answer.
    expect(kit.posted('journal/manuscript/save')).toEqual([
      { ...EMPTY, meeting_no: 'M2026001', title: '超低能耗建筑实测', contact_tel: '13900001234', file_url: STORED.data.url },
    ])
  })

  it('clears the document when the upload button removes it', async () => {
    const kit = await openPaper()
    await upload(kit)
    await kit.tap(kit.page().find('.uplouadurl__remove'))
    expect(kit.page().find('[data-test="file"]').text()).toBe('')
    await kit.tap('[data-test="submit"]')
    expect(kit.posted('journal/manuscript/save')[0]).toMatchObject({ file_url: '' })
  })

  it('stays after a refused save, and a double tap sends one save', async () => {
    const refused = await openPaper({}, fail(20011, '填写的内容过长'))
    await refused.tap('[data-test="submit"]')
    // Waiting 2000 ms goes beyond the delay of 1500, so a wrongly scheduled return would show up
    // here.
    await refused.flush(2000)
    expect(refused.stack().slice(-1)).toEqual([FORM])
    // The save never answers, so the second tap falls while the first is still running and must be
    // dropped.
    const waiting = await openPaper({}, never)
    await waiting.tap('[data-test="submit"]')
    await waiting.tap('[data-test="submit"]')
    expect(waiting.posted('journal/manuscript/save')).toHaveLength(1)
  })
})
