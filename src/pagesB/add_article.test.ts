/*
 * Covers the form that adds a content with up to three pictures: permissions, choosing, uploading,
 * removing, and the final post. Pictures are uploaded as soon as they are chosen, and the
 * addresses the server returns are what the form shows and later sends. The fake clock drives the
 * upload timeout and the delayed move back. A counter shared by the tests numbers the addresses,
 * so their order shows the order of the uploads.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/http/memory'
import { envelope, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'

const PAGE = 'pagesB/add_article'

/**
 * Lives as long as the module, so a test that expects up1 in an address has to set it back to 0
 * before uploading.
 */
let uploaded = 0
/** The upload answer: the JSON text of an `UploadResult` with a fresh address. */
const stored = (req: RecordedRequest) => ({ data: { code: 200, message: '上传成功', data: { url: `https://img.example/up${++uploaded}-${req.filePath?.split('/').at(-1)}` } } })

/**
 * The kind is given as the number 4 in the query, yet the post is expected to carry the text '4'.
 */
const openAdd = (answers: Answers = {}) =>
  openPage(PAGE, { query: { sub_type: 4 }, login: true, fakeClock: true, answers: { 'basic/upImage': stored, 'news/create': ok(null), ...answers } })

const pictures = (kit: PageKit) => kit.page().findAll('[data-test="picture"] img').map((i) => i.attributes('src'))

/**
 * All names are queued as one choice before the tap, so several names stand for several pictures
 * picked in a single visit to the chooser.
 */
async function choose(kit: PageKit, ...names: string[]): Promise<void> {
  kit.platform.image.queueChoice(...names.map((name) => ({ name })))
  await kit.tap('[data-test="add-picture"]')
}

describe('adding a content', () => {
  it('uploads three chosen pictures under one mask, signed with the member’s token, and hides the trigger at three', async () => {
    uploaded = 0
    const kit = await openAdd()
    await choose(kit, 'a.png', 'b.png', 'c.png')
    const ups = kit.requests('basic/upImage')
    expect(ups.map((r) => r.name)).toEqual(['file', 'file', 'file'])
    // The signature is checked by shape, 32 small hexadecimal digits, and not by value.
    expect(ups[0].headers).toMatchObject({ 'X-User-Token': 'tok-member-1', 'X-Client': 'user_app', 'X-Sign': expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(kit.platform.dialogs.loadings.map((l) => l.title)).toEqual(['上传中'])
    expect(kit.toasts()).toEqual(['上传成功'])
    expect(pictures(kit)).toEqual(['https://img.example/up1-a.png', 'https://img.example/up2-b.png', 'https://img.example/up3-c.png'])
    expect(kit.page().find('[data-test="add-picture"]').exists()).toBe(false)
    // Index 1 is the middle picture: b goes, a and c keep their order, and with two of three
    // places taken the trigger must come back.
    await kit.tap(kit.page().findAll('.cells__remove')[1])
    expect(pictures(kit)).toEqual(['https://img.example/up1-a.png', 'https://img.example/up3-c.png'])
    expect(kit.page().find('[data-test="add-picture"]').exists()).toBe(true)
  })

  it('asks the camera, then the storage permissions, and opens the chooser for what room is left', async () => {
    uploaded = 0
    const kit = await openAdd()
    await choose(kit, 'a.png')
    await choose(kit, 'b.png')
    // The chooser gets what is left of three: 3 with no picture held, 2 once a.png is in.
    expect(kit.platform.image.choices.map((c) => c.count)).toEqual([3, 2])
    expect(kit.platform.permissions.requests.slice(0, 2)).toEqual([['android.permission.CAMERA'], ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']])
  })

  it('shows "上传超时" after 5000 ms and "上传成功" when the late answer comes, and adds the picture', async () => {
    uploaded = 0
    // The answer takes 7000 ms, past the 5000 ms limit. The timeout closes the mask and tells the
    // user but does not give up the upload: 2000 ms later the picture still joins the form.
    const kit = await openAdd({ 'basic/upImage': (req: RecordedRequest) => ({ ...stored(req), delay: 7000 }) })
    await choose(kit, 'late.png')
    await kit.flush(5000)
    expect(kit.toasts()).toEqual(['上传超时'])
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    await kit.flush(2000)
    expect(kit.toasts()).toEqual(['上传超时', '上传成功'])
    expect(pictures(kit)).toEqual(['https://img.example/up1-late.png'])
  })

  it('adds no picture for a refused upload and says why', async () => {
    // The refusal sits in the body as code 20001, so the toast must take its text from there.
    const kit = await openAdd({ 'basic/upImage': { data: { code: 20001, message: '用户未登录', data: null } } })
    await choose(kit, 'a.png')
    expect(pictures(kit)).toEqual([])
    expect(kit.lastToast()).toMatchObject({ title: '用户未登录', icon: 'error' })
  })

  it('sends the new content with the pictures as JSON text and the kind of the query, then goes back 2000 ms later', async () => {
    uploaded = 0
    const kit = await openAdd()
    await choose(kit, 'a.png', 'b.png')
    await kit.type('[data-test="title"]', '新型相变储能墙板')
    await kit.type('[data-field="content"]', '夏季削峰、冬季蓄热')
    await kit.tap('[data-test="confirm"]')
    await kit.tap('[data-test="confirm"]')
    // The pictures travel as one JSON text and not as a list, and a single entry proves that the
    // second tap sent nothing.
    expect(kit.posted('news/create')).toEqual([
      { images: '["https://img.example/up1-a.png","https://img.example/up2-b.png"]', title: '新型相变储能墙板', content: '夏季削峰、冬季蓄热', sub_type: '4', type: 3 },
    ])
    expect(kit.lastToast()).toMatchObject({ title: '添加成功', icon: 'success' })
    await kit.flush(2000)
    expect(kit.lastMove()).toMatchObject({ move: 'navigateBack' })
  })

  // With both fields empty the title is reported, so it is checked before the text.
  it.each([
    ['', '', '请输入标题'],
    ['标题', '', '请输入内容'],
  ])('with title "%s" and text "%s" says "%s" and sends nothing', async (title, content, toast) => {
    const kit = await openAdd()
    if (title) await kit.type('[data-test="title"]', title)
    if (content) await kit.type('[data-field="content"]', content)
    await kit.tap('[data-test="confirm"]')
    expect(kit.lastToast()).toMatchObject({ title: toast, icon: 'error' })
    expect(kit.posted('news/create')).toEqual([])
  })

  it('says "添加失败" for an answer of another code and stays', async () => {
    // The answer has an empty message, so the toast needs a text of its own, '添加失败'.
    const kit = await openAdd({ 'news/create': envelope({ code: 300, message: '' }) })
    await kit.type('[data-test="title"]', '标题')
    await kit.type('[data-field="content"]', '内容')
    await kit.tap('[data-test="confirm"]')
    expect(kit.lastToast()).toMatchObject({ title: '添加失败', icon: 'error' })
    // A success would go back after 2000 ms; the unchanged stack shows that this answer does not.
    await kit.flush(2000)
    expect(kit.stack()).toEqual(['pages/home/index', PAGE])
  })
})
