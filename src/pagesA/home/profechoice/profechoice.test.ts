/*
 * Exercises the channel editor against the list stored under `navtle`: what it reads on show, how
 * majors are added and removed, and what saving writes back. Each test seeds the storage and the
 * answer to `basic/labels`, taps chips, then compares the drawn channels or the stored JSON. The
 * last test goes through the home page as well, to see that a saved list reaches its tabs and is
 * reported to the back end.
 */
import { describe, expect, it } from 'vitest'
import { useSharePublicStore } from '@/stores/sharePublic'
import { fail, ok, transportFailure } from '@/test/answers'
import { openPage, type OpenPageOptions, type PageKit } from '@/test/pageKit'
import { patchScrollers } from '@/pages/home/homeFixture'

const EDITOR = 'pagesA/home/profechoice/profechoice'
const HOME = 'pages/home/index'

const RECOMMEND = { is_can_comment: 1, label_id: 999999, name: '推荐' }
const LATEST = { is_can_comment: 2, label_id: 999997, name: '最新' }
/** The majors as the back end gives them; `sort` rides along unread. */
const MAJORS = [
  { label_id: 1, name: '暖通空调', sort: 9 },
  { label_id: 2, name: '建筑节能', sort: 8 },
  { label_id: 3, name: '建筑结构', sort: 7 },
  { label_id: 4, name: '建筑电气', sort: 6 },
]
/**
 * Shares its id with the first of `MAJORS` but has other fields, so a stored record can be told
 * from one the back end gave.
 */
const OWN_MAJOR = { label_id: 1, name: '暖通空调', is_can_comment: 1 }

function openEditor(options: OpenPageOptions = {}): Promise<PageKit> {
  // `answers` has to follow the spread of `options`; otherwise a test's own answers would replace
  // the default majors instead of being added to them.
  return openPage(EDITOR, { ...options, answers: { 'basic/labels': ok(MAJORS), ...options.answers } })
}

const mine = (kit: PageKit) => kit.page().findAll('[data-test="mine"]').map((c) => c.text())
/**
 * The majors marked as already chosen, which should match the channels apart from 推荐 and 最新.
 */
const chosen = (kit: PageKit) =>
  kit.page().findAll('[data-test="major"]').filter((c) => c.classes('channel-editor__chip--chosen')).map((c) => c.text())
/**
 * The channels that carry a remove mark at the moment; outside edit mode there are none.
 */
const withMark = (kit: PageKit) => kit.page().findAll('[data-test="mine"]').filter((c) => c.find('[data-test="remove"]').exists()).map((c) => c.text())
/**
 * Gives null when nothing is stored, since an empty text would not parse.
 */
const stored = (kit: PageKit) => JSON.parse(kit.platform.storage.getText('navtle') || 'null')
const tapMajor = (kit: PageKit, id: number) => kit.tap(`[data-test="major"][data-label="${id}"]`)
const tapRemove = (kit: PageKit, id: number) => kit.tap(`[data-test="mine"][data-label="${id}"] [data-test="remove"]`)

describe('channel editor on show', () => {
  it('asks for the majors, then shows the stored channels without 最新, 推荐 first and without a remove mark', async () => {
    const kit = await openEditor({ storage: { navtle: JSON.stringify([RECOMMEND, LATEST, OWN_MAJOR, MAJORS[2]]) } })
    expect(kit.top().title).toBe('专业选择')
    expect(kit.posted('basic/labels')).toEqual([{ type: 1 }])
    expect(mine(kit)).toEqual(['推荐', '暖通空调', '建筑结构'])
    expect(chosen(kit)).toEqual(['暖通空调', '建筑结构'])
    expect(withMark(kit)).toEqual([])
    await kit.tap('[data-test="edit"]')
    expect(withMark(kit)).toEqual(['暖通空调', '建筑结构'])
    expect(kit.page().find('[data-test="remove"]').attributes('src')).toMatch(/\/icon\/cuo\.png$/)
  })

  // Each list holds the same two majors among noise: duplicates, ids sent as text, the spare id
  // 999998, and entries lacking an id or a name. All must come out as one 推荐 in front and each
  // major once, in stored order.
  it.each([
    ['at the end, twice and with the spare id', [OWN_MAJOR, LATEST, { label_id: 999998, name: 'x' }, RECOMMEND, MAJORS[2], RECOMMEND]],
    ['as texts', [{ label_id: '999999', name: '推荐' }, OWN_MAJOR, { label_id: '999997', name: '最新' }, MAJORS[2]]],
    ['beside entries that cannot be drawn', [null, 7, { name: '无编号' }, OWN_MAJOR, { label_id: 3 }, MAJORS[2], { ...OWN_MAJOR }]],
  ])('reads a stored list with the reserved ids %s as 推荐 and the majors once each', async (_, list) => {
    const kit = await openEditor({ storage: { navtle: JSON.stringify(list) } })
    expect(mine(kit)).toEqual(['推荐', '暖通空调', '建筑结构'])
    expect(kit.page().text()).not.toMatch(/undefined|null|NaN/)
  })

  // Unlike a stored list, which loses 最新 on reading, the default pair keeps it, and saving writes
  // it too.
  it('without a stored list shows 推荐 and 最新, neither removable, and saves both', async () => {
    const kit = await openEditor()
    await kit.tap('[data-test="edit"]')
    expect(mine(kit)).toEqual(['推荐', '最新'])
    expect(withMark(kit)).toEqual([])
    await kit.tap('[data-test="save"]')
    expect(stored(kit)).toEqual([RECOMMEND, LATEST])
  })

  // Storage holds 暖通空调 in every case, yet it must not appear: without a list of majors the editor
  // falls back to the default pair.
  it.each([
    ['refused', fail(20011, '服务繁忙')],
    ['not sent', transportFailure],
    ['answered with a record', ok({ list: MAJORS })],
    ['answered with a text', ok('暖通空调')],
  ])('with the majors %s reads nothing from storage and offers only 推荐 and 最新', async (_, answer) => {
    const kit = await openEditor({ storage: { navtle: JSON.stringify([RECOMMEND, OWN_MAJOR]) }, answers: { 'basic/labels': answer } })
    expect(mine(kit)).toEqual(['推荐', '最新'])
    expect(kit.page().findAll('[data-test="major"]')).toHaveLength(0)
  })

  // In contrast to a failed or misshapen answer, null and lists without usable rows count as
  // answered, so the stored channels are read and only the choice of majors is empty.
  it.each([
    ['null', null],
    ['an empty list', []],
    ['rows that are no labels', [null, '暖通空调', { name: '无号' }]],
  ])('takes a majors answer of %s as no majors', async (_, data) => {
    const kit = await openEditor({ storage: { navtle: JSON.stringify([RECOMMEND, OWN_MAJOR]) }, answers: { 'basic/labels': ok(data) } })
    expect(mine(kit)).toEqual(['推荐', '暖通空调'])
    expect(kit.page().findAll('[data-test="major"]')).toHaveLength(0)
  })

  // Every show asks for the majors again and rebuilds the channels from storage, so the unsaved
  // 建筑电气 goes. The remove mark still drawn at the end shows that edit mode survived.
  it('drops unsaved changes when the page shows anew, keeping edit mode', async () => {
    const kit = await openEditor({ storage: { navtle: JSON.stringify([RECOMMEND, OWN_MAJOR]) } })
    await kit.tap('[data-test="edit"]')
    await tapMajor(kit, 4)
    expect(mine(kit)).toEqual(['推荐', '暖通空调', '建筑电气'])
    await kit.reshow()
    expect(kit.posted('basic/labels')).toHaveLength(2)
    expect(mine(kit)).toEqual(['推荐', '暖通空调'])
    expect(withMark(kit)).toEqual(['暖通空调'])
  })

  it('keeps the channels of the later show when an earlier show’s majors arrive last', async () => {
    const kit = await openEditor({ storage: { navtle: JSON.stringify([RECOMMEND, OWN_MAJOR]) }, answers: { 'basic/labels': 'never' } })
    // Assigned inside the promise below once the request is made, hence the `!` for the type
    // checker.
    let answerFirst!: () => void
    // The first reshow takes this held answer with a single major, the second takes the full list
    // at once.
    kit.answerOnce('basic/labels', () => new Promise((resolve) => (answerFirst = () => resolve(ok(MAJORS.slice(0, 1))))))
    kit.answerOnce('basic/labels', ok(MAJORS))
    kit.platform.storage.setText('navtle', JSON.stringify([RECOMMEND, MAJORS[2]]))
    await kit.reshow()
    await kit.reshow()
    expect(mine(kit)).toEqual(['推荐', '建筑结构'])
    // Storage changes before the late answer arrives, so an editor that still acted on it would
    // show 暖通空调 instead of 建筑结构.
    kit.platform.storage.setText('navtle', JSON.stringify([RECOMMEND, OWN_MAJOR]))
    answerFirst()
    await kit.flush()
    expect(mine(kit)).toEqual(['推荐', '建筑结构'])
    // Four majors, not the single one of the late answer: the choice is not overwritten either.
    expect(kit.page().findAll('[data-test="major"]')).toHaveLength(4)
  })
})

describe('adding and removing', () => {
  // The added channel keeps `sort` and gains no `is_can_comment`, unlike the stored ones. 最新 was
  // in storage at the start but is gone after saving, because the editor dropped it on reading.
  it('appends a major as the whole record the back end gave, and stores it so, without 最新', async () => {
    const kit = await openEditor({ storage: { navtle: JSON.stringify([RECOMMEND, LATEST, OWN_MAJOR]) } })
    await tapMajor(kit, 3)
    expect(mine(kit)).toEqual(['推荐', '暖通空调', '建筑结构'])
    await kit.tap('[data-test="save"]')
    expect(stored(kit)).toEqual([RECOMMEND, OWN_MAJOR, { label_id: 3, name: '建筑结构', sort: 7 }])
    expect(stored(kit)[2]).not.toHaveProperty('is_can_comment')
  })

  it('refuses a major that is already a channel and changes nothing', async () => {
    // The stored id is the text "2" while the tapped major has the number 2; the two must count as
    // the same channel.
    const kit = await openEditor({ storage: { navtle: JSON.stringify([RECOMMEND, { label_id: '2', name: '建筑节能' }]) } })
    await tapMajor(kit, 2)
    expect(kit.lastToast()).toMatchObject({ title: '已添加请勿重新添加', icon: 'none', mask: true })
    expect(mine(kit)).toEqual(['推荐', '建筑节能'])
  })

  // Removing frees the major for adding again, and it returns at the end, not in its old place.
  it('appends a major removed before at the end again', async () => {
    const kit = await openEditor({ storage: { navtle: JSON.stringify([RECOMMEND, MAJORS[1], MAJORS[2]]) } })
    await kit.tap('[data-test="edit"]')
    await tapRemove(kit, 2)
    await tapMajor(kit, 2)
    expect(mine(kit)).toEqual(['推荐', '建筑结构', '建筑节能'])
  })

  // The logged-in member's major is 暖通空调, so only that removal is refused; 建筑结构 goes as usual.
  it('protects the default major of the member', async () => {
    const kit = await openEditor({ login: true, storage: { navtle: JSON.stringify([RECOMMEND, OWN_MAJOR, MAJORS[2]]) } })
    await kit.tap('[data-test="edit"]')
    await tapRemove(kit, 1)
    expect(kit.lastToast()).toMatchObject({ title: '默认专业不能删除', icon: 'none', mask: true })
    expect(mine(kit)).toEqual(['推荐', '暖通空调', '建筑结构'])
    await tapRemove(kit, 3)
    expect(mine(kit)).toEqual(['推荐', '暖通空调'])
  })

  it('fetches a member record that names no major, and protects the major it names', async () => {
    const kit = await openEditor({
      login: true,
      storage: { navtle: JSON.stringify([RECOMMEND, MAJORS[1], MAJORS[2]]) },
      // Runs before the page opens, so that its first show already finds a member record without a
      // major and has to fetch `my/detail`.
      beforeOpen: (k) => {
        useSharePublicStore(k.pinia).userInfo.data = { user_no: 'U100001' }
        k.answer('my/detail', ok({ user_no: 'U100001', special_id: 2, special_name: '建筑节能' }))
      },
    })
    expect(kit.sentSinceOpen('my/detail')).toHaveLength(1)
    await kit.tap('[data-test="edit"]')
    await tapRemove(kit, 2)
    expect(kit.toasts()).toEqual(['默认专业不能删除'])
  })

  // With no default major known there is nothing to protect, and even 暖通空调 can go, leaving 推荐
  // alone in storage.
  it.each([
    ['nobody is logged in', {}],
    ['the member record cannot be had', { login: true, answers: { 'my/detail': fail(20011, '服务繁忙') } }],
  ])('lets every major go when %s', async (_, options: OpenPageOptions) => {
    const kit = await openEditor({ ...options, storage: { navtle: JSON.stringify([RECOMMEND, OWN_MAJOR]) } })
    await kit.tap('[data-test="edit"]')
    await tapRemove(kit, 1)
    expect(mine(kit)).toEqual(['推荐'])
    await kit.tap('[data-test="save"]')
    expect(stored(kit)).toEqual([RECOMMEND])
  })
})

describe('saving', () => {
  it('stores the list in its order, raises shows and goes back; the back arrow saves nothing', async () => {
    const kit = await openEditor({ storage: { navtle: JSON.stringify([RECOMMEND, OWN_MAJOR]) } })
    const share = useSharePublicStore(kit.pinia)
    // Lowered first, so that true at the end can only come from the save.
    share.shows = false
    await tapMajor(kit, 4)
    await kit.back()
    expect(stored(kit)).toEqual([RECOMMEND, OWN_MAJOR])
    expect(share.shows).toBe(false)

    await kit.open(`/${EDITOR}`)
    await tapMajor(kit, 4)
    await tapMajor(kit, 2)
    await kit.tap('[data-test="edit"]')
    await kit.tap('[data-test="save"]')
    // The new majors are stored in the order they were tapped, 4 before 2, and not by id.
    expect(stored(kit)).toEqual([RECOMMEND, OWN_MAJOR, MAJORS[3], MAJORS[1]])
    expect(share.shows).toBe(true)
    expect(kit.stack()).toEqual([HOME])
  })

  // With no page beneath it there is nothing to go back to, so saving moves to the home tab
  // instead.
  it('opened alone, switches to the home tab after saving', async () => {
    const kit = await openEditor({ from: null })
    await kit.tap('[data-test="save"]')
    expect(kit.lastMove()).toMatchObject({ move: 'switchTab', url: '/pages/home/index', ok: true })
    expect(kit.stack()).toEqual([HOME])
  })

  it('leads the home tab to show the new channels and report them on its next show', async () => {
    patchScrollers()
    const kit = await openPage(HOME, {
      login: true,
      builtPages: [EDITOR],
      storage: { navtle: JSON.stringify([RECOMMEND, LATEST, OWN_MAJOR]) },
      answers: {
        'basic/labels': ok(MAJORS),
        'index/getTop': ok({ keywords: [] }),
        'index/getFeed': ok([]),
        'index/getRankings': ok([]),
        setChannels: ok(null),
      },
    })
    // Reads the tabs anew at each call, so it can be compared before and after the save.
    const tabs = () => kit.wrapperOf(HOME).findAll('[data-test="channel-tab"]').map((t) => t.text())
    expect(tabs()).toEqual(['推荐', '最新', '暖通空调'])
    // Counts the reports sent before the edit; the slice at the end then holds only what the save
    // caused.
    const reported = kit.posted('setChannels').length
    await kit.tap(kit.wrapperOf(HOME).find('[data-test="channel-add"]'))
    expect(kit.stack()).toEqual([HOME, EDITOR])
    await kit.tap(kit.wrapperOf(EDITOR).find('[data-test="major"][data-label="3"]'))
    await kit.tap(kit.wrapperOf(EDITOR).find('[data-test="save"]'))
    expect(kit.stack()).toEqual([HOME])
    // 最新 is still among the tabs although the editor leaves it out of what it stores here.
    expect(tabs()).toEqual(['推荐', '最新', '暖通空调', '建筑结构'])
    // The report is the JSON text of the majors' ids alone, without those of 推荐 and 最新.
    expect(kit.posted('setChannels').slice(reported)).toEqual([{ special_ids: '[1,3]' }])
  })
})
