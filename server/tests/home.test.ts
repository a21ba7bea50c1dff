// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetAllState } from '../core/state.ts'
import { findUser } from '../core/accounts.ts'
import { post, signedHeaders, startStandIn, type Harness } from './harness.ts'

/**
 * One server runs for the whole file, and only its state goes back to the seed between tests. A
 * test may therefore change a member or a list, but must not close the server.
 */
let h: Harness
beforeAll(async () => {
  h = await startStandIn()
})
afterAll(() => h.close())
beforeEach(() => resetAllState())

const TOKEN = 'lhh-dev-token-U100001'

describe('index/getTop', () => {
  it('gives "推荐" banners of every type and way, icons, pinned articles, courses and short videos', async () => {
    // `false` stands for the "推荐" channel here; the next test shows that an empty and an absent
    // `special_id` get the same pinned articles.
    const { json } = await post(h, 'index/getTop', { special_id: false })
    expect(json.code).toBe(200)
    const d = json.data
    expect(d.keywords.length).toBeGreaterThan(5)
    const banners = [...d.first_banners, ...d.second_banners]
    // Comparing whole sets fails in both directions: when a type no longer appears in either
    // banner list, and when a type not named here turns up.
    expect(new Set(banners.map((b: any) => b.type))).toEqual(new Set([2, 3, 5, 7]))
    expect(new Set(banners.map((b: any) => b.way))).toEqual(new Set([1, 2]))
    expect(banners.find((b: any) => b.type === 2 && b.url.startsWith('/pagesA/meeting'))).toBeTruthy()
    // The port is picked when the server starts, so the expected address is built from `h.origin`
    // and cannot be a fixed string.
    expect(d.first_banners[0].image).toBe(`${h.origin}/pearAdmin/picture/banner/banner1.png`)
    expect(d.icons.some((i: any) => i.jump_route.startsWith('https://'))).toBe(true)
    expect(d.top_articles.map((a: any) => a.id)).toEqual([10001, 10002])
    expect(d.recommend_first_courses[0]).toMatchObject({ id: 60001, live_no: 'L2026051' })
    expect(d.recommend_short_videos.length).toBeGreaterThan(0)
  })

  it.each([
    ['the home tab', { special_id: '' }],
    ['the search page', {}],
  ])('answers %s like "推荐"', async (_, body) => {
    const { json } = await post(h, 'index/getTop', body)
    expect(json.data.top_articles.map((a: any) => a.id)).toEqual([10001, 10002])
  })

  it('gives a major without its own section a small one', async () => {
    const { json } = await post(h, 'index/getTop', { special_id: 9 })
    expect(json.data.first_banners).toHaveLength(1)
    expect(json.data.second_banners).toEqual([])
    expect(json.data.top_articles).toEqual([])
  })
})

describe('index/getFeed', () => {
  const feed = async (body: Record<string, unknown>) => (await post(h, 'index/getFeed', body)).json

  it('pages by ten and keeps the filtered items out of every page', async () => {
    const all: number[] = []
    // The bound of 60 only stops a feed that never ends. Normally the loop leaves at the first
    // page with fewer than ten items, after that page's ids have been added.
    for (let page = 1; page < 60; page++) {
      // `filter_ids` is a string holding a JSON list. Were these ids taken out after the page was
      // cut, the page would come back short and the loop would end there, far from the end of the
      // feed.
      const { data } = await feed({ special_id: false, page, filter_ids: '[10001,10002,60001]', special_ids: '' })
      all.push(...data.map((i: any) => i.entity_id))
      if (data.length < 10) break
    }
    expect(all.length).toBeGreaterThan(20)
    expect(new Set(all).size).toBe(all.length)
    expect(all).not.toContain(10001)
    expect(all).not.toContain(60001)
    // The neighbour of the two filtered articles is still there, so the filter takes out exact ids
    // and not a range.
    expect(all).toContain(10003)
  })

  it('lists a major channel its own and the general items only', async () => {
    const { data } = await feed({ special_id: 3, page: 1, filter_ids: '[]', special_ids: false })
    expect(data.length).toBeGreaterThan(0)
    const titles = data.map((i: any) => i.detail?.title)
    expect(titles).toContain('高层钢结构住宅的防火与防腐')
    expect(titles).not.toContain('空气源热泵在北方农村清洁取暖中的应用')
  })

  it('turns picture names of the details into addresses', async () => {
    const { data } = await feed({ special_id: false, page: 1, filter_ids: '[]', special_ids: '' })
    // News may have an empty thumbnail, so the search skips those and takes the first item that
    // has a name to turn into an address.
    const withThumb = data.find((i: any) => i.entity_type === 1 && i.detail.thumbnail)
    expect(withThumb.detail.thumbnail.startsWith(`${h.origin}/pearAdmin/picture/`)).toBe(true)
  })

  it("marks a topic as the viewer's own for its author only", async () => {
    // Collects the ids of all topics marked `is_self` over every page. Without a token the header
    // is sent empty, which makes the viewer anonymous.
    const own = async (token?: string) => {
      const found: number[] = []
      for (let page = 1; page < 60; page++) {
        const r = await post(h, 'index/getFeed', { special_id: false, page, filter_ids: '[]', special_ids: '' }, signedHeaders({ token }))
        found.push(...r.json.data.filter((i: any) => i.entity_type === 13 && i.detail.is_self === 1).map((i: any) => i.entity_id))
        if (r.json.data.length < 10) break
      }
      return found
    }
    expect((await own(TOKEN)).length).toBeGreaterThan(0)
    expect(await own()).toEqual([])
  })

  it('searches by keyword', async () => {
    const { data } = await feed({ page: 1, keyword: '地源热泵', limit: 10 })
    expect(data.length).toBeGreaterThan(0)
    // The keyword may sit in any field, so the whole detail is searched as text. `every` is true
    // for an empty list, which is why the length is checked first.
    expect(data.every((i: any) => JSON.stringify(i.detail).includes('地源热泵'))).toBe(true)
  })
})

describe('index/getRankings', () => {
  it('groups rows by day within a page, and a day runs on into the next page', async () => {
    const page = async (n: number) => (await post(h, 'index/getRankings', { page: n, type: 5, special_ids: '[]', limit: 20 })).json.data
    const [p1, p2] = [await page(1), await page(2)]
    const rows = (groups: any[]) => groups.flatMap((g) => g.children)
    // The limit of 20 counts rows, not day groups; a page may hold any number of groups.
    expect(rows(p1)).toHaveLength(20)
    // A day cut by the page end appears twice, last on page 1 and first on page 2 under the same
    // name, so a client has to join the two groups.
    expect(p1.at(-1).name).toBe(p2[0].name)
    for (const g of p1) expect(g.children.every((r: any) => r.date === g.name)).toBe(true)
    expect(rows(p1)[0]).toEqual(expect.objectContaining({ article_no: expect.any(String), title: expect.any(String), created_fat: expect.any(String) }))
  })

  it('keeps to the named majors and the general rows', async () => {
    // The limit of 100 lies above both bounds below, so the count shows what the major filter
    // keeps and not where a page was cut.
    const { json } = await post(h, 'index/getRankings', { page: 1, type: 5, special_ids: '[12]', limit: 100 })
    const count = json.data.flatMap((g: any) => g.children).length
    expect(count).toBeGreaterThan(40)
    expect(count).toBeLessThan(64)
  })
})

describe('setChannels', () => {
  it("keeps the member's channel ids without reserved ids", async () => {
    const r = await post(h, 'setChannels', { special_ids: '[999999,3,999997,7]' }, signedHeaders({ token: TOKEN }))
    expect(r.json.code).toBe(200)
    // The list arrives as a string, loses 999999 and 999997, and is stored as numbers in the order
    // sent. `findUser` reads the state directly, as the server runs in this same process.
    expect(findUser('U100001')?.channels).toEqual([3, 7])
  })

  it('needs a login', async () => {
    // The default headers carry an empty token, and that gives 20001; a token that is no longer
    // valid gets 401 elsewhere.
    const r = await post(h, 'setChannels', { special_ids: '[3]' })
    expect(r.json.code).toBe(20001)
  })
})
