// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetAllState } from '../core/state.ts'
import { feedState } from '../routes/home.ts'
import { post, signedHeaders, startStandIn, type Harness } from './harness.ts'

let h: Harness
beforeAll(async () => {
  h = await startStandIn()
})
afterAll(() => h.close())
beforeEach(() => resetAllState())

const topics = () => feedState.value.items.filter((i) => i.entity_type === 13)
const newsNo = (i: { detail: unknown }) => (i.detail as { news_no: string }).news_no

describe('topic deletion', () => {
  it('removes an own topic from the feed, refuses someone else’s and an unknown one', async () => {
    const own = topics().find((t) => t.author_no === 'U100001')!
    const other = topics().find((t) => t.author_no !== 'U100001')!
    const as = signedHeaders({ token: 'lhh-dev-token-U100001' })

    expect((await post(h, 'news/topic/delete', { news_no: newsNo(other) }, as)).json.code).toBe(20011)
    expect((await post(h, 'news/topic/delete', { news_no: 'none' }, as)).json.code).toBe(20011)
    expect((await post(h, 'news/topic/delete', { news_no: newsNo(own) })).json.code).toBe(20001)

    const before = topics().length
    expect((await post(h, 'news/topic/delete', { news_no: newsNo(own) }, as)).json.code).toBe(200)
    expect(topics()).toHaveLength(before - 1)
    expect(topics().some((t) => newsNo(t) === newsNo(own))).toBe(false)
  })
})
