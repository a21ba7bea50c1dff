/*
 * Puts a report into the meeting store, opens the viewer on it, and checks which of the title,
 * time and content blocks are drawn and that leaving the page empties the store.
 */
import { describe, expect, it } from 'vitest'
import { useMeetingDetailsStore } from '@/stores/meetingDetails'
import { openPage, type PageKit } from '@/test/pageKit'

const VIEWER = 'pagesA/meeting/meetingscoverage/meetingscoverage'

/**
 * The store is filled before the page opens, because the viewer gets its report from there and not
 * from the query.
 */
const openWith = (coverage: Record<string, string>) =>
  openPage(VIEWER, { beforeOpen: (kit) => void (useMeetingDetailsStore(kit.pinia).baseDatas.coverage = coverage) })
/**
 * Presence of title, time and content, in that order: [false, false, true] means content alone.
 */
const parts = (kit: PageKit) => ['.coverage__title', '.coverage__time', '.coverage__content'].map((c) => kit.page().find(c).exists())

describe('coverage viewer', () => {
  it('draws the waiting page and empties the store when it unloads, so a second opening shows nothing', async () => {
    const kit = await openWith({ title: '开幕报道', created_at: '2026-03-01 10:30', content: '<p>正文</p>' })
    expect(kit.page().find('.coverage__title').text()).toBe('开幕报道')
    expect(kit.page().find('.coverage__time').text()).toBe('2026-03-01 10:30')
    expect(kit.page().find('.coverage__content').text()).toBe('正文')
    await kit.back()
    expect(useMeetingDetailsStore(kit.pinia).baseDatas.coverage).toEqual({})
    // The same kit is opened again without refilling the store, so whatever is drawn could only be
    // left over from the first visit.
    await kit.open(`/${VIEWER}`)
    expect(parts(kit)).toEqual([false, false, false])
  })

  it('draws a notice without heading and date', async () => {
    const kit = await openWith({ title: '', content: '<p>投稿须知</p>' })
    expect(parts(kit)).toEqual([false, false, true])
  })
})
