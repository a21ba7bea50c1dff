/*
 * Checks the date picker on a host page with the clock fixed at 5 March 2024, so "today" and the
 * last listed year are known values. Every test gets a new page from `beforeEach`, opens the panel
 * through the component's handle, turns columns by clicking entries and reads what was sent.
 * Columns are addressed as 0 for the year, 1 for the month and 2 for the day.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { Blank, openPage, type PageKit } from '@/test/pageKit'
import PickerDate from './PickerDate.vue'
import type { PickerDateExpose } from './types'

const HOST = 'pagesA/mine/collection/collection'
const OTHER = 'pagesA/system/addressManger/userReviceEdit'

let kit: PageKit
let sent: string[]
let picker: { value: PickerDateExpose | null }

const Host = defineComponent({
  components: { PickerDate },
  setup() {
    picker = ref<PickerDateExpose | null>(null)
    return { picker, take: (d: string) => sent.push(d) }
  },
  template: '<div><PickerDate ref="picker" title="选择日期" :timeData="{}" @EnterValue="take" /></div>',
})

beforeEach(async () => {
  // Must come before the page opens, since the wheel reads today's date when it is set up. Months
  // count from 0, so 2 is March. Only `Date` is faked; real timers keep running, so waiting for
  // the page to settle still works.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 10), toFake: ['Date'] })
  sent = []
  kit = await openPage(HOST, { from: null, pages: { [HOST]: Host, [OTHER]: Blank } })
})

const page = () => kit.t.wrapperOf(HOST)
const columns = () => page().findAll('.van-picker-column')
const texts = (column: number) => columns()[column].findAll('.van-picker-column__item').map((o) => o.text())
const open = async () => {
  picker.value?.open()
  await kit.t.flush()
}
const turn = async (column: number, index: number) => {
  await columns()[column].findAll('.van-picker-column__item')[index].trigger('click')
  await kit.t.flush()
}
const confirm = async () => {
  await page().find('.lhh-picker__confirm').trigger('click')
  await kit.t.flush()
}

describe('PickerDate', () => {
  it('after two shows of its page lists each year from 1970, each month and 31 days once, starting on today', async () => {
    // Leaving and returning gives the host a second show, on which the lists are filled again.
    // Filling replaces them, so the years stay at 2024 - 1970 + 1 = 55 entries instead of
    // doubling.
    await kit.platform.nav.navigateTo(`/${OTHER}`)
    await kit.t.flush()
    await kit.platform.nav.navigateBack()
    await kit.t.flush()
    await open()
    const years = texts(0)
    expect([years.length, years[0], years.at(-1)]).toEqual([2024 - 1970 + 1, '1970年', '2024年'])
    expect(texts(1)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    expect(texts(2)).toHaveLength(31)
    expect(page().findAll('.van-picker-column__item--selected').map((o) => o.text())).toEqual(['2024年', '3月', '5日'])
    expect(page().findAll('.lhh-picker__option.is-active').map((o) => o.text())).toEqual(['2024年', '3月', '5日'])
    expect(page().find('.lhh-picker').attributes('style')).toContain('--lhh-picker-active: var(--lhh-blue)')
  })

  it('confirmed without a turn sends the empty text, and stays open', async () => {
    await open()
    await confirm()
    // The highlight on today is only a starting position; the date text is written by a turn, so
    // until then it is empty.
    expect(sent).toEqual([''])
    expect(page().find('.lhh-picker').isVisible()).toBe(true)
  })

  // The arrays are positions, not date parts: [53, 1, 30] gives year 1970 + 53, month 2 and day
  // 31, so "2023-2-31" shows that the day is not checked against the month. Parts are joined
  // without leading zeros.
  it.each([
    [[0, 0, 0], '1970-1-1'],
    [[2023 - 1970, 1, 30], '2023-2-31'],
    [[2024 - 1970, 2, 5], '2024-3-6'],
  ])('after turns to %j sends %s', async (indexes, date) => {
    await open()
    // One column is turned at a time, with a flush after each. Turning stores the date without
    // sending it, so three turns and one confirm give a single event.
    for (const [column, index] of indexes.entries()) await turn(column, index)
    await confirm()
    expect(sent).toEqual([date])
  })
})
