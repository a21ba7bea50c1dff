/*
 * Mounts the empty-state view with different props and checks what it draws: picture and hint for
 * a known kind, nothing for an unknown one, and a button row that depends on butnomo alone. Each
 * case goes through render, which provides a fixed picture base, so expected addresses can be
 * built from BASE. The platform set by the button case is taken away again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { imageBaseKey } from '@/untils/imageBase'
import DefaultPage from './DefaultPage.vue'

const BASE = 'https://pics.example/pearAdmin/picture/'

afterEach(() => setPlatform(null))

function render(props: Record<string, unknown>) {
  // The cast exists for the type checker alone; at run time the key is imageBaseKey itself, so the
  // component must inject that same key to get BASE.
  return mount(DefaultPage, { props, global: { provide: { [imageBaseKey as unknown as string]: BASE } } })
}

describe('DefaultPage', () => {
  it.each(['kaiPiao', 'baoming', 'danqi', 'zhengqi', 'chuband', 'nodata'])('kind %s shows the picture from the picture base and the hint', (kind) => {
    const w = render({ payMentType: kind, tips: '暂无数据' })
    expect(w.get('img').attributes('src')).toBe(`${BASE}images/defaultview.png`)
    expect(w.text()).toBe('暂无数据')
  })

  it('a known kind without tips shows the picture and no text', () => {
    const w = render({ payMentType: 'nodata' })
    expect(w.find('img').exists()).toBe(true)
    expect(w.text()).toBe('')
  })

  it.each([
    ['no kind', { tips: '暂无数据' }],
    ['an unknown kind', { payMentType: 'orders', tips: '暂无数据' }],
    ['the kind under another prop name', { type: 'nodata', tips: '暂无数据' }],
  ])('%s draws an empty block', (_name, props) => {
    const w = render(props)
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('')
  })

  it('shows the two buttons with butnomo, even without a kind, and they lead nowhere', async () => {
    const platform = createMemoryPlatform()
    setPlatform(platform)
    // Spying before the mount means a move made while mounting would fail the case too, not just
    // one made by a tap.
    const moves = (['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'] as const).map((m) =>
      vi.spyOn(platform.nav, m),
    )
    const w = render({ butnomo: true })
    const buttons = w.findAll('button.sub_btn')
    expect(buttons.map((b) => b.text())).toEqual(['随便逛逛', '查看订单'])
    for (const b of buttons) await b.trigger('click')
    for (const move of moves) expect(move).not.toHaveBeenCalled()
  })

  it('draws no buttons without butnomo', () => {
    expect(render({ payMentType: 'nodata' }).find('button').exists()).toBe(false)
  })
})
