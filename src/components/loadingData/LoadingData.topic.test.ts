/*
 * Covers the topic card: which controls it draws, picture preview, deletion, and the exchange with
 * the topic editor through the hand-over store. On edit the card puts its record and position into
 * that store; when the page shows again, the card at the stored position takes the changes and
 * empties the store. Those tests therefore fill the store first and then make the page show,
 * either by navigating back or by hiding and showing the app. As in the sibling tests, `open` sets
 * the shared `host` that `tap` flushes.
 */
import { describe, expect, it } from 'vitest'
import { useModifiedtechnosphereStore } from '@/stores/handover'
import type { FeedItem, FeedItemOf, Topic } from '@/untils/records'
import { HOST_ROUTE, IMG, mountCards, type CardHost } from './testHost'

let host: CardHost | null = null

/**
 * Builds a topic whose number `n` marks its texts and pictures; lists start at 0, so `T2` sits at
 * position 2. The defaults give four joiners, one more than the card draws, and `is_self` 1, so
 * the owner's controls appear. `patch` comes last, and an explicit undefined in it wipes the
 * default.
 */
const topic = (n: number, patch: Partial<Topic> = {}): FeedItemOf<13> => ({
  entity_type: 13,
  entity_id: 131000 + n,
  detail: {
    news_no: `T${n}`,
    title: `话题${n}`,
    content: `内容${n}`,
    images: [`${IMG}topic/${n}-1.png`, `${IMG}topic/${n}-2.png`, `${IMG}topic/${n}-3.png`],
    avatar: `${IMG}avatar/${n}.png`,
    nick_name: `用户${n}`,
    created_fat: '2026-05-19',
    view_counts: 10,
    comment_counts: 2,
    joiners: [{ avatar: `${IMG}j/1.png` }, { avatar: `${IMG}j/2.png` }, { avatar: `${IMG}j/3.png` }, { avatar: `${IMG}j/4.png` }],
    joiner_counts: 4,
    is_self: 1,
    ...patch,
  },
})

async function open(items: FeedItem[]): Promise<CardHost> {
  host = await mountCards(items)
  return host
}

async function tap(el: { trigger(e: string): Promise<void> }): Promise<void> {
  // The click is awaited first and the kit flushed second, so dialogs and moves that follow from
  // it are done on return.
  await el.trigger('click')
  await host!.kit.flush()
}

describe('topic card drawing', () => {
  it.each([
    ['0', 0, false],
    ['missing', undefined, false],
    ['null', null, false],
    ['1', 1, true],
    ['2', 2, true],
  ])('is_self %s: delete and edit shown = %s', async (_name, isSelf, own) => {
    // 2 counts as own just like 1, while 0, null and undefined do not, so the card may not simply
    // compare with 1.
    const { cells } = await open([topic(1, { is_self: isSelf as number })])
    expect(cells()[0].find('.topic-card__delete').exists()).toBe(own)
    expect(cells()[0].find('.topic-card__edit').exists()).toBe(own)
  })

  it('shows at most three joiners and their count', async () => {
    // The list has four joiners but the count says 27: the avatars stop at three and the text
    // takes its number from `joiner_counts`.
    const { cells } = await open([topic(1, { joiner_counts: 27 })])
    expect(cells()[0].findAll('.topic-card__joiner')).toHaveLength(3)
    expect(cells()[0].find('.topic-card__joined').text()).toBe('27人参与')
  })

  it.each([
    ['empty', []],
    ['missing', undefined],
  ])('counts 0 participants when joiners is %s, whatever joiner_counts says', async (_name, joiners) => {
    // Without joiners in the list the 15 is ignored and the row of avatars is not drawn at all.
    const { cells } = await open([topic(1, { joiners: joiners as never, joiner_counts: 15 })])
    expect(cells()[0].find('.topic-card__joined').text()).toBe('0人参与')
    expect(cells()[0].find('.topic-card__joiners').exists()).toBe(false)
  })

  it('opens the topic from the comment mark like the rest of the card', async () => {
    const { cells, pushed } = await open([topic(1)])
    await tap(cells()[0].find('.topic-card__review'))
    // A single entry, so the mark and the card around it may not each push the page.
    expect(pushed()).toEqual(['/pagesA/home/technosphereDetail/technosphereDetail?news_no=T1'])
  })
})

describe('topic card pictures', () => {
  it('a tap on the third picture previews every picture from the third, without opening the topic', async () => {
    const { cells, pushed, kit } = await open([topic(1)])
    // Index 2 is the third picture, and the preview's `current` counts from 0 as well. The whole
    // list is passed, so one can swipe back to the first two.
    await tap(cells()[0].findAll('.topic-card__image')[2])
    expect(kit.platform.preview.previews).toEqual([
      { urls: [`${IMG}topic/1-1.png`, `${IMG}topic/1-2.png`, `${IMG}topic/1-3.png`], current: 2 },
    ])
    // The picture lies inside the card, whose own tap opens the topic; that must not happen here.
    expect(pushed()).toEqual([])
  })
})

describe('topic card delete', () => {
  it('asks first and reports the topic and position on confirm, without opening it', async () => {
    const items = [topic(0), topic(1), topic(2)]
    const { cells, pushed, kit, deleted } = await open(items)
    // Set before the tap, because the tap brings up the dialog that this policy answers.
    kit.platform.dialogs.setModalPolicy('confirm')
    await tap(cells()[2].find('.topic-card__delete'))
    expect(kit.platform.dialogs.modals.at(-1)).toMatchObject({ title: '确认删除话题', content: '是否确认删除当的话题,删除之后不可恢复', showCancel: true })
    expect(deleted).toHaveLength(1)
    // Each report is a pair of detail and index. The third card is used so that a fixed position 0
    // would be noticed.
    expect(deleted[0][1]).toBe(2)
    expect(deleted[0][0]).toMatchObject({ news_no: 'T2' })
    expect(pushed()).toEqual([])
  })

  it('does nothing on cancel', async () => {
    const { cells, kit, deleted, pushed } = await open([topic(0)])
    kit.platform.dialogs.setModalPolicy('cancel')
    await tap(cells()[0].find('.topic-card__delete'))
    // Proves that the question was asked, so the missing report comes from the cancel and not from
    // a dead button.
    expect(kit.platform.dialogs.modals).toHaveLength(1)
    expect(deleted).toEqual([])
    expect(pushed()).toEqual([])
  })
})

describe('topic card edit', () => {
  it('hands the record itself and the position to the editor', async () => {
    const items = [topic(0), topic(1), topic(2)]
    // `shown` is the reactive list the host page draws from; the write through the store further
    // down has to arrive there.
    const { cells, pushed, items: shown } = await open(items)
    await tap(cells()[1].find('.topic-card__edit'))
    expect(pushed()).toEqual(['/pagesA/home/released/released'])
    const { ModifiedData } = useModifiedtechnosphereStore()
    // Besides the record the editor gets the position, by which the card recognises its own change
    // later.
    expect(ModifiedData.index).toBe(1)
    // What the editor writes into the handed record shows on the card at once.
    ModifiedData.data.title = '改过的标题'
    // The card redraws after the write, not during it, so the page is flushed before its text is
    // read.
    await host!.kit.flush()
    expect((shown.value[1].detail as Topic).title).toBe('改过的标题')
    expect(cells()[1].find('.topic-card__title').text()).toBe('改过的标题')
  })

  it('takes over a pending edit at its own position only, once, when its page shows again', async () => {
    const items = [topic(0), topic(1), topic(2), topic(3), topic(4), topic(5)]
    const { cells, kit } = await open(items)
    // The host page has to be left first, otherwise coming back would not count as showing it
    // again.
    await kit.platform.nav.navigateTo('/pagesA/home/released/released')
    await kit.t.flush()
    const store = useModifiedtechnosphereStore()
    const edited = { news_no: 'T4', title: '新标题', content: '新内容', images: [`${IMG}topic/new.png`] }
    store.ModifiedData.data = edited
    // Filled in while the host page is covered, as the editor would do it; 4 is the position of
    // 话题4.
    store.ModifiedData.index = 4
    await kit.platform.nav.navigateBack()
    await kit.t.flush()
    expect(kit.t.isShown(HOST_ROUTE)).toBe(true)
    const titles = cells().map((c) => c.find('.topic-card__title').text())
    // All six titles are compared, so a change taken by a neighbouring card fails too.
    expect(titles).toEqual(['话题0', '话题1', '话题2', '话题3', '新标题', '话题5'])
    expect(cells()[4].find('.topic-card__content').text()).toBe('新内容')
    expect(cells()[4].findAll('.topic-card__image').map((i) => i.attributes('src'))).toEqual([`${IMG}topic/new.png`])
    // The card holds a copy of the pictures, not the hand-over's list.
    expect((items[4].detail as Topic).images).not.toBe(edited.images)
    // The store is back to its empty state, which keeps a later show from applying the same edit
    // twice.
    expect(store.ModifiedData).toEqual({ data: {}, index: null })

    // Changes the handed object after the take-over and shows the page once more: the card must
    // keep 新标题, as it neither follows that object nor takes it again.
    edited.title = '再改'
    kit.platform.nav.hideApp()
    kit.platform.nav.showApp()
    await kit.t.flush()
    expect(cells()[4].find('.topic-card__title').text()).toBe('新标题')
  })

  it('leaves a card of another kind at that position alone', async () => {
    // A news article stands at position 1, the very position the pending edit names.
    const news: FeedItem = { entity_type: 1, entity_id: 1, detail: { article_no: 'A1', title: '新闻', thumbnail: '', label_names: [], created_fat: '', view_counts: 0 } }
    const { cells, kit } = await open([topic(0), news])
    const store = useModifiedtechnosphereStore()
    store.ModifiedData.data = { title: '话题标题', content: '', images: [] }
    store.ModifiedData.index = 1
    kit.platform.nav.hideApp()
    kit.platform.nav.showApp()
    await kit.t.flush()
    expect(cells()[1].text()).toContain('新闻')
    expect(cells()[1].text()).not.toContain('话题标题')
    // The edit stays pending: the news card does not consume it, and the topic at position 0 does
    // not either, since the index is not its own.
    expect(store.ModifiedData.index).toBe(1)
  })
})
