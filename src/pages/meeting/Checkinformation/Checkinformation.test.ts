/*
 * Opens the sign list page with one scripted answer for `meeting/getSigns` and reads back the rows
 * drawn and the requests sent. Each test gets its own page through `openSigns`, logged in and with
 * `attend_no` AT9 unless it passes another query. A full list, a refused request and a missing
 * registration number are covered.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage } from '@/test/pageKit'
import type { Responder } from '@/platform/http/memory'

const SIGNS = 'pages/meeting/Checkinformation/Checkinformation'
/**
 * The parity of `n` sets the two flags against each other: attendee 1 visits and does not stay,
 * attendee 2 the reverse. Branches exist for attendee 1 alone, so the others exercise the empty
 * list.
 */
const attendee = (n: number, signed: boolean) => ({
  joiner_no: `J${n}`,
  real_name: `参会人${n}`,
  mobile: `1380000${String(n).padStart(4, '0')}`,
  company_name: '岚衡建筑设计研究院',
  job: '工程师',
  email: `a${n}@example.com`,
  is_visit: n % 2,
  is_stay: 1 - (n % 2),
  branches: n === 1 ? [{ title: '甲论坛' }, { title: '乙论坛' }] : [],
  sign_status: signed ? 1 : 0,
  sign_at: signed ? '2027-05-20 08:40:00' : '',
  qrcode_url: '',
})
/**
 * `k` starts at 0, so J1 is the one signed attendee and J2 to J12 are unsigned.
 */
const TWELVE = Array.from({ length: 12 }, (_, k) => attendee(k + 1, k === 0))

const openSigns = (answer: Responder, query: Record<string, string> = { attend_no: 'AT9' }) =>
  openPage(SIGNS, { query, login: true, answers: { 'meeting/getSigns': answer } })

describe('sign list', () => {
  it('shows every attendee of the whole list once, with the sign-in state, and asks no second page', async () => {
    const kit = await openSigns(ok(TWELVE))
    expect(kit.posted('meeting/getSigns')).toEqual([{ attend_no: 'AT9' }])
    expect(kit.page().findAll('[data-joiner]')).toHaveLength(12)
    expect(kit.page().find('[data-joiner="J1"]').text()).toBe(
      '参会人113800000001已签到单位名称：岚衡建筑设计研究院　职务：工程师邮箱：a1@example.com是否参观：是　是否住宿：否参加分会：甲论坛、乙论坛签到时间：2027-05-20 08:40:00',
    )
    expect(kit.page().find('[data-joiner="J2"]').text()).toContain('未签到')
    // J2 has neither branches nor a sign-in time, so the two labels stand directly next to each
    // other.
    expect(kit.page().find('[data-joiner="J2"]').text()).toContain('参加分会：签到时间：')
    await kit.reachBottom()
    expect(kit.posted('meeting/getSigns')).toHaveLength(1)
  })

  it('shows the failure mark and no rows for a refusal', async () => {
    const kit = await openSigns(fail(400, '报名记录不存在'))
    expect(kit.page().findAll('[data-joiner]')).toHaveLength(0)
    expect(kit.page().find('.paged-list__error').exists()).toBe(true)
  })

  it('without a registration number asks nothing and shows the empty state', async () => {
    // The empty query replaces the default one. The twelve attendees are still scripted, so a
    // request sent by mistake would fill the list.
    const kit = await openSigns(ok(TWELVE), {})
    expect(kit.posted('meeting/getSigns')).toEqual([])
    expect(kit.page().text()).toContain('暂无数据')
  })
})
