/*
 * Opens the real Vant action sheet in the test DOM and taps its buttons, checking both the
 * resolved value and the clean-up of the host element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { openActionSheet } from './vant'

const flush = async () => {
  // Several ticks, since mounting and showing the sheet can take more than one render.
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('openActionSheet', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('resolves with the index of the tapped item', async () => {
    const picked = openActionSheet(['010-88886666', '13800000000'], '取消')
    await flush()
    const items = document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')
    expect([...items].map((b) => b.textContent)).toEqual(['010-88886666', '13800000000'])
    items[1].click()
    await expect(picked).resolves.toBe(1)
  })

  it('resolves with null when cancelled', async () => {
    const picked = openActionSheet(['a'], '取消')
    await flush()
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    await expect(picked).resolves.toBeNull()
    // The promise settles before the closing transition ends; the host is removed only in
    // onClosed.
    await new Promise((r) => setTimeout(r, 400))
    expect(document.body.children).toHaveLength(0)
  })
})
