/*
 * Checks that the recommendation page reads its banner from the home data store, shows it as title
 * and rich text, and empties the store entry on close.
 */
import { describe, expect, it } from 'vitest'
import { RichText } from '@/components/richText'
import { useHomedatafunStore } from '@/stores'
import { Blank, openPage, type PageKit } from '@/test/pageKit'

const RECOMMEND = 'pagesA/home/recommend/index'
/** A page to start from and come back to. */
const BEFORE = 'pagesA/meeting/details/details'

let kit: PageKit
const content = () => kit.page().findComponent(RichText).props('content')

describe('recommendation page', () => {
  it('shows the handed-over banner’s text under its title and empties the hand-over when it closes', async () => {
    kit = await openPage(RECOMMEND, {
      from: BEFORE,
      pages: { [BEFORE]: Blank },
      // The banner has to be in the store before the page opens, since the page takes its title
      // and content from there.
      beforeOpen: () => {
        useHomedatafunStore().homeData.data = { banner_id: 3, type: 3, url: '', title: '建筑节能技术周', content: '<h3>议程</h3><table><tr><td>主论坛</td></tr></table>' }
      },
    })
    expect(kit.top().title).toBe('建筑节能技术周')
    expect(content()).toBe('<h3>议程</h3><table><tr><td>主论坛</td></tr></table>')
    // Cleared only on unload: the page keeps what it read.
    expect(useHomedatafunStore().homeData.data).toMatchObject({ title: '建筑节能技术周' })
    await kit.back()
    expect(useHomedatafunStore().homeData.data).toEqual({})
  })

  it('is empty and untitled without a banner', async () => {
    // Nothing is handed over here, so the missing fields must come out as empty strings and not as
    // undefined.
    kit = await openPage(RECOMMEND)
    expect(kit.top().title).toBe('')
    expect(content()).toBe('')
  })
})
