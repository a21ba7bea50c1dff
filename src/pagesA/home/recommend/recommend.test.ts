import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { RichText } from '@/components/richText'
import { useHomedatafunStore } from '@/stores'
import { BEFORE, RECOMMEND, setUp, tearDown, type Kit } from '../contentPagesKit'

let kit: Kit
beforeEach(async () => {
  kit = await setUp()
})
afterEach(() => tearDown(kit))

const content = () => kit.t.wrapperOf(RECOMMEND).findComponent(RichText).props('content')

describe('recommendation page', () => {
  it('shows the handed-over banner’s text under its title and empties the hand-over when it closes', async () => {
    await kit.open(`/${BEFORE}`)
    useHomedatafunStore().homeData.data = { banner_id: 3, type: 3, url: '', title: '建筑节能技术周', content: '<h3>议程</h3><table><tr><td>主论坛</td></tr></table>' }
    await kit.open(`/${RECOMMEND}`)
    expect(kit.t.top().title).toBe('建筑节能技术周')
    expect(content()).toBe('<h3>议程</h3><table><tr><td>主论坛</td></tr></table>')
    // Cleared only on unload: the page keeps what it read.
    expect(useHomedatafunStore().homeData.data).toMatchObject({ title: '建筑节能技术周' })
    await kit.back()
    expect(useHomedatafunStore().homeData.data).toEqual({})
  })

  it('is empty and untitled without a banner', async () => {
    await kit.open(`/${RECOMMEND}`)
    expect(kit.t.top().title).toBe('')
    expect(content()).toBe('')
  })
})
