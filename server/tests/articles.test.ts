// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedFeed } from '../seed/feed.ts'
import { seedRankingRows, seedTopArticles } from '../seed/home.ts'
import { articleScriptMark } from '../seed/articles.ts'
import { post, startStandIn, type Harness } from './harness.ts'

let h: Harness
beforeAll(async () => {
  h = await startStandIn()
})
afterAll(() => h.close())

const detail = async (article_no: unknown) => (await post(h, 'article/detail', { article_no })).json

describe('article/detail', () => {
  it('answers every article that a feed card, a pinned article or a rankings row opens', async () => {
    // An article card without a detail would become the text "undefined" here and fail below as a
    // missing article.
    const numbers = [
      ...seedFeed.filter((i) => i.entity_type === 1).map((i) => String(i.detail?.article_no)),
      ...seedTopArticles.map((a) => a.article_no),
      ...seedRankingRows.map((r) => r.article_no),
    ]
    // The number is passed as the assertion message, because one test covers the whole list and a
    // failure must say which article broke.
    for (const no of numbers) {
      const answer = await detail(no)
      expect(answer, no).toMatchObject({ code: 200, data: { article_no: no } })
      expect([2, 3, 4]).toContain(answer.data.type)
    }
  })

  it.each([
    ['a web page', 'A11004', { type: 2, url: 'https://www.cabr.com.cn/', content: '' }],
    ['a video with a poster', 'A11007', { type: 4, video_url: expect.stringMatching(/\/pearAdmin\/picture\/video\/clip-wide\.mp4$/), cover_ur: expect.stringMatching(/A11007-cover\.png$/) }],
    ['a video without a poster', 'A11010', { type: 4, cover_ur: '' }],
  ])('serves %s', async (_what, no, fields) => {
    expect((await detail(no)).data).toMatchObject(fields)
  })

  it('serves rich text with a table, picture addresses and a picture whose onerror handler the app must not run', async () => {
    const { data } = await detail('A11001')
    expect(data.type).toBe(3)
    expect(data.content).toContain('<table')
    expect(data.content).toContain(`src="${h.origin}/pearAdmin/picture/article/A11001-1.png"`)
    expect(data.content).not.toContain('picture:')
    // The class [^"]* keeps the match inside the attribute's own quotes.
    expect(data.content).toMatch(new RegExp(`<img src="x"[^>]*onerror="[^"]*window\\.${articleScriptMark}=1"`))
  })

  // Every plain object inherits "constructor", so a bare key lookup would find something for it.
  it.each([['A99999'], ['constructor'], [''], [undefined]])('refuses an unknown article number %s', async (no) => {
    expect(await detail(no)).toMatchObject({ code: 40403, message: '文章不存在' })
  })
})
