/*
 * Drives the topic cards on a host page that owns the lists, the way a real page uses them: the
 * cards report a deletion and the host takes the post out. Edits travel through a shared store
 * instead: a tap on 修改 writes the record and its position there, and the next show of the page
 * copies the result into the list and empties the store. Several tests skip the tap and fill the
 * store by hand, to reach positions and posts that a tap would not produce.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { useModifiedtechnosphereStore } from '@/stores/handover'
import { Blank, openPage, type PageKit } from '@/test/pageKit'
import { fail, ok } from '@/test/answers'
import type { DOMWrapper } from '@vue/test-utils'
import type { Topic } from '@/untils/records'
import Modifiedtechnosphere from './Modifiedtechnosphere.vue'
import { dropTopic } from './useTopicCards'

const IMG = 'https://img.test/'
const HOST = 'pages/home/index'
const DETAIL = 'pagesA/home/technosphereDetail/technosphereDetail'
const EDITOR = 'pagesA/home/released/released'

/**
 * The fields follow from `n`: `topic(1)` is post T1 with 11 views. By default the post is the
 * user's own, so 删除 and 修改 are there to tap, and 8 participants stand against only two avatars.
 */
const topic = (n: number, patch: Partial<Topic> = {}): Topic => ({
  news_no: `T${n}`,
  title: `话题${n}`,
  content: `内容${n}`,
  images: [`${IMG}p/${n}.png`],
  avatar: `${IMG}a/${n}.png`,
  nick_name: `用户${n}`,
  created_fat: '2026-05-19',
  view_counts: 10 + n,
  comment_counts: 2,
  joiners: [{ avatar: `${IMG}j/1.png` }, { avatar: `${IMG}j/2.png` }],
  joiner_counts: 8,
  is_self: 1,
  ...patch,
})

interface Host {
  kit: PageKit
  /** The lists the host page owns (two, as the circle home has). */
  lists: Topic[][]
  /** The posts the cards reported removed, with the list they were in. */
  removed: [list: number, news_no: string][]
  /**
   * Looks the cards up anew at each call, so call it again after a list has changed.
   */
  cards(list?: number): DOMWrapper<Element>[]
  pushed(): string[]
}

/**
 * Opens a host page with one card component for each given list. All of them share one hand-over
 * store, which is what the two-list test relies on.
 */
async function mount(...initial: Topic[][]): Promise<Host> {
  const removed: [list: number, news_no: string][] = []
  // Made reactive so that a splice or a changed title redraws the cards, and so that tests can
  // read the result from the same list.
  const lists = initial.map((l) => reactive(l) as Topic[])
  const Page = defineComponent({
    setup: () => () =>
      h(
        'div',
        lists.map((list, i) => h('div', { class: `list${i}` }, [h(Modifiedtechnosphere, { list, onRemoved: (no: string) => {
          // Plays the owner's part: the report is noted with the index of its list, then the post
          // is taken out. Without the second step the card would stay, since `useTopicCards` does
          // not touch the list on a deletion.
          removed.push([i, no])
          dropTopic(list, no)
        } })])),
      ),
  })
  const kit = await openPage(HOST, { pages: { [HOST]: Page, [DETAIL]: Blank, [EDITOR]: Blank }, global: { provide: { $BASE_URL_IMG: IMG } } })
  return {
    kit,
    lists,
    removed,
    cards: (list = 0) => kit.page().findAll(`.list${list} .topic-cards__card`),
    // Counts only `navigateTo`, so the opening of the host page and steps back do not show up.
    pushed: () => kit.moves().filter((m) => m.move === 'navigateTo').map((m) => m.url ?? ''),
  }
}

describe('topic cards', () => {
  // Four comments go in and three are drawn. The stats text is the date, views and comments run
  // together: '2026-05-19', then 11 (10 + 1) and 2. The participant number is `joiner_counts` (8),
  // not the two avatars.
  it('draw title, author, counts, at most three comments and the joiners', async () => {
    const comments = [1, 2, 3, 4].map((k) => ({ comment_no: `C${k}`, news_no: 'T1', content: `评论${k}`, created_fat: `05-0${k}`, avatar: '', nick_name: '', is_self: 0, reply_list: [] }))
    const { cards } = await mount([topic(1, { comments })])
    const card = cards()[0]
    expect(card.find('.topic-cards__title').text()).toBe('话题1')
    expect(card.find('.topic-cards__stats').text()).toBe('2026-05-1911阅读2评论')
    expect(card.findAll('.topic-cards__comment-text').map((c) => c.text())).toEqual(['评论1', '评论2', '评论3'])
    expect(card.findAll('.topic-cards__joiner')).toHaveLength(2)
    expect(card.find('.topic-cards__joined').text()).toBe('8人参与')
    expect(card.find('.topic-cards__join').text()).toBe('加入讨论')
  })

  // `joinerCount` returns 0 for a missing or empty `joiners` before it looks at the count, so the
  // 15 must not appear.
  it.each([
    ['empty', []],
    ['missing', undefined],
  ])('count 0 participants when joiners is %s, whatever joiner_counts says', async (_n, joiners) => {
    const { cards } = await mount([topic(1, { joiners: joiners as never, joiner_counts: 15 })])
    expect(cards()[0].find('.topic-cards__joined').text()).toBe('0人参与')
  })

  it('draw a malformed row without undefined, NaN or null', async () => {
    const { cards } = await mount([{ news_no: 'T1' } as Topic])
    expect(cards()[0].text()).not.toMatch(/undefined|NaN|null|object/)
  })

  it.each([
    ['title', '.topic-cards__title'],
    ['author row', '.topic-cards__author'],
    ['bottom row', '.topic-cards__foot'],
  ])('a tap on the %s opens the detail page', async (_n, selector) => {
    const { kit, cards, pushed } = await mount([topic(1), topic(2)])
    await kit.tap(cards()[1].find(selector))
    expect(pushed()).toEqual([`/${DETAIL}?news_no=T2`])
  })

  // `isOwnTopic` takes a missing value and 0 as somebody else's post and other numbers as the
  // user's own, so 3 counts like 1. For a foreign post there are no buttons to tap and the case
  // ends early.
  it.each([
    [0, false],
    [undefined, false],
    [1, true],
    [3, true],
  ])('is_self %s: 删除 and 修改 shown = %s, and they open no detail page', async (isSelf, own) => {
    const { kit, cards, pushed } = await mount([topic(1, { is_self: isSelf })])
    expect(cards()[0].find('.topic-cards__delete').exists()).toBe(own)
    expect(cards()[0].find('.topic-cards__edit').exists()).toBe(own)
    if (!own) return
    kit.platform.dialogs.setModalPolicy('cancel')
    await kit.tap(cards()[0].find('.topic-cards__delete'))
    // The buttons lie inside a card whose tap opens the detail page. An empty list here, and the
    // editor alone below, show that their taps do not reach the card as well.
    expect(pushed()).toEqual([])
    await kit.tap(cards()[0].find('.topic-cards__edit'))
    expect(pushed()).toEqual([`/${EDITOR}`])
  })
})

describe('deleting a post', () => {
  it('asks, deletes and tells its owner, who removes the card', async () => {
    const { kit, cards, lists, removed } = await mount([topic(0), topic(1), topic(2)])
    // `remove` takes only `undefined` from `send` as a failure, so an answer with null data still
    // counts as a success.
    kit.answer('news/topic/delete', ok(null))
    kit.platform.dialogs.setModalPolicy('confirm')
    await kit.tap(cards()[1].find('.topic-cards__delete'))
    expect(kit.modals().at(-1)).toMatchObject({ title: '确认删除话题', content: '是否确认删除当的话题,删除之后不可恢复', showCancel: true })
    expect(kit.posted('news/topic/delete')).toEqual([{ news_no: 'T1' }])
    expect(removed).toEqual([[0, 'T1']])
    expect(lists[0].map((t) => t.news_no)).toEqual(['T0', 'T2'])
    expect(kit.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
  })

  // Both deletions start while the list is still T0 to T3. The first answer takes T0 out and moves
  // T1 from position 1 to 0; removing by the old position would then hit T2, so `dropTopic`
  // searches by number.
  it('removes each card by its number when two deletions overlap', async () => {
    const { kit, cards, lists } = await mount([topic(0), topic(1), topic(2), topic(3)])
    // Collects the resolvers, so that the test decides when each answer arrives.
    const waiting: ((v: ReturnType<typeof ok>) => void)[] = []
    kit.answer('news/topic/delete', () => new Promise((resolve) => waiting.push(resolve)))
    kit.platform.dialogs.setModalPolicy('confirm')
    await kit.tap(cards()[0].find('.topic-cards__delete'))
    await kit.tap(cards()[1].find('.topic-cards__delete'))
    expect(kit.posted('news/topic/delete').map((b) => b.news_no)).toEqual(['T0', 'T1'])
    waiting[0](ok(null))
    await kit.flush()
    waiting[1](ok(null))
    await kit.flush()
    expect(lists[0].map((t) => t.news_no)).toEqual(['T2', 'T3'])
  })

  // No modal policy is set, so the question stays open while the second tap comes. By then T0 is
  // already in `deleting`, which is filled before the question is asked, and the second call
  // returns at once.
  it('a double tap on 删除 asks once and deletes once', async () => {
    const { kit, cards, lists } = await mount([topic(0), topic(1)])
    kit.answer('news/topic/delete', ok(null))
    const del = cards()[0].find('.topic-cards__delete')
    await del.trigger('click')
    await del.trigger('click')
    await kit.flush()
    expect(kit.modals()).toHaveLength(1)
    kit.platform.dialogs.answerModal(true)
    await kit.flush()
    expect(kit.posted('news/topic/delete')).toEqual([{ news_no: 'T0' }])
    expect(lists[0].map((t) => t.news_no)).toEqual(['T1'])
  })

  // A cancelled question returns before anything is sent, a refused one after the answer. Neither
  // reaches `removed`, so the owner has no reason to touch its list.
  it.each([
    ['cancelled', 'cancel' as const, ok(null)],
    ['refused', 'confirm' as const, fail(20011, '只能删除自己发布的话题')],
  ])('a deletion %s keeps the card', async (_n, policy, answer) => {
    const { kit, cards, lists } = await mount([topic(0)])
    kit.answer('news/topic/delete', answer)
    kit.platform.dialogs.setModalPolicy(policy)
    await kit.tap(cards()[0].find('.topic-cards__delete'))
    expect(lists[0]).toHaveLength(1)
    expect(kit.toasts()).not.toContain('删除成功')
  })
})

describe('editing a post', () => {
  it('hands over the record itself and its position', async () => {
    const { kit, cards, lists } = await mount([topic(0), topic(1)])
    await kit.tap(cards()[1].find('.topic-cards__edit'))
    const store = useModifiedtechnosphereStore()
    expect(store.ModifiedData.index).toBe(1)
    // The store holds the reactive record of the list, not a copy, so a write through the store
    // appears in the list without a show of the page.
    store.ModifiedData.data.title = '编辑中'
    await kit.flush()
    expect(lists[0][1].title).toBe('编辑中')
  })

  it('takes a pending edit once when its page shows again, then clears it', async () => {
    const { kit, cards } = await mount([topic(0), topic(1), topic(2)])
    await kit.tap(cards()[2].find('.topic-cards__edit'))
    const store = useModifiedtechnosphereStore()
    // The editor hands back a record of its own.
    const edited = { news_no: 'T2', title: '新标题', content: '新内容', images: [`${IMG}p/new.png`] }
    store.ModifiedData.data = edited
    await kit.back()
    expect(cards()[2].find('.topic-cards__title').text()).toBe('新标题')
    expect(cards()[2].find('.topic-cards__content').text()).toBe('新内容')
    expect(store.ModifiedData).toEqual({ data: {}, index: null })

    // The hand-over is empty by now, so the next show returns early. The title was also copied
    // into the row as a string, so later changes to the editor's record cannot reach the card.
    edited.title = '再改'
    await kit.reshow()
    expect(cards()[2].find('.topic-cards__title').text()).toBe('新标题')
  })

  it('keeps a copy of the handed pictures', async () => {
    const { kit, lists } = await mount([topic(0)])
    const images = [`${IMG}p/a.png`]
    const store = useModifiedtechnosphereStore()
    store.ModifiedData.data = { news_no: 'T0', title: 't', content: 'c', images }
    // Position 0 is a real hand-over: the show step tests for null and undefined, not for a falsy
    // index.
    store.ModifiedData.index = 0
    await kit.reshow()
    expect(lists[0][0].images).toEqual(images)
    expect(lists[0][0].images).not.toBe(images)
  })

  // Both card components run their show step on the same store. The first has no entry at position
  // 2 and no T7, gets -1 and returns without clearing; the second finds T7 at position 2, takes
  // the edit and clears the store.
  it('on a page with two lists, only the list holding the post takes the edit', async () => {
    const { kit, lists } = await mount([topic(0), topic(1)], [topic(5), topic(6), topic(7)])
    const store = useModifiedtechnosphereStore()
    store.ModifiedData.data = { news_no: 'T7', title: '改', content: '', images: [] }
    store.ModifiedData.index = 2
    await kit.reshow()
    expect(lists[0].map((t) => t.title)).toEqual(['话题0', '话题1'])
    expect(lists[1].map((t) => t.title)).toEqual(['话题5', '话题6', '改'])
    expect(store.ModifiedData.index).toBeNull()
  })

  it('finds the post by its number when the list moved, and leaves a list without it alone', async () => {
    const { kit, lists } = await mount([topic(0), topic(1), topic(2)])
    const store = useModifiedtechnosphereStore()
    store.ModifiedData.data = { news_no: 'T2', title: '改', content: '', images: [] }
    // Position 5 lies outside the three entries, so `pendingTarget` falls back to the number and
    // finds T2 at position 2.
    store.ModifiedData.index = 5
    await kit.reshow()
    expect(lists[0].map((t) => t.title)).toEqual(['话题0', '话题1', '改'])

    // Position 1 exists but holds T1, and T9 is nowhere in the list. The edit stays pending at
    // index 1, because clearing it here would take it from the list it belongs to.
    store.ModifiedData.data = { news_no: 'T9', title: '别处', content: '', images: [] }
    store.ModifiedData.index = 1
    await kit.reshow()
    expect(lists[0].map((t) => t.title)).toEqual(['话题0', '话题1', '改'])
    expect(store.ModifiedData.index).toBe(1)
  })

  it('clears the hand-over when its page unloads', async () => {
    const { kit } = await mount([topic(0)])
    const store = useModifiedtechnosphereStore()
    await kit.open(`/${DETAIL}?news_no=T0`)
    // Written while the host lies under the detail page, so no show of the host can use it up. The
    // relaunch then unloads the host, and it is the unload that has to empty the store.
    store.ModifiedData.data = { news_no: 'T9', title: 'x' }
    store.ModifiedData.index = 3
    await kit.platform.nav.reLaunch(`/${DETAIL}?news_no=T1`)
    await kit.flush()
    expect(store.ModifiedData).toEqual({ data: {}, index: null })
  })
})
