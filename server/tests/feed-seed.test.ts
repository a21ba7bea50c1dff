// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedFeed, type SeedEntityType } from '../seed/feed.ts'

// The fields the app's feed card reads, per kind: a seed detail carries exactly these.
const CARD_FIELDS: Record<SeedEntityType, string[]> = {
  1: ['article_no', 'thumbnail', 'title', 'label_names', 'created_fat', 'view_counts'],
  3: ['article_no', 'title', 'special_name', 'journal_name', 'item_name', 'view_counts'],
  4: ['meeting_no', 'main_image', 'title', 'is_online', 'province_text', 'hold_date', 'is_end', 'is_can_attend'],
  6: ['live_no', 'cover_url', 'title', 'speakers', 'created_fat'],
  7: ['item_no', 'cover_url', 'title', 'introduce_desc', 'price', 'is_can_try'],
  9: ['article_no', 'thumbnail', 'title', 'authors', 'created_fat'],
  10: ['video_url', 'cover_url', 'title', 'speakers', 'created_fat'],
  12: ['article_no', 'title', 'special_name', 'authors'],
  13: ['news_no', 'title', 'avatar', 'nick_name', 'created_fat', 'view_counts', 'comment_counts', 'content', 'images', 'joiners', 'joiner_counts', 'is_self'],
  14: ['live_no', 'cover_url', 'title', 'speakers', 'view_ftype', 'like_counts', 'view_counts'],
}

/**
 * Each kind has only some of these fields, so the check below looks at a field only when the
 * detail holds it. `images` is a list and is checked on its own, name by name.
 */
const PICTURE_FIELDS = ['thumbnail', 'cover_url', 'main_image', 'avatar', 'video_url']
const byKind = (kind: SeedEntityType) => seedFeed.filter((i) => i.entity_type === kind)

describe('feed seed', () => {
  it('holds a few hundred items of every kind the card draws, each id once', () => {
    expect(seedFeed.length).toBeGreaterThanOrEqual(300)
    // `Object.keys` gives strings, while `byKind` compares with `===`; without `Number` every kind
    // would come out empty.
    for (const kind of Object.keys(CARD_FIELDS).map(Number) as SeedEntityType[]) expect(byKind(kind).length).toBeGreaterThanOrEqual(10)
    expect(new Set(seedFeed.map((i) => i.entity_id)).size).toBe(seedFeed.length)
  })

  it('keeps the numbers each kind is opened by unique', () => {
    // Kind 10 is left out because its fields include no number, only a `video_url`. Several kinds
    // share `article_no`, but the numbers are compared within one kind, so an article and a
    // journal with the same number would pass.
    const keyOf: Partial<Record<SeedEntityType, string>> = { 1: 'article_no', 3: 'article_no', 4: 'meeting_no', 6: 'live_no', 7: 'item_no', 9: 'article_no', 12: 'article_no', 13: 'news_no', 14: 'live_no' }
    for (const [kind, key] of Object.entries(keyOf)) {
      // Missing numbers count as equal: two items without one both give undefined, the set shrinks
      // by one and the test fails.
      const numbers = byKind(Number(kind) as SeedEntityType).map((i) => i.detail?.[key as string])
      expect(new Set(numbers).size, `kind ${kind}`).toBe(numbers.length)
    }
  })

  it.each(Object.entries(CARD_FIELDS))('kind %s: every detail has the card’s fields, pictures as relative names', (kind, fields) => {
    for (const { detail } of byKind(Number(kind) as SeedEntityType)) {
      expect(detail).not.toBeNull()
      // Sorting both sides makes the order of fields irrelevant, while one missing or extra field
      // still fails. The copy is needed because `sort` works in place and would reorder
      // `CARD_FIELDS` itself.
      expect(Object.keys(detail!).sort()).toEqual([...fields].sort())
      // An empty name passes the pattern, as it must: some news has no thumbnail. Only "http:",
      // "https:" and a leading slash fail.
      for (const f of PICTURE_FIELDS) if (f in detail!) expect(String(detail![f])).not.toMatch(/^https?:|^\//)
      if (Array.isArray(detail!.images)) for (const p of detail!.images) expect(p).not.toMatch(/^https?:|^\//)
    }
  })

  it('mixes the kinds on every page of ten', () => {
    // Checks the first 200 items, with `start` going from 0 to 190: twenty pages.
    for (let start = 0; start + 10 <= 200; start += 10) {
      const kinds = new Set(seedFeed.slice(start, start + 10).map((i) => i.entity_type))
      expect(kinds.size, `page from ${start}`).toBeGreaterThanOrEqual(3)
    }
  })

  it('covers the cases the cards draw differently', () => {
    const meetings = byKind(4).map((i) => i.detail!)
    expect(new Set(meetings.map((m) => m.is_online))).toEqual(new Set([0, 1, 2]))
    expect(meetings.some((m) => m.is_end === 1) && meetings.some((m) => m.is_end === 0)).toBe(true)
    expect(meetings.some((m) => m.is_can_attend === 1) && meetings.some((m) => m.is_can_attend === 0)).toBe(true)
    const topics = byKind(13)
    // A topic may count joiners without listing one, so the card cannot take the number from the
    // length of the list.
    expect(topics.some((t) => (t.detail!.joiners as unknown[]).length === 0 && Number(t.detail!.joiner_counts) > 0)).toBe(true)
    expect(topics.some((t) => (t.detail!.images as unknown[]).length >= 3)).toBe(true)
    expect(topics.some((t) => t.author_no === 'U100001')).toBe(true)
    expect(byKind(1).some((n) => n.detail!.thumbnail === '')).toBe(true)
    expect(byKind(7).some((b) => b.detail!.is_can_try === 0) && byKind(7).some((b) => b.detail!.is_can_try === 1)).toBe(true)
  })

  it('keeps the first news article the article seed writes its long text for', () => {
    // The position matters as well as the ids: this item has to stay at index 0. Fields of the
    // detail that are not named here may change freely.
    expect(seedFeed[0]).toMatchObject({ entity_type: 1, entity_id: 11001, detail: { article_no: 'A11001', title: '公共建筑能耗监测平台建设指南发布' } })
  })
})
