import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/http/memory'
import { groupRankingsByDate } from '@/pages/home/useRankings'
import type { RankingGroup } from '@/hooks/home/types'
import { fail, ok } from '@/test/answers'
import { listEndAt, MAJORS, openHome, patchScrollers, type HomeSetup } from '../homeFixture'

const FIXED = [
  { is_can_comment: 1, label_id: 999999, name: '推荐' },
  { is_can_comment: 2, label_id: 999997, name: '最新' },
]

const row = (n: number, date: string) => ({ article_no: `R${n}`, title: `标题${n}`, created_fat: `${date} 10:00`, date })
/** `count` rows numbered from `from`, all of one date, as one answer group. */
const group = (from: number, count: number, date: string) => ({ children: Array.from({ length: count }, (_, i) => row(from + i, date)) })

let s: HomeSetup | undefined
beforeEach(() => {
  patchScrollers()
  listEndAt(2000)
})
afterEach(() => {
  s = undefined
})

const rankings = (s: HomeSetup) => s.page().findAll('[data-test="channel-page"]')[1]
const labels = (s: HomeSetup) => rankings(s).findAll('[data-test="ranking-group"] .homezuire__label').map((w) => w.text())

async function openLatest(s: HomeSetup) {
  await s.page().findAll('[data-test="channel-tab"]')[1].trigger('click')
  await s.t.flush()
}

describe('groupRankingsByDate', () => {
  it('adds a row to the group of its date wherever it began, and opens new dates at the end', () => {
    const groups: RankingGroup[] = []
    groupRankingsByDate(groups, [row(1, 'd1'), row(2, 'd2')])
    groupRankingsByDate(groups, [row(3, 'd2'), row(4, 'd1'), row(5, 'd3')])
    expect(groups.map((g) => [g.name, g.children.map((r) => r.article_no)])).toEqual([
      ['d1', ['R1', 'R4']],
      ['d2', ['R2', 'R3']],
      ['d3', ['R5']],
    ])
  })
})

describe('the rankings under 最新', () => {
  const pages = (r: RecordedRequest) => {
    const page = (r.json as { page: number }).page
    if (page === 1) return ok([group(1, 12, '2026-05-22'), group(13, 8, '2026-05-21')])
    if (page === 2) return ok([group(21, 5, '2026-05-21'), group(26, 3, '2026-05-20')])
    return ok([])
  }

  it('asks nothing until shown, then joins the rows of one date across pages under one label', async () => {
    s = await openHome({ storage: { navtle: JSON.stringify([...FIXED, MAJORS[2], MAJORS[0]]) }, answers: { 'index/getRankings': pages } })
    expect(s.posted('index/getRankings')).toEqual([])
    await openLatest(s)
    expect(s.posted('index/getRankings')).toEqual([{ page: 1, type: 5, special_ids: '[3,1]', limit: 20 }])
    listEndAt(100)
    await s.t.flush()
    expect(s.posted('index/getRankings').map((b) => b.page)).toEqual([1, 2])
    expect(labels(s)).toEqual(['2026-05-22', '2026-05-21', '2026-05-20'])
    const second = rankings(s).findAll('[data-test="ranking-group"]')[1]
    expect(second.findAll('[data-test="ranking-row"]')).toHaveLength(13)
    expect(second.text()).toContain('查看详情')
  })

  it.each([
    ['a null group', [null, group(1, 20, '2026-05-22')], 20],
    ['a null row', [{ children: [...group(1, 9, '2026-05-22').children, null, ...group(10, 10, '2026-05-22').children] }], 19],
    ['a text row', [{ children: ['R0', ...group(1, 19, '2026-05-22').children] }], 19],
  ])('draws the other rows around %s and asks for the next page', async (_what, answer, drawn) => {
    const answers = (r: RecordedRequest) => ok((r.json as { page: number }).page === 1 ? answer : [])
    s = await openHome({ storage: { navtle: '[]' }, answers: { 'index/getRankings': answers } })
    await openLatest(s)
    expect(labels(s)).toEqual(['2026-05-22'])
    expect(rankings(s).findAll('[data-test="ranking-row"]')).toHaveLength(drawn)
    listEndAt(100)
    rankings(s).get('.paged-list__scroller').element.dispatchEvent(new Event('scroll'))
    await s.t.flush()
    expect(s.posted('index/getRankings').map((b) => b.page)).toEqual([1, 2])
  })

  it('sends "[]" when no channel list is stored', async () => {
    s = await openHome({ answers: { 'basic/labels': fail(500, '服务器错误') } })
    await openLatest(s)
    expect(s.posted('index/getRankings')[0]).toMatchObject({ special_ids: '[]' })
  })

  it('opens the article of a tapped row', async () => {
    s = await openHome({ storage: { navtle: '[]' }, answers: { 'index/getRankings': pages } })
    await openLatest(s)
    await rankings(s).findAll('[data-test="ranking-row"]')[2].trigger('click')
    await s.t.flush()
    expect(s.platform.nav.moves.at(-1)).toMatchObject({ move: 'navigateTo', url: '/pagesA/home/Technicaletails/Technicaletails?article_no=R3' })
  })

  it('marks a failure and keeps the groups; an answer that is no list of groups fails too', async () => {
    s = await openHome({ storage: { navtle: '[]' }, answers: { 'index/getRankings': pages } })
    await openLatest(s)
    s.platform.http.on('POST', 'index/getRankings', ok({ children: [] }))
    listEndAt(100)
    await s.t.flush()
    expect(rankings(s).text()).toContain('加载失败，点击重试')
    expect(labels(s)).toEqual(['2026-05-22', '2026-05-21'])
  })

  it('empties the groups on the release of a pull, and page 1 fills them again', async () => {
    s = await openHome({ storage: { navtle: '[]' }, answers: { 'index/getRankings': pages } })
    await openLatest(s)
    rankings(s).findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await s.t.flush()
    expect(s.posted('index/getRankings').map((b) => b.page)).toEqual([1, 1])
    expect(labels(s)).toEqual(['2026-05-22', '2026-05-21'])
    expect(rankings(s).findAll('[data-test="ranking-row"]')).toHaveLength(20)
  })
})
