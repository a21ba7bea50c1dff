import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, reactive, ref } from 'vue'
import { openPage, type PageKit } from '@/test/pageKit'
import Selectyear from './Selectyear.vue'
import { yearChoices, type ChoiceState, type SelectyearExpose } from './types'

const HOST = 'pagesA/mine/collection/collection'

let kit: PageKit
let emitted: ChoiceState[]
let state: ChoiceState
let popup: { value: SelectyearExpose | null }

function host(initial: ChoiceState) {
  return defineComponent({
    components: { Selectyear },
    setup() {
      state = reactive(initial)
      popup = ref<SelectyearExpose | null>(null)
      return { popup, state, take: (d: ChoiceState) => emitted.push(d) }
    },
    template: '<div><Selectyear ref="popup" :dateunde="state" @dalise="take" /></div>',
  })
}

async function open(initial: ChoiceState = { loudert: [0], yearsList: ['全部', 2026, 2025, 2024], xuanzhe: '' }) {
  emitted = []
  kit = await openPage(HOST, { from: null, pages: { [HOST]: host(initial) }, fakeClock: true })
}

const page = () => kit.page()
const check = async () => {
  popup.value?.check()
  await kit.flush()
}
const turn = async (index: number) => {
  await page().findAll('.van-picker-column__item')[index].trigger('click')
  await kit.flush()
}
const shown = () => page().find('.lhh-picker').isVisible()
const active = () => page().findAll('.lhh-picker__option.is-active').map((o) => o.text())

describe('selectyear', () => {
  beforeEach(() => open())

  it('emits the same record 300 ms after "确定", with the entry turned to, and closes', async () => {
    await check()
    expect(page().find('.lhh-picker__title').text()).toBe('选择年份')
    await turn(2)
    expect(state.loudert).toEqual([2])
    await kit.tap('.lhh-picker__confirm')
    await kit.flush(299)
    expect(emitted).toEqual([])
    expect(state.xuanzhe).toBe('')
    await kit.flush(1)
    expect(emitted).toHaveLength(1)
    expect(emitted[0]).toBe(state)
    expect(state.xuanzhe).toBe(2025)
    expect(shown()).toBe(false)
  })

  it('emits once for a double tap on "确定"', async () => {
    await check()
    await kit.tap('.lhh-picker__confirm')
    await kit.tap('.lhh-picker__confirm')
    await kit.flush(600)
    expect(emitted).toHaveLength(1)
    expect(state.xuanzhe).toBe('全部')
  })

  it('closes with "x" without an event and reopens where the wheel was turned', async () => {
    await check()
    await turn(3)
    await kit.tap('.lhh-picker__close')
    await kit.flush(400)
    expect(emitted).toEqual([])
    expect(shown()).toBe(false)
    await check()
    expect(active()).toEqual(['2024'])
  })
})

describe('selectyear with other records', () => {
  it('shows the record’s own title and keeps a position beyond the end at the last entry', async () => {
    await open({ loudert: [9], yearsList: ['第一季度', '第二季度'], xuanzhe: '', datlin: '选择季度' })
    await check()
    expect(page().find('.lhh-picker__title').text()).toBe('选择季度')
    expect(active()).toEqual(['第二季度'])
    expect(state.loudert).toEqual([1])
    await kit.tap('.lhh-picker__confirm')
    await kit.flush(300)
    expect(state.xuanzhe).toBe('第二季度')
  })

  it.each([
    [2026, 28],
    [2000, 2],
  ])('lists "全部" and the years from %s down to 2000: %s entries', (year, n) => {
    const years = yearChoices(new Date(year, 5, 1)).yearsList
    expect(years).toHaveLength(n)
    expect(years.slice(0, 2)).toEqual(['全部', year])
    expect(years.at(-1)).toBe(2000)
  })
})
