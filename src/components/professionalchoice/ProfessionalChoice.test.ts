/*
 * Checks how the current major is settled on a show of the page and how the choice panel changes
 * it. Each test first fills `storage` and `answers`, then calls `openHost`, which hands both to
 * the page kit; `showAgain` produces a further show. The host collects what the component reports
 * in `heard`, and `stored` reads back the saved record, so reporting and storing can be compared
 * separately. The first group covers the sources of a major (stored record, user record, random
 * draw) and failed requests, the second covers taps in the panel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fail, ok } from '@/test/answers'
import { Blank, openPage, type Answers, type PageKit } from '@/test/pageKit'
import type { CurrentMajor } from '@/stores/types'
import ProfessionalChoice from './ProfessionalChoice.vue'

const HOST = 'pages/journal/index'
const OTHER = 'pagesA/meeting/details/details'
/**
 * The order matters: tests that fix `Math.random` or tap a chip by index rely on these positions.
 */
const MAJORS = [
  { label_id: 1, name: '暖通空调' },
  { label_id: 2, name: '建筑节能' },
  { label_id: 3, name: '建筑结构' },
  { label_id: 4, name: '建筑电气' },
]

let kit: PageKit
let answers: Answers
let storage: Record<string, string>
let heard: CurrentMajor[]

const Host = defineComponent({
  setup() {
    // The `onUserfun` prop is how a render function listens to the `userfun` event; reports are
    // appended, so `heard` also shows their number and order.
    return () => h(ProfessionalChoice, { onUserfun: (u: CurrentMajor) => heard.push(u) })
  },
})

// New objects for every test, because the tests write into `storage` and `answers` directly.
beforeEach(() => {
  heard = []
  answers = { 'basic/labels': ok(MAJORS) }
  storage = {}
})

/**
 * Reads `answers` and `storage` at the time of the call, so a test has to fill them beforehand.
 */
async function openHost() {
  kit = await openPage(HOST, { pages: { [HOST]: Host, [OTHER]: Blank }, answers, storage })
}

/**
 * Leaves for another page and comes back, which makes the host page show a second time and
 * `settle` run again.
 */
async function showAgain() {
  await kit.open(`/${OTHER}`)
  await kit.back()
}

/**
 * With no record the text falls back to `'null'`, which parses to null, where parsing an empty
 * text would throw.
 */
const stored = () => JSON.parse(kit.platform.storage.getText('meetinguser') || 'null')
const view = () => kit.t.wrapperOf(HOST)
// The shell fetches the user record at start when a token is stored; only the component's own requests count.
const detailAsked = () => kit.sentSinceOpen('my/detail').length

describe('professionalchoice: settling the current major', () => {
  it('asks for the majors with type 1 on every show and keeps a stored listed major', async () => {
    storage['meetinguser'] = JSON.stringify({ name: '建筑结构', label_id: 3 })
    storage['token'] = 'tk'
    await openHost()
    await showAgain()
    expect(kit.platform.http.requestsTo('basic/labels').map((r) => r.json)).toEqual([{ type: 1 }, { type: 1 }])
    expect(heard).toEqual([
      { name: '建筑结构', label_id: 3 },
      { name: '建筑结构', label_id: 3 },
    ])
    // A stored record takes precedence over the login: even with a token, `settle` does not ask
    // for the user record.
    expect(detailAsked()).toBe(0)
    expect(view().find('.profession__name').text()).toBe('建筑结构')
  })

  it('takes a stored id written as text for the same major, and reports it as the number the labels carry', async () => {
    // Names are compared as they are but ids as strings, so `'2'` matches the label id 2. A match
    // sets the current major without storing it again, which is why the saved text keeps its
    // quoted id while the report carries a number.
    storage['meetinguser'] = JSON.stringify({ name: '建筑节能', label_id: '2' })
    await openHost()
    expect(heard).toEqual([{ name: '建筑节能', label_id: 2 }])
    expect(kit.platform.storage.getText('meetinguser')).toBe('{"name":"建筑节能","label_id":"2"}')
  })

  // A stored major counts only if both id and name match one label, so a valid id under an old
  // name is replaced as well. The last two cases have a record present that yields no usable
  // major; they still take the stored branch and not the user-record one.
  it.each([
    ['an id the labels no longer carry', { name: '建筑结构', label_id: 99 }],
    ['a known id under another name', { name: '旧名称', label_id: 3 }],
    ['an empty record', {}],
    ['an unreadable text', 'not json'],
  ])('replaces %s by a random listed major and stores it', async (_what, value) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.6) // index trunc(0.6 × 4) = 2
    // A string goes in unserialised, so that the unparsable text reaches storage exactly as
    // written.
    storage['meetinguser'] = typeof value === 'string' ? value : JSON.stringify(value)
    await openHost()
    expect(heard).toEqual([{ name: '建筑结构', label_id: 3 }])
    expect(stored()).toEqual({ name: '建筑结构', label_id: 3 })
  })

  it('with nothing stored and nobody logged in picks at random once, then keeps that major', async () => {
    // 0.99 gives index trunc(0.99 × 4) = 3, the last major. The value is then changed to 0, which
    // would pick the first one, so seeing the same major twice proves that the second show made no
    // new draw.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.99)
    await openHost()
    random.mockReturnValue(0)
    await showAgain()
    expect(heard).toEqual([
      { name: '建筑电气', label_id: 4 },
      { name: '建筑电气', label_id: 4 },
    ])
    expect(stored()).toEqual({ name: '建筑电气', label_id: 4 })
    expect(detailAsked()).toBe(0)
  })

  it('with nothing stored and a login takes the default major of the user record', async () => {
    storage['token'] = 'tk'
    answers['my/detail'] = ok({ special_id: 2, special_name: '建筑节能' })
    await openHost()
    // The request has to carry the stored token, since the default major belongs to the logged-in
    // user.
    expect(kit.sentSinceOpen('my/detail')[0].headers['X-User-Token']).toBe('tk')
    expect(heard).toEqual([{ label_id: 2, name: '建筑节能' }])
    expect(stored()).toEqual({ label_id: 2, name: '建筑节能' })
  })

  it('stores a user record without a major as an empty record, which the next show replaces at random', async () => {
    storage['token'] = 'tk'
    // Without `special_id` and `special_name` both fields of the major are undefined, and JSON
    // leaves undefined fields out, hence `{}`. That record still counts as stored, so the second
    // show skips the user record and draws index 0; the request count stays at 1.
    answers['my/detail'] = ok({ user_no: 'U1' })
    vi.spyOn(Math, 'random').mockReturnValue(0)
    await openHost()
    expect(kit.platform.storage.getText('meetinguser')).toBe('{}')
    expect(heard).toEqual([{}])
    await showAgain()
    expect(heard[1]).toEqual({ name: '暖通空调', label_id: 1 })
    expect(detailAsked()).toBe(1)
  })

  it('with no majors listed keeps the major as it was', async () => {
    answers['basic/labels'] = ok([])
    storage['meetinguser'] = JSON.stringify({ name: '建筑结构', label_id: 3 })
    await openHost()
    // With an empty list there is nothing to match or draw from, so the report carries the initial
    // empty name and id 0. The saved record is left alone and can match again once majors are
    // listed.
    expect(heard).toEqual([{ name: '', label_id: 0 }])
    expect(stored()).toEqual({ name: '建筑结构', label_id: 3 })
  })

  it.each([
    ['the majors', 'basic/labels'],
    ['the user record', 'my/detail'],
  ])('stops without an event when %s fail', async (_what, path) => {
    storage['token'] = 'tk'
    // Answered here so that, in the case where the majors fail, the only failure on the page is
    // the one under test.
    answers['my/detail'] = ok({ special_id: 2, special_name: '建筑节能' })
    // The shell's own fetch of the user record at start comes first and is answered.
    answers[path] = path === 'my/detail' ? [ok({ user_no: 'U1' }), fail(500, '服务器错误')] : fail(500, '服务器错误')
    await openHost()
    expect(heard).toEqual([])
    expect(kit.platform.storage.has('meetinguser')).toBe(false)
    // One toast and one warning naming the failed path: the request client has told the user, and
    // the component adds no message of its own.
    expect(kit.platform.dialogs.toastTitles).toEqual(['服务器错误'])
    expect(kit.platform.log.of('warn').map((e) => e.context)).toEqual([path])
  })
})

describe('professionalchoice: the panel', () => {
  // Runs after the outer `beforeEach`, which replaces `storage`; the record written here is
  // therefore present when the page opens.
  beforeEach(() => {
    storage['meetinguser'] = JSON.stringify({ name: '建筑节能', label_id: 2 })
  })

  it('opens from the switch with every major, the current one highlighted, and a pick stores and reports it', async () => {
    await openHost()
    expect(view().find('.profession__overlay').exists()).toBe(false)
    await view().find('.profession__switch').trigger('click')
    const chips = view().findAll('.profession__chip')
    expect(chips.map((c) => c.text())).toEqual(MAJORS.map((m) => m.name))
    expect(chips.map((c) => c.classes('profession__chip--active'))).toEqual([false, true, false, false])
    expect(view().find('.profession__arrow').classes()).toContain('profession__arrow--open')

    // The fourth chip is a different major from the stored one, so the event, the record, the
    // closed panel and the shown name must all change from this one tap.
    await chips[3].trigger('click')
    expect(heard.at(-1)).toEqual({ name: '建筑电气', label_id: 4 })
    expect(stored()).toEqual({ name: '建筑电气', label_id: 4 })
    expect(view().find('.profession__overlay').exists()).toBe(false)
    expect(view().find('.profession__name').text()).toBe('建筑电气')
  })

  it('stores and reports a pick of the major that is already current', async () => {
    await openHost()
    // Removing the record first makes the last check meaningful: it can be back only if the pick
    // stored it, even though the major did not change.
    kit.platform.storage.remove('meetinguser')
    await view().find('.profession__switch').trigger('click')
    await view().findAll('.profession__chip')[1].trigger('click')
    expect(heard).toEqual([
      { name: '建筑节能', label_id: 2 },
      { name: '建筑节能', label_id: 2 },
    ])
    expect(stored()).toEqual({ name: '建筑节能', label_id: 2 })
  })

  it('closes on a touch of the dimmed area and on a second tap of the switch, without a pick', async () => {
    await openHost()
    await view().find('.profession__switch').trigger('click')
    await view().find('.profession__dim').trigger('click')
    expect(view().find('.profession__overlay').exists()).toBe(false)
    await view().find('.profession__switch').trigger('click')
    await view().find('.profession__switch').trigger('click')
    expect(view().find('.profession__overlay').exists()).toBe(false)
    // The single entry is the report made when the page was shown; opening and closing the panel
    // adds none.
    expect(heard).toHaveLength(1)
  })
})
