import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { ok } from '@/test/answers'
import { Blank, openPage, type PageKit } from '@/test/pageKit'
import { regionTree } from '../../../server/seed/regions'
import type { PickerAreaExpose, RegionChoice } from './types'

const HOST = 'pagesA/system/addressManger/userAddressAdd'
const OTHER = 'pagesA/system/addressManger/userReviceEdit'

let kit: PageKit
let sent: unknown[]
let area: { value: PickerAreaExpose | null }
let date: { value: PickerAreaExpose | null }

// The pickers come from the plug-in, loaded on first use, as on every page of the app.
const Host = defineComponent({
  setup() {
    area = ref<PickerAreaExpose | null>(null)
    date = ref<PickerAreaExpose | null>(null)
    return { area, date, take: (v: RegionChoice | string) => sent.push(v) }
  },
  template: '<div><PickerArea ref="area" @EnterValue="take" /><PickerDate ref="date" title="日期" @EnterValue="take" /></div>',
})

// The first transform of the picker modules can take seconds on a busy machine; later imports are cached.
beforeAll(async () => {
  await Promise.all([import('./PickerArea.vue'), import('../pickerDate/PickerDate.vue')])
}, 60000)

beforeEach(async () => {
  sent = []
  // The kit installs the global components as the app does.
  kit = await openPage(HOST, { from: null, pages: { [HOST]: Host, [OTHER]: Blank }, answers: { 'basic/getCities': ok(regionTree) } })
  // The pickers' modules load on first use, after the page's first show.
  await vi.waitFor(() => {
    const page = kit.t.wrapperOf(HOST)
    expect([page.findComponent({ name: 'pickerArea' }).exists(), page.findComponent({ name: 'PickerDate' }).exists()]).toEqual([true, true])
  })
  await kit.t.flush()
})


describe('pickers registered for every page', () => {
  it('loaded after the first show of their page, still hear that show, and every later one', async () => {
    expect(kit.platform.http.requestsTo('basic/getCities')).toHaveLength(1)
    await kit.platform.nav.navigateTo(`/${OTHER}`)
    await kit.t.flush()
    await kit.platform.nav.navigateBack()
    await kit.t.flush()
    expect(kit.platform.http.requestsTo('basic/getCities')).toHaveLength(2)
  })

  it('open through the host page’s handle and send their events', async () => {
    area.value?.open()
    await kit.t.flush()
    const page = kit.t.wrapperOf(HOST)
    await page.findAll('.lhh-picker__confirm')[0].trigger('click')
    date.value?.open()
    await kit.t.flush()
    expect(page.findAll('.lhh-picker')[1].findAll('.van-picker-column')[0].findAll('.van-picker-column__item')[0].text()).toBe('1970年')
    await page.findAll('.lhh-picker__confirm')[1].trigger('click')
    expect(sent).toEqual([
      [
        { province_name: '北京市', province_id: 110000 },
        { city_name: '北京市', city_id: 110100 },
        { district_name: '东城区', district_id: 110101 },
      ],
      '',
    ])
  })
})
