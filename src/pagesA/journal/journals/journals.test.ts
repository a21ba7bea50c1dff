/*
 * Opens the contribution entry page and the supplement notice page against canned answers, then
 * checks what each one asked, showed and opened. A test starts from an opener whose defaults
 * describe a working server and a stored major, and overrides just the answers, query or storage
 * it is about. Agreement texts are fetched by a path that carries their type and the major, while
 * the introduction is a POST, so the two are counted by different helpers. Pages that are merely
 * navigated to are registered as blanks.
 */
import { describe, expect, it } from 'vitest'
import RichText from '@/components/richText/RichText.vue'
import { useMeetingDetailsStore } from '@/stores/meetingDetails'
import { fail, ok } from '@/test/answers'
import { Blank, openPage, type Answers, type PageKit } from '@/test/pageKit'

const ENTRY = 'pagesA/journal/journals/journals'
const DRAFT = 'pagesA/journal/addDraft/addDraft'
const FORM = 'pagesA/journal/contribute/contribute'
const VIEWER = 'pagesA/meeting/meetingscoverage/meetingscoverage'
/**
 * The label_id 2 stored here is what reappears in the agreement paths (102/2, 104/2, 105/2) and as
 * special_id 2.
 */
const MAJOR = { meetinguser: JSON.stringify({ name: '建筑节能', label_id: 2 }) }

/**
 * The agreement endpoints answer with bare HTML, so these answers do not go through ok().
 */
const html = (text: string) => ({ data: text, headers: { 'content-type': 'text/html' } })
const intro = (special: Record<string, unknown>) => ok({ icons: [], special })
const shown = (kit: PageKit) => kit.page().findComponent(RichText).props('content')
/**
 * The slash after the type matters: without it, a search for type 10 would also match 102, 104 and
 * 105.
 */
const asked = (kit: PageKit, type: number) => kit.platform.http.requests.filter((r) => r.path.includes(`basic/agreementH5/${type}/`))

/**
 * The caller's answers are spread last, so one with the same key replaces the default and the
 * remaining defaults stay in force.
 */
const openEntry = (answers: Answers = {}, storage: Record<string, string> = MAJOR) =>
  openPage(ENTRY, {
    storage,
    pages: { [DRAFT]: Blank, [VIEWER]: Blank },
    answers: {
      'GET basic/agreementH5/102/2': html('<p>投稿须知正文</p>'),
      'GET basic/agreementH5/105/2': html('<p>论文模版正文</p>'),
      'journal/getJournalIntroduce': intro({ main_desc: '<p>正刊说明</p>', is_can_manuscript: 1 }),
      ...answers,
    },
  })

describe('contribution entry', () => {
  it('asks the notice, then the introduction, and the template only at the first tab change', async () => {
    const kit = await openEntry()
    expect(asked(kit, 102)).toMatchObject([{ method: 'GET', path: '/api/user/basic/agreementH5/102/2' }])
    expect(kit.posted('journal/getJournalIntroduce')).toEqual([{ special_id: 2 }])
    expect([shown(kit), asked(kit, 105)]).toEqual(['<p>投稿须知正文</p>', []])
    await kit.tap('[data-tab="1"]')
    expect(shown(kit)).toBe('<p>论文模版正文</p>')
    await kit.tap('[data-tab="0"]')
    await kit.tap('[data-tab="1"]')
    // Tab 1 has been tapped twice by now, yet one request was sent: the text from the first visit
    // is reused. The same holds for the notice on returning to tab 0.
    expect(asked(kit, 105)).toHaveLength(1)
    expect(asked(kit, 102)).toHaveLength(1)
  })

  it('asks major 1 without a stored major', async () => {
    const kit = await openEntry({ 'GET basic/agreementH5/102/1': html('<p>一</p>') }, {})
    expect(asked(kit, 102)[0].path).toBe('/api/user/basic/agreementH5/102/1')
  })

  it('opens the main journal’s text in the HTML viewer, and the supplement notice', async () => {
    const kit = await openEntry()
    await kit.tap('[data-kind="0"]')
    expect(kit.lastMove()?.url).toBe(`/${VIEWER}`)
    // The URL has no query, because the text travels to the viewer through the store.
    expect(useMeetingDetailsStore(kit.pinia).baseDatas.coverage).toEqual({ title: '', content: '<p>正刊说明</p>' })
    await kit.back()
    await kit.tap('[data-kind="1"]')
    expect(kit.lastMove()?.url).toBe(`/${DRAFT}?type=1`)
  })

  // In the second case the introduction is never requested, so the page holds no main_desc and
  // ends in the same message as an empty one.
  it.each([
    ['an empty main_desc', { 'journal/getJournalIntroduce': intro({ main_desc: '' }) }],
    ['a refused notice, which leaves the introduction unasked', { 'GET basic/agreementH5/102/2': { status: 500, data: 'x' } }],
  ])('answers "当前专业没有正刊投稿" with %s', async (_, answers) => {
    const kit = await openEntry(answers)
    await kit.tap('[data-kind="0"]')
    expect(kit.lastToast()?.title).toBe('当前专业没有正刊投稿')
    expect(kit.stack().slice(-1)).toEqual([ENTRY])
  })
})

describe('supplement notice', () => {
  const openDraft = (query: Record<string, string>, answers: Answers = {}, storage: Record<string, string> = MAJOR) =>
    openPage(DRAFT, {
      query,
      storage,
      pages: { [FORM]: Blank },
      answers: { 'GET basic/agreementH5/104/2': html('<p>增刊征稿</p>'), 'journal/getJournalIntroduce': intro({ is_can_manuscript: 1 }), ...answers },
    })

  it('shows the notice and "去投稿", which opens the form of its kind', async () => {
    const kit = await openDraft({ type: '1' })
    expect([kit.top().title, shown(kit)]).toEqual(['增刊投稿', '<p>增刊征稿</p>'])
    await kit.tap('[data-test="contribute"]')
    expect(kit.lastMove()?.url).toBe(`/${FORM}?type=1`)
  })

  it('with type=2 is titled 会议投稿, asks no notice and opens the form with type=2', async () => {
    const kit = await openDraft({ type: '2' })
    expect([kit.top().title, asked(kit, 104)]).toEqual(['会议投稿', []])
    await kit.tap('[data-test="contribute"]')
    expect(kit.lastMove()?.url).toBe(`/${FORM}?type=2`)
  })

  // The last column is whether the button appears. A missing is_can_manuscript counts as
  // permission, an explicit 0 does not, and a refused request hides the button as well.
  it.each([
    ['a journal that takes none', intro({ is_can_manuscript: 0 }), false],
    ['an introduction without the mark', intro({}), true],
    ['a refused introduction', fail(40403, '请选择专业'), false],
  ])('with %s shows the button: %s', async (_, answer, button) => {
    const kit = await openDraft({ type: '1' }, { 'journal/getJournalIntroduce': answer })
    expect(kit.page().find('[data-test="contribute"]').exists()).toBe(button)
  })

  // Unlike the entry page, which falls back to major 1, this page sends no introduction request
  // when no major is stored, and so shows no button.
  it('asks nothing without a stored major', async () => {
    const kit = await openDraft({ type: '1' }, {}, {})
    expect(kit.posted('journal/getJournalIntroduce')).toEqual([])
    expect(kit.page().find('[data-test="contribute"]').exists()).toBe(false)
  })
})
