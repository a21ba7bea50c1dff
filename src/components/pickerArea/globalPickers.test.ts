import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { mountFramework, staticPages, type MountedFramework } from '@/platform/framework/testing'
import { globalComponentsPlugin } from '@/untils/globalComponents'
import { regionTree } from '../../../server/seed/regions'
import type { PickerAreaExpose, RegionChoice } from './types'

const HOST = 'pagesA/system/addressManger/userAddressAdd'
const OTHER = 'pagesA/system/addressManger/userReviceEdit'

let platform: MemoryPlatform
let t: MountedFramework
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
  platform = createMemoryPlatform({ nav: { pages: staticPages({ [HOST]: Host }), initialUrl: `/${HOST}` } })
  platform.http.on('POST', 'basic/getCities', { data: { code: 200, data: regionTree } })
  setPlatform(platform)
  t = await mountFramework(platform.nav, { global: { plugins: [globalComponentsPlugin] } })
  // The pickers' modules load on first use, after the page's first show.
  await vi.waitFor(() => {
    const page = t.wrapperOf(HOST)
    expect([page.findComponent({ name: 'pickerArea' }).exists(), page.findComponent({ name: 'PickerDate' }).exists()]).toEqual([true, true])
  })
  await t.flush()
})

afterEach(() => {
  t.unmount()
  setPlatform(null)
})

describe('pickers registered for every page', () => {
  it('loaded after the first show of their page, still hear that show, and every later one', async () => {
    expect(platform.http.requestsTo('basic/getCities')).toHaveLength(1)
    await platform.nav.navigateTo(`/${OTHER}`)
    await t.flush()
    await platform.nav.navigateBack()
    await t.flush()
    expect(platform.http.requestsTo('basic/getCities')).toHaveLength(2)
  })

  it('open through the host page’s handle and send their events', async () => {
    area.value?.open()
    await t.flush()
    const page = t.wrapperOf(HOST)
    await page.findAll('.lhh-picker__confirm')[0].trigger('click')
    date.value?.open()
    await t.flush()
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
