/*
 * Checks the one-column picker on a host page that passes it a fixed list of three records. Each
 * test starts on a newly opened page with an empty `sent`, works the panel through the component's
 * handle and by clicks, and compares the record that comes back. Together the tests fix what
 * confirming sends before a turn, after a turn and after reopening.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { openPage, type PageKit } from '@/test/pageKit'
import PickerType from './PickerType.vue'
import type { PickerOption, PickerTypeExpose } from './types'

const HOST = 'pagesA/mine/collection/collection'
/**
 * The values run from 1 while positions run from 0, so mixing up the two would send a wrong
 * record: position 2 is the entry with value 3.
 */
const jobs: PickerOption[] = [
  { label: '设计师', value: 1 },
  { label: '工程师', value: 2 },
  { label: '教授', value: 3 },
]

let kit: PageKit
let sent: PickerOption[]
let picker: { value: PickerTypeExpose | null }

/**
 * The listener's name must match the event letter for letter, "EnetrValue" as spelled in the
 * template; under another spelling nothing would reach `sent`.
 */
const Host = defineComponent({
  components: { PickerType },
  setup() {
    picker = ref<PickerTypeExpose | null>(null)
    return { picker, jobs, take: (o: PickerOption) => sent.push(o) }
  },
  template: '<div><PickerType ref="picker" title="选择职称" :arrayType="jobs" @EnetrValue="take" /></div>',
})

beforeEach(async () => {
  sent = []
  kit = await openPage(HOST, { from: null, pages: { [HOST]: Host } })
})

const page = () => kit.page()
const open = async () => {
  picker.value?.open()
  await kit.flush()
}
/**
 * There is a single column, so the index picks directly among all entries on the page.
 */
const turn = async (index: number) => {
  await page().findAll('.van-picker-column__item')[index].trigger('click')
  await kit.flush()
}
const confirm = async () => {
  await page().find('.lhh-picker__confirm').trigger('click')
  await kit.flush()
}
const shown = () => page().find('.lhh-picker').isVisible()
const active = () => page().findAll('.lhh-picker__option.is-active').map((o) => o.text())

describe('PickerType', () => {
  it('confirmed without a turn sends the first entry, the whole record, under "EnetrValue", and stays open', async () => {
    await open()
    expect(page().find('.lhh-picker__title').text()).toBe('选择职称')
    expect(active()).toEqual(['设计师'])
    await confirm()
    expect(sent).toEqual([{ label: '设计师', value: 1 }])
    expect(shown()).toBe(true)
    // Confirming leaves the panel open, so the host has to close it through the handle.
    picker.value?.close()
    await kit.flush()
    expect(shown()).toBe(false)
  })

  it('after a turn sends the entry turned to, highlighted in theme red', async () => {
    await open()
    await turn(2)
    expect(active()).toEqual(['教授'])
    expect(page().find('.lhh-picker').attributes('style')).toContain('--lhh-picker-active: var(--lhh-red)')
    await confirm()
    expect(sent).toEqual([{ label: '教授', value: 3 }])
  })

  it('reopened, shows the first entry and sends it when confirmed without a new turn', async () => {
    await open()
    await turn(1)
    // Closing and reopening happen without a flush between them, so the closed state is never
    // waited for. The return to the first entry has to hold even then, not only after the panel
    // has been drawn closed.
    picker.value?.close()
    await open()
    expect(active()).toEqual(['设计师'])
    // Checks the wheel's own selection besides the highlight, since a reset of only one of them
    // would show one entry and mark another.
    expect(page().find('.van-picker-column__item--selected').text()).toBe('设计师')
    await confirm()
    expect(sent).toEqual([{ label: '设计师', value: 1 }])
  })
})
