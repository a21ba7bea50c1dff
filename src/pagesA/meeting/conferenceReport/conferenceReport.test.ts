/*
 * Checks that the report list asks for its reports 10 at a time under the meeting number from the
 * query, and that a tapped report is put in the meeting details store before the viewer opens.
 * Opening without a number still sends a request, with an empty string.
 */
import { describe, expect, it } from 'vitest'
import { useMeetingDetailsStore } from '@/stores/meetingDetails'
import { ok } from '@/test/answers'
import { openPage } from '@/test/pageKit'

const REPORTS = 'pagesA/meeting/conferenceReport/conferenceReport'
const row = (n: number) => ({ report_no: `R${n}`, thumbnail: `https://img.test/r${n}.png`, title: `报道${n}`, created_at: '2026-03-01', content: `<p>正文${n}</p>` })

describe('meeting reports', () => {
  it('pages a meeting’s reports by 10 and opens each in the viewer', async () => {
    const kit = await openPage(REPORTS, { query: { id: 'M7' }, answers: { 'meeting/report/list': [ok(Array.from({ length: 10 }, (_, i) => row(i + 1))), ok([row(11)])] } })
    // Page 1 comes back full with 10 rows, and page 2 is asked without any scroll in the test;
    // this flush lets its single row R11 arrive.
    await kit.flush()
    expect(kit.posted('meeting/report/list')).toEqual([
      { meeting_no: 'M7', limit: 10, page: 1 },
      { meeting_no: 'M7', limit: 10, page: 2 },
    ])
    await kit.tap('[data-report="R11"]')
    // The viewer's address carries no report number, so the stored record is what hands the report
    // over.
    expect(useMeetingDetailsStore(kit.pinia).baseDatas.coverage).toMatchObject({ title: '报道11', created_at: '2026-03-01', content: '<p>正文11</p>' })
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesA/meeting/meetingscoverage/meetingscoverage' })
  })

  it('asks with an empty meeting number when opened without one', async () => {
    const kit = await openPage(REPORTS, { answers: { 'meeting/report/list': ok([]) } })
    expect(kit.posted('meeting/report/list')).toEqual([{ meeting_no: '', limit: 10, page: 1 }])
  })
})
