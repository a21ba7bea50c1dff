/*
 * Mounts small throwaway components to check that the plugin registers its components by name and
 * that the picture base reaches a component through Vue's provide.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { globalComponentsPlugin } from './globalComponents'
import { imageBaseKey, useImageBase } from './imageBase'
import { imageBaseUrl } from './config'

describe('globalComponentsPlugin', () => {
  it('lets any page draw DefaultPage and CartTitle by their registered names', () => {
    const Page = defineComponent({
      template: '<div><CartTitle titleText="订单信息" /><DefaultPage payMentType="nodata" tips="暂无数据" /></div>',
    })
    const w = mount(Page, { global: { plugins: [globalComponentsPlugin] } })
    expect(w.text()).toBe('订单信息暂无数据')
    // Nothing is provided by hand here, so the plugin alone must be enough for the picture's
    // address.
    expect(w.find('img').attributes('src')).toBe(`${imageBaseUrl}images/defaultview.png`)
  })
})

describe('useImageBase', () => {
  it('reads the picture base provided under "$BASE_URL_IMG"', () => {
    let seen = ''
    const Probe = defineComponent({
      setup() {
        // Read during `setup`, where Vue resolves provided values; the outer variable carries the
        // result to the assertion.
        seen = useImageBase()
        return () => h('i')
      },
    })
    mount(Probe, { global: { provide: { $BASE_URL_IMG: 'https://x/pearAdmin/picture/' } } })
    expect(seen).toBe('https://x/pearAdmin/picture/')
    expect(imageBaseKey).toBe('$BASE_URL_IMG')
  })
})
