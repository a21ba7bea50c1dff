/*
 * Exercises the topic publish form from the outside: scripted pictures, upload answers and save
 * answers go in, and the posted `news/create` bodies, tile states, toasts and the page stack are
 * checked. Most tests start with `openForm`, which places the form over a blank page and runs on a
 * fake clock, so delayed uploads and the return after a save wait for `kit.flush`. An edit travels
 * through the Modifiedtechnosphere store: the form reads a topic from it, writes its values back,
 * and the card list that shows next takes them up and clears the store.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import Modifiedtechnosphere from '@/components/Modifiedtechnosphere/Modifiedtechnosphere.vue'
import { topicFixture } from '@/test/topics'
import { BACK_AFTER_SAVE_MS } from './useReleaseForm'
import type { ScriptedPicture } from '@/platform/memory'
import type { Responder, ScriptedResponse } from '@/platform/http/memory'
import { useModifiedtechnosphereStore } from '@/stores'
import { fail, never, ok, transportFailure } from '@/test/answers'
import { Blank, openPage, type PageKit } from '@/test/pageKit'
import type { FeedItemOf, Topic } from '@/untils/records'
import { IMG, mountCards } from '@/components/loadingData/testHost'

const RELEASED = 'pagesA/home/released/released'
const BEFORE = 'pagesA/home/technosphere/technosphere'
const HOME = 'pages/home/index'
const MAJOR = { name: '暖通空调', label_id: 3 }

let kit: PageKit

/** An upload answer as the picture endpoint sends it (JSON text of an `UploadResult`). */
const uploaded = (url: string, delay?: number): ScriptedResponse => ({ data: { code: 200, message: '上传成功', data: { url } }, delay })

const picture = (name: string, size?: number): ScriptedPicture => ({ name, size })

/**
 * Opens the form with an overridable major, upload and save answers. Without `uploads` no answer
 * is scripted for pictures, and without `handover` the store stays as it was, which means a new
 * topic.
 */
async function openForm(opts: { uploads?: Responder[]; create?: Responder; handover?: Record<string, unknown>; index?: number; storage?: Record<string, unknown> } = {}) {
  kit = await openPage(RELEASED, {
    from: BEFORE,
    pages: { [BEFORE]: Blank },
    login: true,
    fakeClock: true,
    storage: opts.storage ?? { meetinguser: JSON.stringify(MAJOR) },
    answers: {
      ...(opts.uploads ? { 'basic/upImage': opts.uploads } : {}),
      'news/create': opts.create ?? ok(null),
    },
    beforeOpen: () => {
      if (!opts.handover) return
      // The store must be filled before the form opens, because the form takes over the handed
      // topic as it starts.
      const store = useModifiedtechnosphereStore()
      store.ModifiedData.data = opts.handover
      store.ModifiedData.index = opts.index ?? 0
    },
  })
}

const tiles = () => kit.page().findAll('.tiles__tile')
const tileStates = () => tiles().map((t) => t.attributes('data-status'))
const created = () => kit.posted('news/create')

async function choose(...pictures: ScriptedPicture[]) {
  // The choice is queued before the tap, since the tap opens the chooser and the queued pictures
  // are its answer.
  kit.platform.image.queueChoice(...pictures)
  await kit.tap('.tiles__add')
}

describe('publish form: a new topic', () => {
  it('uploads two chosen pictures, then sends the topic with their addresses and goes back 2000 ms after the save', async () => {
    await openForm({ uploads: [uploaded('https://img.test/u/1.jpg'), uploaded('https://img.test/u/2.jpg')] })
    await kit.type('.released__title', '  外墙保温做法讨论')
    await kit.type('.released__content', '请教各位')
    await choose(picture('a.jpg', 100_000), picture('b.jpg', 100_000))
    expect(kit.platform.image.choices.at(-1)).toMatchObject({ count: 6 })
    expect(kit.requests('basic/upImage').map((r) => r.filePath)).toEqual(['memory://image/1/a.jpg', 'memory://image/2/b.jpg'])
    expect(tileStates()).toEqual(['done', 'done'])
    expect(tiles().map((t) => t.find('img').attributes('src'))).toEqual(['https://img.test/u/1.jpg', 'https://img.test/u/2.jpg'])

    await kit.tap('.released__submit')
    // The second tap arrives after the save has been sent; the single posted body below proves it
    // is ignored.
    await kit.tap('.released__submit')
    // The title keeps its two leading blanks, and the pictures travel as JSON text in the order
    // they were chosen.
    expect(created()).toEqual([
      {
        title: '  外墙保温做法讨论',
        content: '请教各位',
        type: 1,
        news_no: '',
        images: '["https://img.test/u/1.jpg","https://img.test/u/2.jpg"]',
        special_id: 3,
        pdf_url: '',
      },
    ])
    expect(kit.platform.dialogs.loadings.length).toBeGreaterThan(0)
    expect(kit.toasts()).toEqual([])
    // One millisecond short of the 2000 ms wait the form is still on top, and a further tap must
    // not send the saved topic again.
    await kit.flush(1999)
    expect(kit.top().route).toBe(RELEASED)
    await kit.tap('.released__submit')
    expect(created()).toHaveLength(1)
    await kit.flush(1)
    expect(kit.top().route).toBe(BEFORE)
  })

  it('shows "上传中" on the new tiles until their uploads answer, and refuses to send meanwhile', async () => {
    // Both answers take 500 ms, and the uploads run one after the other, so the first tile is done
    // at 500 ms and the second at 1000 ms.
    await openForm({ uploads: [uploaded('https://img.test/u/1.jpg', 500), uploaded('https://img.test/u/2.jpg', 500)] })
    await kit.type('.released__title', '标题')
    kit.platform.image.queueChoice(picture('a.jpg', 100), picture('b.jpg', 100))
    await kit.tap('.tiles__add')
    expect(tiles().map((t) => t.find('.tiles__status').text())).toEqual(['上传中', '上传中'])
    await kit.tap('.released__submit')
    expect(kit.lastToast()).toMatchObject({ title: '请等待服务器响应图片地址', icon: 'none', mask: true })
    expect(created()).toEqual([])
    await kit.flush(500)
    expect(tileStates()).toEqual(['done', 'uploading'])
    await kit.flush(500)
    expect(tileStates()).toEqual(['done', 'done'])
  })

  it('sends a large picture as it was chosen', async () => {
    await openForm({ uploads: [uploaded('https://img.test/u/1.jpg')] })
    await choose(picture('big.jpg', 3_000_000))
    // No compression is asked for even at a size of 3,000,000, and the uploaded path is that of
    // the chosen file.
    expect(kit.platform.image.compressions).toEqual([])
    expect(kit.requests('basic/upImage')[0].filePath).toBe('memory://image/1/big.jpg')
    expect(tileStates()).toEqual(['done'])
  })

  it('takes at most six tiles: the chooser is asked for the room left, and the add tile goes at six', async () => {
    const answers = Array.from({ length: 6 }, (_, i) => uploaded(`https://img.test/u/${i}.jpg`))
    await openForm({ uploads: answers })
    await choose(picture('1.jpg', 10), picture('2.jpg', 10), picture('3.jpg', 10), picture('4.jpg', 10))
    // Four tiles leave room for two, so the chooser is asked for 2; of the three queued pictures
    // the last gets no tile.
    await choose(picture('5.jpg', 10), picture('6.jpg', 10), picture('7.jpg', 10))
    expect(kit.platform.image.choices.map((c) => c.count)).toEqual([6, 2])
    expect(tiles()).toHaveLength(6)
    expect(kit.page().find('.tiles__add').exists()).toBe(false)
  })

  it('asks for the album permissions and opens the chooser whatever they answer', async () => {
    await openForm()
    // The permission request is left without an answer, so the chooser can open only if the form
    // does not wait for one.
    kit.platform.permissions.holdRequests()
    await choose(picture('a.jpg', 10))
    expect(kit.platform.permissions.requests.at(-1)).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ])
    expect(kit.platform.image.choices).toHaveLength(1)
  })

  it('keeps the form as it was when the chooser is closed without a picture', async () => {
    await openForm()
    kit.platform.image.cancelNextChoice()
    await kit.tap('.tiles__add')
    expect(tiles()).toEqual([])
    // Closing the chooser is a normal choice and may leave neither a warning nor an error in the
    // log.
    expect(kit.platform.log.entries.filter((e) => e.level !== 'info')).toEqual([])
  })

  it('warns at the 25th title character and takes no 26th', async () => {
    await openForm()
    await kit.type('.released__title', '一'.repeat(24))
    expect(kit.toasts()).toEqual([])
    // The toast comes on reaching 25, not on passing it: 24 characters stay silent and the 25th is
    // still accepted.
    await kit.type('.released__title', '一'.repeat(25))
    expect(kit.lastToast()).toMatchObject({ title: '标题长度不能超过25个', icon: 'none', mask: true })
    expect(kit.page().find('.released__title').attributes('maxlength')).toBe('25')
    expect(kit.page().find('.released__count').text()).toBe('25/25')
    expect(kit.page().find('.released__content').attributes('maxlength')).toBe('200')
  })

  it('refuses an empty title with a toast and sends nothing', async () => {
    await openForm()
    await kit.tap('.released__submit')
    expect(kit.lastToast()).toMatchObject({ title: '标题不能等于空', icon: 'none', mask: true })
    expect(created()).toEqual([])
  })

  it('sends a blank title as typed, with no text, no pictures and an empty major when none is stored', async () => {
    await openForm({ storage: {} })
    // Three blanks pass, because only a title of no characters is refused and nothing is trimmed.
    await kit.type('.released__title', '   ')
    await kit.tap('.released__submit')
    expect(created()).toEqual([{ title: '   ', content: '', type: 1, news_no: '', images: '[]', special_id: '', pdf_url: '' }])
  })

  it.each([
    ['refused', fail(20011, '发布失败')],
    ['lost on the way', transportFailure],
  ])('stays with the form when the save is %s, and can send again', async (_what, answer) => {
    await openForm({ create: answer })
    await kit.type('.released__title', '标题')
    await kit.tap('.released__submit')
    // Waits as long as the return after a good save would take, which shows that a failed one
    // starts no return.
    await kit.flush(2000)
    expect(kit.top().route).toBe(RELEASED)
    expect((kit.page().find('.released__title').element as HTMLInputElement).value).toBe('标题')
    kit.answer('news/create', ok(null))
    await kit.tap('.released__submit')
    // Both attempts are counted: the failed save released the form for the second one.
    expect(created()).toHaveLength(2)
  })

  it('sends nothing more while the save is on its way', async () => {
    // `never` leaves the save without an answer, so the block on further taps has to hold for as
    // long as it is pending.
    await openForm({ create: never })
    await kit.type('.released__title', '标题')
    await kit.tap('.released__submit')
    await kit.tap('.released__submit')
    await kit.tap('.released__submit')
    expect(created()).toHaveLength(1)
  })
})

describe('publish form: failed uploads', () => {
  it('shows "上传失败" and stops the rest of that choice when an upload fails on the way; removing those tiles lets the rest go', async () => {
    await openForm({ uploads: [uploaded('https://img.test/u/1.jpg'), transportFailure, uploaded('https://img.test/u/3.jpg')] })
    await kit.type('.released__title', '标题')
    await choose(picture('a.jpg', 10), picture('b.jpg', 10), picture('c.jpg', 10))
    expect(kit.toasts()).toEqual(['上传失败'])
    // The third picture is not requested at all: a transport failure ends the run, and its tile is
    // marked failed along with the second.
    expect(kit.requests('basic/upImage')).toHaveLength(2)
    expect(tileStates()).toEqual(['done', 'failed', 'failed'])
    await kit.tap('.released__submit')
    expect(kit.lastToast()?.title).toBe('请等待服务器响应图片地址')

    // The later tile goes first, so the position of the other failed one does not shift.
    await kit.tap(tiles()[2].find('.tiles__remove'))
    await kit.tap(tiles()[1].find('.tiles__remove'))
    // The third scripted answer was not used up earlier, so d.jpg receives the address ending in
    // 3.jpg.
    await choose(picture('d.jpg', 10))
    await kit.tap('.released__submit')
    expect(created()[0].images).toBe('["https://img.test/u/1.jpg","https://img.test/u/3.jpg"]')
  })

  it('adds no address for an upload answer other than 200, and removing a tile removes its own picture', async () => {
    // The server does answer here, only with another code than 200; that fails the one tile and
    // the next picture is still uploaded, unlike after a transport failure.
    const refused: Responder = { data: { code: 20011, message: '格式错误', data: null } }
    await openForm({ uploads: [uploaded('https://img.test/u/1.jpg'), refused, uploaded('https://img.test/u/3.jpg')] })
    await kit.type('.released__title', '标题')
    await choose(picture('a.jpg', 10), picture('b.jpg', 10), picture('c.jpg', 10))
    expect(tileStates()).toEqual(['done', 'failed', 'done'])
    // The failed tile sits at position 1, where a plain list of addresses would hold 3.jpg; its
    // removal must leave 3.jpg in place.
    await kit.tap(tiles()[1].find('.tiles__remove'))
    await kit.tap('.released__submit')
    expect(created()[0].images).toBe('["https://img.test/u/1.jpg","https://img.test/u/3.jpg"]')
  })
})

describe('publish form: editing an own topic', () => {
  // A function, since the form writes into the record it is handed and tests must not share one.
  const own = (): Partial<Topic> => ({
    news_no: 'T131002',
    title: '旧标题',
    content: '旧内容',
    images: ['https://img.test/t/1.jpg', 'https://img.test/t/2.jpg'],
  })

  it('fills the form from the handed topic and sends its number with the current major', async () => {
    await openForm({ handover: own() })
    expect((kit.page().find('.released__title').element as HTMLInputElement).value).toBe('旧标题')
    expect((kit.page().find('.released__content').element as HTMLTextAreaElement).value).toBe('旧内容')
    expect(tileStates()).toEqual(['done', 'done'])
    // The first picture goes, so only 2.jpg is sent; `special_id` 3 comes from the stored major,
    // as the handed topic carries none.
    await kit.tap(tiles()[0].find('.tiles__remove'))
    await kit.tap('.released__submit')
    expect(created()).toEqual([
      { title: '旧标题', content: '旧内容', type: 1, news_no: 'T131002', images: '["https://img.test/t/2.jpg"]', special_id: 3, pdf_url: '' },
    ])
  })

  it('hands its values to the very record a card shows when it is left by the back arrow without a save', async () => {
    // Reactive like the rows of a card list; the form's writes must land in this same object and
    // not in a copy.
    const card = reactive(own())
    await openForm({ handover: card, index: 4 })
    await kit.type('.released__title', '新标题')
    await kit.tap(tiles()[1].find('.tiles__remove'))
    await kit.back()
    expect(card).toMatchObject({ news_no: 'T131002', title: '新标题', content: '旧内容', images: ['https://img.test/t/1.jpg'] })
    const store = useModifiedtechnosphereStore()
    // The page fills the hand-over, it does not clear it: the card list that shows next takes it up.
    expect(store.ModifiedData.index).toBe(4)
    expect(created()).toEqual([])
  })

  it('stays an edit of the handed topic after a reload of the page', async () => {
    kit = await openPage(RELEASED, {
      from: null,
      login: true,
      fakeClock: true,
      storage: { meetinguser: JSON.stringify(MAJOR) },
      // What the hand-over kept in the tab's session storage before the reload.
      beforeStart: (platform) => platform.sessionStorage.setValue('handover:Modifiedtechnosphere', { data: own(), index: 4 }),
      answers: { 'news/create': ok(null) },
    })
    // This test sets no store by hand: the old title can come only from the session storage entry
    // written before the start.
    expect((kit.page().find('.released__title').element as HTMLInputElement).value).toBe('旧标题')
    await kit.tap('.released__submit')
    expect(created()[0]).toMatchObject({ news_no: 'T131002', title: '旧标题' })
  })

  it('opens as a new topic when the handed record has no number', async () => {
    // Title and pictures are present but `news_no` is missing, and that alone makes the form
    // ignore the record.
    await openForm({ handover: { title: '上次没发完', content: 'x', images: ['https://img.test/t/9.jpg'] } })
    expect((kit.page().find('.released__title').element as HTMLInputElement).value).toBe('')
    expect(tiles()).toEqual([])
  })

  it('reads a handed record of the wrong shape without failing', async () => {
    await openForm({ handover: { news_no: 7, title: null, content: 12, images: 'a.jpg' } })
    expect(kit.errors()).toEqual([])
    expect(kit.page().text()).not.toMatch(/undefined|null|NaN|object Object/)
    await kit.type('.released__title', '标题')
    await kit.tap('.released__submit')
    // Numbers become text, 7 as '7' and 12 as '12', while `images` given as a plain string and no
    // list is sent as an empty list.
    expect(created()[0]).toMatchObject({ news_no: '7', content: '12', images: '[]' })
  })
})

describe('publish form and the card that opened it', () => {
  it('shows the edited values on the home feed card on return, and the hand-over is taken up once and cleared', async () => {
    const item = (n: number): FeedItemOf<13> => ({
      entity_type: 13,
      entity_id: n,
      detail: { news_no: `T${n}`, title: `话题${n}`, content: `内容${n}`, images: [`${IMG}t/${n}.png`], avatar: '', nick_name: '会员', created_fat: '', view_counts: 1, comment_counts: 0, joiner_counts: 0, is_self: 1 },
    })
    const host = await mountCards([item(1), item(2)], [RELEASED])
    kit = host.kit
    kit.answer('news/create', ok(null))
    await kit.tap(host.cells()[1].find('.topic-card__edit'))
    expect(kit.top().route).toBe(RELEASED)
    // The card page is still below in the stack, so the form is looked up by its route.
    const form = kit.wrapperOf(RELEASED)
    expect((form.find('.released__title').element as HTMLInputElement).value).toBe('话题2')
    await form.find('.released__title').setValue('改过的话题')
    await kit.flush()
    await kit.back()

    // The edit shows on its card although submit was not tapped, because leaving the form hands
    // its values back.
    expect(host.cells()[1].find('.topic-card__title').text()).toBe('改过的话题')
    expect(host.cells()[0].find('.topic-card__title').text()).toBe('话题1')
    const store = useModifiedtechnosphereStore()
    expect(store.ModifiedData).toEqual({ data: {}, index: null })
    // A later "发布" opens an empty form.
    await kit.open(`/${RELEASED}`)
    expect((kit.wrapperOf(RELEASED).find('.released__title').element as HTMLInputElement).value).toBe('')
  })
})

describe('publish form and the circle card list', () => {
  it('saves the edit, and on return the card shows it; the hand-over is cleared and a second list keeps its own', async () => {
    const row = (n: number): Topic => ({ ...topicFixture({ news_no: `T${n}`, title: `话题${n}`, images: [] }), is_self: 1 })
    // Both lists have a row at position 1, so a hand-over matched by index alone would reach the
    // wrong list as well.
    const hot = reactive([row(1), row(2)]) as Topic[]
    const newest = reactive([row(3), row(4)]) as Topic[]
    const Host = defineComponent({
      setup: () => () => h('div', [h('div', { class: 'hot' }, [h(Modifiedtechnosphere, { list: hot })]), h('div', { class: 'newest' }, [h(Modifiedtechnosphere, { list: newest })])]),
    })
    kit = await openPage(HOME, {
      pages: { [HOME]: Host, 'pagesA/home/technosphereDetail/technosphereDetail': Blank },
      builtPages: [RELEASED],
      login: true,
      fakeClock: true,
      storage: { meetinguser: JSON.stringify(MAJOR) },
      answers: { 'news/create': ok({ news_no: 'T4' }) },
    })
    await kit.tap(kit.page().findAll('.newest .topic-cards__edit')[1])
    const form = kit.wrapperOf(RELEASED)
    await form.find('.released__content').setValue('补充了做法')
    await kit.flush()
    await form.find('.released__submit').trigger('click')
    // Moves the clock by the form's own wait constant, which brings the return to the card page.
    await kit.flush(BACK_AFTER_SAVE_MS)
    expect(kit.stack()).toEqual([HOME])
    expect(kit.posted('news/create')[0]).toMatchObject({ news_no: 'T4', content: '补充了做法', special_id: 3 })
    expect(newest[1].content).toBe('补充了做法')
    // The row at the same position in the other list keeps the fixture's text, so the hand-over
    // went only to the list that opened the form.
    expect(hot.map((t) => t.content)).toEqual([topicFixture().content, topicFixture().content])
    expect(useModifiedtechnosphereStore().ModifiedData).toEqual({ data: {}, index: null })
  })
})
