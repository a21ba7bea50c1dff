/*
 * Opens the attendee list above a blank registration page and follows the marks between the page
 * and the meeting store. The store supplies the attendees already chosen, ticks change only the
 * page's marks, and confirming writes the marked rows back. The visitor answers are queued in
 * pairs of pages, 10 rows and then 1, so that the list can be loaded again after the first
 * opening.
 */
import { describe, expect, it } from 'vitest'
import { useMeetingDetailsStore } from '@/stores'
import { ok } from '@/test/answers'
import { Blank, openPage, type PageKit } from '@/test/pageKit'

const LIST = 'pagesA/meeting/ConferenceRegistrationList/ConferenceRegistrationList'
const REGISTRATION = 'pagesA/meeting/Registration/Registration'
/**
 * Visitor 3 has no phone, which serves the case that expects its row to show the name alone.
 */
const visitor = (n: number) => ({ visitor_no: `V${n}`, real_name: `参会人${n}`, mobile: n === 3 ? '' : `1380000000${n}`, job: '工程师' })
const PAGE_1 = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(visitor)

function openList(chosen = [visitor(2)]): Promise<PageKit> {
  return openPage(LIST, {
    query: { price_id: 11 },
    from: REGISTRATION,
    pages: { [REGISTRATION]: Blank },
    login: true,
    modals: 'confirm',
    answers: { 'meeting/visitor/list': [ok(PAGE_1), ok([visitor(11)]), ok(PAGE_1), ok([visitor(11)])], 'meeting/visitor/delete': ok(null) },
    // The store has to be filled before the page opens, because the first show already reads
    // attendeelist to set the marks.
    beforeOpen: () => {
      const store = useMeetingDetailsStore()
      store.baseDatas.data = { meeting_no: 'M2026001' } as never
      store.baseDatas.attendeelist = chosen
    },
  })
}

/**
 * Finds each set tick and climbs to its row, giving the visitor numbers in row order.
 */
const marked = (kit: PageKit) => kit.page().findAll('[data-marked="1"]').map((t) => t.element.closest('[data-visitor]')!.getAttribute('data-visitor'))

describe('attendee list', () => {
  it('pages the visitors by 10 and marks the registration’s attendees; a row without a phone shows no phone line', async () => {
    const kit = await openList()
    expect(kit.posted('meeting/visitor/list').slice(0, 2)).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
    expect(marked(kit)).toEqual(['V2'])
    expect(kit.page().find('[data-visitor="V3"]').text()).toBe('姓名：参会人3')
  })

  it('"确认选择" keeps the marked visitors in row order and goes back', async () => {
    const kit = await openList()
    await kit.tap('[data-visitor="V5"] [data-test="tick"]')
    await kit.tap('[data-visitor="V1"] [data-test="tick"]')
    // V2 was marked on opening, so this tap clears it. V5 was ticked before V1, yet the result is
    // V1, V5 because confirming filters the rows in order.
    await kit.tap('[data-visitor="V2"] [data-test="tick"]')
    await kit.tap('[data-test="confirm"]')
    expect(useMeetingDetailsStore().baseDatas.attendeelist.map((v) => v.visitor_no)).toEqual(['V1', 'V5'])
    expect(kit.stack().at(-1)).toBe(REGISTRATION)
  })

  it('a cleared mark of a chosen attendee is set again on the next show; a row tap opens the form to edit', async () => {
    const kit = await openList()
    await kit.tap('[data-visitor="V2"] [data-test="tick"]')
    expect(marked(kit)).toEqual([])
    await kit.tap('[data-visitor="V4"] .visitors__text')
    // Editing passes price_id along with the meeting number; adding, in the next case, passes the
    // meeting number alone.
    expect(kit.lastMove()?.url).toBe('/pagesA/meeting/addlparticipants/addlparticipants?meeting_no=M2026001&price_id=11')
    expect(useMeetingDetailsStore().baseDatas.setconFerenceData).toMatchObject({ visitor_no: 'V4' })
    await kit.back()
    // The store still lists V2 because nothing was confirmed, so coming back marks it again.
    expect(marked(kit)).toEqual(['V2'])
  })

  it('adds without the ticket; deleting asks first, clears the mark and reloads', async () => {
    const kit = await openList()
    await kit.tap('[data-test="add"]')
    expect(kit.lastMove()?.url).toBe('/pagesA/meeting/addlparticipants/addlparticipants?meeting_no=M2026001')
    await kit.back()
    await kit.tap('[data-visitor="V2"] [data-test="delete"]')
    expect(kit.modals().at(-1)).toMatchObject({ title: '删除提示', content: '确定要删除此参会人吗？' })
    expect(kit.posted('meeting/visitor/delete')).toEqual([{ visitor_no: 'V2' }])
    // The delete takes the mark away as well, so V2 is no longer ticked after the reload.
    expect(marked(kit)).toEqual([])
    expect(useMeetingDetailsStore().baseDatas.attendeelist.map((v) => v.visitor_no)).toEqual(['V2'])
  })
})
