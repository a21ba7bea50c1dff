/*
 * Opens the project page with different queries and checks which status is highlighted, what is
 * asked and which rows stay. A name beside the type is what brings up the statuses and the first
 * request. Choosing a status asks again with its own type, and the answer to the latest choice
 * must win over one still on its way.
 */
import { describe, expect, it } from 'vitest'
import { ok, type EnvelopeResponse } from '@/test/answers'
import { openPage } from '@/test/pageKit'

const PAGE = 'pagesA/knowledge/intellification/intellification'
const row = (no: string) => ({ article_no: no, title: `项目${no}`, special_name: '', authors: '', thumbnail: 'https://pic.test/k.png', remark: `简介${no}` })

describe('project status page', () => {
  it('opened with type 2 and a name highlights 已完成, asks with type 2, and again with 3 for 获奖项目', async () => {
    // The title travels encoded in the query and has to appear decoded in the bar.
    const kit = await openPage(PAGE, {
      query: { title: encodeURIComponent('科研进展'), type: '2', name: 'x' },
      answers: { 'live/keYan/list': [ok([row('K1'), row('K2')]), ok([row('K3')])] },
    })
    expect(kit.top().title).toBe('科研进展')
    expect(kit.page().find('.columns__name--plain').text()).toBe('已完成')
    expect(kit.posted('live/keYan/list')).toEqual([{ special_id: '', type: 2 }])
    expect(kit.page().find('.status__count').text()).toBe('共2个内容')
    await kit.tap('[data-cat="2"]')
    // The statuses count from 0 and the types from 1, so index 2 asks with type 3.
    expect(kit.posted('live/keYan/list')[1]).toEqual({ special_id: '', type: 3 })
    expect(kit.page().findAll('[data-project]').map((r) => r.attributes('data-project'))).toEqual(['K3'])
    await kit.tap('[data-project="K3"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/knowledge/tificearch/tificearch?article_no=K3' })
  })

  it('keeps the list of the status chosen last when an earlier answer comes later', async () => {
    let answerFirst: (answer: EnvelopeResponse) => void = () => {}
    const first = new Promise<EnvelopeResponse>((resolve) => (answerFirst = resolve))
    // The answers are used in order: the first request waits on the held promise, while the
    // second, sent by the tap, is answered at once with K3.
    const kit = await openPage(PAGE, { query: { type: '1', name: 'x' }, answers: { 'live/keYan/list': [() => first, ok([row('K3')])] } })
    await kit.tap('[data-cat="1"]')
    answerFirst(ok([row('K1'), row('K2')]))
    await kit.flush()
    expect(kit.page().find('.columns__name--plain').text()).toBe('已完成')
    // K1 and K2 arrived last but belong to the status left behind, so they must not replace K3.
    expect(kit.page().findAll('[data-project]').map((r) => r.attributes('data-project'))).toEqual(['K3'])
  })

  it('opened with a type but no name shows no statuses, asks nothing and shows the empty list', async () => {
    const kit = await openPage(PAGE, { query: { title: encodeURIComponent('分类'), type: '1' } })
    expect(kit.page().findAll('[data-cat]')).toHaveLength(0)
    // Without a name there is no status to ask for, yet the title is still set.
    expect(kit.posted('live/keYan/list')).toEqual([])
    expect(kit.page().find('[data-empty="list"]').exists()).toBe(true)
    expect(kit.top().title).toBe('分类')
  })
})
