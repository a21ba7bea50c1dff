/*
 * Drives the mounted share sheet the way an embedding page does: serdata hands over a payload,
 * oankoue opens the sheet, and taps on its texts share or close. Elements are looked up in the
 * whole document rather than in the wrapper, so each test has to unmount its sheet. The in-memory
 * platform records shares and toasts, which the cases compare with what stays visible.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ok } from '@/test/answers'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { imageBaseUrl } from '@/untils/config'
import { resetShellState } from '@/untils/shellState'
import Fenxaing from './Fenxaing.vue'
import type { FenxaingExpose } from './types'

let platform: MemoryPlatform
let wrapper: VueWrapper | null = null

beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
  resetShellState()
  // A completed share of a payload with a mini-program path also sends a visit that nobody awaits,
  // so the request needs an answer here.
  platform.http.on('POST', 'basic/addVisit', ok(null))
})
afterEach(() => {
  // The sheet is attached to the body; left mounted, it would be the first match for the next
  // test's document.querySelector.
  wrapper?.unmount()
  wrapper = null
  setPlatform(null)
})

function render() {
  wrapper = mount(Fenxaing, { attachTo: document.body })
  return { w: wrapper, api: wrapper.vm as unknown as FenxaingExpose }
}

const sheet = () => document.querySelector<HTMLElement>('.fenxaing')
/**
 * A sheet that is absent from the document counts as hidden, the same as one with display none.
 */
const shown = () => !!sheet() && sheet()!.style.display !== 'none'
const tap = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}
const tapText = async (text: string) => {
  // The whole trimmed text must match, so "分享到微信" cannot pick a button that merely contains it.
  const el = [...document.querySelectorAll<HTMLElement>('.fenxaing [role="button"]')].find((e) => e.textContent?.trim() === text)
  el!.click()
  await flushPromises()
}

describe('fenxaing', () => {
  it('is hidden until oankoue, then draws the title, the two choices and the cancel line', async () => {
    const { api } = render()
    expect(shown()).toBe(false)
    api.oankoue()
    await flushPromises()
    expect(shown()).toBe(true)
    expect(sheet()!.querySelector('.fenxaing__title')?.textContent).toBe('分享好友')
    const choices = [...sheet()!.querySelectorAll('.fenxaing__choice')].map((c) => [c.textContent?.trim(), c.querySelector('img')?.getAttribute('src')])
    expect(choices).toEqual([
      ['分享到微信', `${imageBaseUrl}icon/shareWxin.png`],
      ['分享到朋友圈', `${imageBaseUrl}icon/pengyq.png`],
    ])
  })

  it.each(['x', '取消分享'])('"%s" closes the sheet; a tap outside does not', async (text) => {
    const { api } = render()
    api.oankoue()
    await flushPromises()
    await tap('.van-overlay')
    expect(shown()).toBe(true)
    await tapText(text)
    expect(shown()).toBe(false)
  })

  it.each([
    ['分享到微信', 'WXSceneSession', 5],
    ['分享到朋友圈', 'WXSceneTimeline', 0],
  ])('"%s" shares to %s and closes after success', async (text, scene, type) => {
    const { api } = render()
    api.serdata({ type: 5, title: '年会', href: 'https://lhh.test/a', miniProgram: { path: '/pagesA/meeting/details/details?meeting_no=3' } })
    api.oankoue()
    await flushPromises()
    await tapText(text)
    // The friend row keeps the payload's type 5, while the moments row expects 0 because share
    // overwrites the type for scene 2. Matching against a one-element array also proves that a
    // single tap shared once.
    expect(platform.share.shares).toMatchObject([{ provider: 'weixin', scene, type, title: '年会' }])
    expect(shown()).toBe(false)
  })

  it('stays open with "分享失败" when the chat app is missing', async () => {
    platform.share.setInstalled(false)
    const { api } = render()
    api.serdata({ type: 2, imageUrl: '/local/p.jpg' })
    api.oankoue()
    await flushPromises()
    await tapText('分享到微信')
    expect(platform.dialogs.lastToast).toMatchObject({ title: '分享失败', icon: 'none', mask: true })
    // The failed share returns from its catch branch before close() is reached, so the user can
    // try again.
    expect(shown()).toBe(true)
  })
})
