/*
 * Opens the course page with a theme from the query and checks its paged videos, its price tags
 * and its referral share. The list answer is computed from the page number in the request, so
 * paging behaves as it would with a real total. The share runs in two steps: the first tap asks
 * for the theme's tip and the button in the panel then sends the link, so both taps are needed
 * before a share is recorded.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'
import type { RecordedRequest } from '@/platform/http/memory'

const PAGE = 'pagesA/knowledge/course/course'
/**
 * Only the first video is free unless a test says otherwise, so one page shows both kinds of price
 * tag.
 */
const video = (n: number, free = n === 1) => ({ live_no: `L${n}`, cover_url: 'https://pic.test/v.png', title: `第${n}节`, speakers: '林岚', datet: '2026-05-01', is_free: free ? 1 : 0, price: '9.90' })
/**
 * Cuts one page out of the total: with 12 videos page 1 gives 10, page 2 gives 12 - 10 = 2,
 * numbered 11 and 12, and page 3 would give -8, raised to 0.
 */
const pages = (total: number) => (req: RecordedRequest) => {
  const page = Number((req.json as { page: number }).page)
  return ok(Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => video((page - 1) * 10 + i + 1)))
}

async function openCourse(answers: Answers = {}, opts: { login?: boolean; ios?: boolean; query?: Record<string, string> } = {}): Promise<PageKit> {
  return openPage(PAGE, {
    query: opts.query ?? { title: '暖通入门课程', id: 'T011' },
    login: opts.login ?? true,
    // The system is set before the page starts, because priceTag reads osName as a plain value.
    beforeStart: (p) => opts.ios && p.device.setOs('ios'),
    answers: { 'live/course/list': pages(12), ...answers },
  })
}

describe('course page', () => {
  it('lists the theme’s videos 10 a page under the query’s title, each opening the live page', async () => {
    const kit = await openCourse()
    expect(kit.top().title).toBe('暖通入门课程')
    expect(kit.posted('live/course/list')[0]).toEqual({ page: 1, limit: 10, theme_no: 'T011' })
    const first = kit.page().find('[data-video="L1"]')
    expect(first.text()).toContain('林岚 2026-05-01')
    expect(first.find('.video__price').text()).toBe('免费')
    expect(kit.page().find('[data-video="L2"] .video__price').text()).toBe('￥9.90')
    await kit.tap(first)
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/knowledge/livebroad/livebroad?live_no=L1' })
  })

  it('shows no price tag on iOS', async () => {
    const kit = await openCourse({}, { ios: true })
    const tags = kit.page().findAll('.video__price').map((p) => p.text())
    expect(tags.length).toBeGreaterThan(0)
    // The set folds all tags into one empty text; even the free first video loses its label on
    // iOS.
    expect(new Set(tags)).toEqual(new Set(['']))
  })

  it('shows the failure mark for a refused page', async () => {
    // The refused request makes fetchPage return false, which the list shows as its failure mark.
    const refused = await openCourse({ 'live/course/list': fail(40403, '参数错误') })
    expect(refused.page().find('.paged-list__error').exists()).toBe(true)
  })

  it('opens nothing from "分享" without a login or a referral code, only asks for the record', async () => {
    const kit = await openCourse({}, { login: false })
    await kit.tap('[data-action="share"]')
    expect(kit.posted('live/course/getThemeShareTip')).toEqual([])
    expect(kit.page().find('.referral-share__tip').exists()).toBe(false)
  })

  it('shares the theme as a referral link with the member’s code', async () => {
    const kit = await openCourse({
      'live/course/getThemeShareTip': ok({ tip: '分享课程得积分' }),
      'my/detail': ok({ user_no: 'U100001', referral_no: 'R8K2Q1' }),
    })
    await kit.tap('[data-action="share"]')
    expect(kit.posted('live/course/getThemeShareTip')).toEqual([{ theme_no: 'T011' }])
    await kit.tap('.referral-share__button')
    await kit.flush()
    const share = kit.platform.share.lastShare!
    expect(share).toMatchObject({ type: 5, title: '暖通入门课程', scene: 'WXSceneSession' })
    // The code and the theme come from shareCourseReferral in this order; user_no is not among the
    // pairs it passes.
    expect(String(share.href)).toMatch(/#\/pages\/register\/index\?qrcode=R8K2Q1&theme_no=T011&user_no=/)
    expect(String(share.imageUrl)).toMatch(/\/logio\.png$/)
  })
})
