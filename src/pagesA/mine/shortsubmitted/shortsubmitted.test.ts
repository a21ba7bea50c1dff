/*
 * Walks the short-video page through picking, uploading and sending, with a fake video chooser,
 * permissions, HTTP and clock. A pick uploads at once, and a later send posts the title with the
 * addresses which that upload answered. The cases therefore follow what is left between the two
 * steps after a limit, a failure, a removal or leaving the page. Refusals are read from the last
 * toast, and requests are counted to prove that nothing extra went out.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UploadResponse } from '@/platform/http/definitions'
import { fail, ok, transportFailure } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'
import { videoUploadUrl } from '@/untils/config'
import { signRequest } from '@/untils/sign'

const PAGE = 'pagesA/mine/shortsubmitted/shortsubmitted'
const UPLOADED = {
  code: 200,
  message: '上传成功',
  data: { url: 'https://h/pearAdmin/picture/uploads/file/20260101/a1.mp4', cover: 'https://h/pearAdmin/picture/uploads/covers/20260101/a1.jpg' },
}
/**
 * Both addresses come from the upload's answer, never from the local path of the picked file.
 */
const SAVED = { title: '冷却塔检修实拍', video_url: UPLOADED.data.url, cover_url: UPLOADED.data.cover }

/**
 * The fake clock lets a case step through the delay before the page goes back; `answers` given by
 * a case replace the defaults by path.
 */
const openContribution = (answers: Answers = {}) =>
  openPage(PAGE, {
    login: true,
    fakeClock: true,
    modals: 'cancel',
    answers: { 'basic/upVideo': { data: UPLOADED, progress: [40, 100] }, 'live/manuscript/save': ok(null, { message: '提交成功' }), ...answers },
  })

/** The member picks a video of this length and size at the next tap on the box. */
async function pick(kit: PageKit, duration = 30, size = 3_000_000) {
  // The choice must be queued before the tap, since the tap opens the chooser; with nothing
  // queued, the chooser ends as cancelled.
  kit.platform.video.queueChoice({ name: 'clip.mp4', duration, size })
  await kit.tap('[data-test="pick"]')
}
const uploads = (kit: PageKit) => kit.requests('basic/upVideo')

describe('short-video contribution', () => {
  it('uploads the picked video at once with the signed headers, previews it and sends it with its cover, then goes back', async () => {
    vi.setSystemTime(1767000000456)
    const kit = await openContribution()
    expect(kit.top().title).toBe('短视频投稿')
    expect(kit.platform.video.prepared).toBe(1)
    expect(kit.page().find('[data-test="pick"]').attributes('src')).toMatch(/\/mymin\/voidimge\.png$/)
    await kit.type('[data-test="title"]', '冷却塔检修实拍')
    // Set again right before the pick, so that time passed while opening and typing cannot shift
    // the timestamp checked below. The 1767000000456 ms become 1767000000 s in the header, the
    // rest being cut off.
    vi.setSystemTime(1767000000456)
    await pick(kit)
    // Two separate requests, the camera first and then both storage permissions together.
    expect(kit.platform.permissions.requests).toEqual([['android.permission.CAMERA'], ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']])
    expect(kit.platform.video.choices).toEqual([{ sourceType: ['album', 'camera'], maxDuration: 60, camera: 'back' }])
    const [sent] = uploads(kit)
    expect(sent).toMatchObject({ url: videoUploadUrl, filePath: 'memory://video/1/clip.mp4', name: 'file', formData: { pathPrefix: 'file' } })
    // Compared as a whole, so an additional header fails too. The signature and `X-Timestamp` must
    // use the same second, or they would not match.
    expect(sent.headers).toEqual({
      Accept: 'application/json; charset=utf-8',
      'X-Sign': signRequest(videoUploadUrl, '1767000000'),
      'X-User-Token': 'tok-member-1',
      'X-Client-Version': 'MemoryPhone/Android 14/1.2.51',
      'X-Timestamp': '1767000000',
      'X-Client': 'user_app',
    })
    expect(kit.platform.dialogs.loadings).toEqual([{ title: '正在上传', mask: false }])
    expect(kit.lastToast()).toMatchObject({ title: '上传成功', icon: 'success' })
    const preview = kit.page().find('video[data-test="preview"]')
    // The preview plays the local file, while its poster is already the cover from the upload's
    // answer.
    expect([preview.attributes('src'), preview.attributes('poster'), preview.attributes('controls')]).toEqual(['memory://video/1/clip.mp4', UPLOADED.data.cover, undefined])
    await kit.tap('[data-test="send"]')
    // The second tap comes while the page still waits to go back; it must not post the video
    // twice.
    await kit.tap('[data-test="send"]')
    expect(kit.posted('live/manuscript/save')).toEqual([SAVED])
    expect(kit.sentSinceOpen('live/manuscript/save')[0].headers['X-User-Token']).toBe('tok-member-1')
    expect(kit.lastToast()).toMatchObject({ title: '上传成功', icon: 'success', mask: true })
    // 2999 ms and then 1 more pin the delay at exactly 3000 ms.
    await kit.flush(2999)
    expect(kit.top().route).toBe(PAGE)
    await kit.flush(1)
    expect(kit.top().route).not.toBe(PAGE)
  })

  // Both limits are inclusive: 60 s and 5242880 bytes (5 × 1024 × 1024) pass, and one byte more is
  // refused. 60.5 s is not rounded down. The 90 s video of 6 MB breaks both limits and gets the
  // length message, so the length is checked first.
  it.each([
    ['60 s and 5242880 bytes', 60, 5242880, null],
    ['61 s', 61, 1_000_000, '视频不得超过1分钟,请重新选择'],
    ['60.5 s', 60.5, 1_000_000, '视频不得超过1分钟,请重新选择'],
    ['one byte over 5 MB', 30, 5242881, '视频时长不得超过5MB,请重新选择'],
    ['50 s of 6 MB', 50, 6_000_000, '视频时长不得超过5MB,请重新选择'],
    ['90 s of 6 MB', 90, 6_000_000, '视频不得超过1分钟,请重新选择'],
  ])('a video of %s is previewed, and uploaded only within the limits', async (_what, duration, size, refusal) => {
    const kit = await openContribution()
    // Without a title the send would stop at the title check and never reach the one for the
    // video.
    await kit.type('[data-test="title"]', '冷却塔检修实拍')
    await pick(kit, duration, size)
    expect(kit.page().find('[data-test="preview"]').exists()).toBe(true)
    expect(uploads(kit)).toHaveLength(refusal ? 0 : 1)
    if (refusal) expect(kit.lastToast()).toMatchObject({ title: refusal, icon: 'none', mask: true })
    await kit.tap('[data-test="send"]')
    if (refusal) {
      // The send has its own message for a refused video, whichever limit the pick named.
      expect(kit.lastToast()).toMatchObject({ title: '视频超出5m了', icon: 'none', mask: true })
      expect(kit.posted('live/manuscript/save')).toEqual([])
    } else expect(kit.posted('live/manuscript/save')).toHaveLength(1)
  })

  it('shows the share sent while the upload runs, and takes no send until it is done', async () => {
    const kit = await openContribution()
    let finish: (answer: UploadResponse) => void = () => undefined
    // The upload is held open by hand: it reports 37 percent at once and ends only when the case
    // calls `finish`.
    vi.spyOn(kit.platform.http, 'upload').mockImplementation((options) => {
      options.onProgress?.(37)
      return new Promise((resolve) => (finish = resolve))
    })
    await kit.type('[data-test="title"]', '冷却塔检修实拍')
    await pick(kit)
    expect(kit.page().find('[data-test="progress"]').text()).toBe('上传中 37%')
    expect(kit.page().find<HTMLElement>('.contribution__bar').element.style.width).toBe('37%')
    await kit.tap('[data-test="send"]')
    // No uploaded address exists yet, so the send refuses as if no video had been chosen.
    expect(kit.lastToast()).toMatchObject({ title: '请上传视频' })
    // The body is handed over as JSON text, so the page's own parsing is covered too.
    finish({ statusCode: 200, data: JSON.stringify(UPLOADED) })
    await kit.flush()
    expect(kit.page().find('[data-test="progress"]').exists()).toBe(false)
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    await kit.tap('[data-test="send"]')
    expect(kit.posted('live/manuscript/save')).toEqual([SAVED])
  })

  it('ends the upload when the page is left while it runs, and says nothing after', async () => {
    const kit = await openContribution({ 'basic/upVideo': 'never' })
    await pick(kit)
    expect(uploads(kit)).toHaveLength(1)
    // Counted before leaving, so that a failure toast caused by the aborted upload would show up
    // as a difference.
    const toastsBefore = kit.toasts().length
    await kit.back()
    await kit.flush()
    expect(uploads(kit)[0].aborted).toBe(true)
    expect(kit.toasts()).toHaveLength(toastsBefore)
    expect(kit.platform.dialogs.loadingShown).toBeNull()
  })

  it.each([
    ['a failed transfer', transportFailure],
    ['a refused upload', { data: { code: 40403, message: '文件大小不能超过30MB', data: null } }],
    ['an answer that is no JSON', { data: '<html>502</html>' }],
  ])('on %s says "上传失败", and the video chosen before is not sent in its place', async (_what, failure) => {
    // The first pick gets the good answer and the second the failure, so an uploaded video exists
    // before the failing one.
    const kit = await openContribution({ 'basic/upVideo': [{ data: UPLOADED }, failure] })
    await kit.type('[data-test="title"]', '冷却塔检修实拍')
    await pick(kit)
    // Removing the preview brings the pick box back, which the second pick has to tap.
    await kit.tap('[data-test="remove"]')
    await pick(kit)
    expect(kit.lastToast()).toMatchObject({ title: '上传失败', icon: 'error' })
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    await kit.tap('[data-test="send"]')
    // A new pick has to drop the earlier upload's addresses; otherwise the send would post the
    // first video although the member chose another.
    expect(kit.lastToast()).toMatchObject({ title: '请上传视频', icon: 'none', mask: true })
    expect(kit.posted('live/manuscript/save')).toEqual([])
  })

  // The title is checked before the video: the blank title is tried with a 90 s video, which would
  // be refused itself, and still the title message appears. Blanks alone count as empty.
  it.each([
    ['an empty title, before any look at the video', '', false, '请先填写标题'],
    ['a title of blanks', '   ', true, '请先填写标题'],
    ['no video chosen', '冷却塔检修实拍', false, '请上传视频'],
  ])('refuses to send with %s', async (_what, title, choose, refusal) => {
    const kit = await openContribution()
    if (title) await kit.type('[data-test="title"]', title)
    if (choose) await pick(kit, 90)
    await kit.tap('[data-test="send"]')
    expect(kit.lastToast()).toMatchObject({ title: refusal, icon: 'none', mask: true })
    expect(kit.posted('live/manuscript/save')).toEqual([])
  })

  it('after a cancelled chooser on a fresh page refuses with "视频超出5m了"', async () => {
    const kit = await openContribution()
    await kit.type('[data-test="title"]', '冷却塔检修实拍')
    await kit.tap('[data-test="pick"]')
    expect(kit.platform.video.choices).toHaveLength(1)
    await kit.tap('[data-test="send"]')
    expect(kit.lastToast()).toMatchObject({ title: '视频超出5m了' })
  })

  it('"×" takes the preview away and leaves the uploaded video to be sent', async () => {
    const kit = await openContribution()
    await kit.type('[data-test="title"]', '冷却塔检修实拍')
    await pick(kit)
    await kit.tap('[data-test="remove"]')
    expect(kit.page().find('[data-test="preview"]').exists()).toBe(false)
    expect(kit.page().find('[data-test="pick"]').exists()).toBe(true)
    await kit.tap('[data-test="send"]')
    // Unlike a new pick, removing the preview keeps the uploaded addresses, so the full
    // contribution still goes out.
    expect(kit.posted('live/manuscript/save')).toEqual([SAVED])
  })

  // The storage permission decides whether the chooser opens; a refused camera alone does not stop
  // it.
  it.each([
    ['the camera refused and the storage granted', { CAMERA: 'denied' }, 1],
    ['both refused', { CAMERA: 'denied', READ_EXTERNAL_STORAGE: 'denied', WRITE_EXTERNAL_STORAGE: 'denied' }, 0],
  ] as const)('with %s opens the chooser %s times', async (_what, answers, choosers) => {
    const kit = await openContribution()
    kit.platform.permissions.answer(answers)
    await pick(kit)
    expect(kit.platform.video.choices).toHaveLength(choosers)
  })

  // The two failures differ in their toasts: code 30001 shows the server's message and then
  // "上传失败", code 500 only the message.
  it.each([
    ['an answer of another code', fail(30001, '标题含有敏感词'), ['标题含有敏感词', '上传失败']],
    ['a refused request', fail(500, '服务器错误'), ['服务器错误']],
  ])('stays on the page after %s', async (_what, answer, toasts) => {
    const kit = await openContribution({ 'live/manuscript/save': answer })
    await kit.type('[data-test="title"]', '冷却塔检修实拍')
    await pick(kit)
    const before = kit.toasts().length
    await kit.tap('[data-test="send"]')
    expect(kit.toasts().slice(before)).toEqual(toasts)
    // As long as a successful send waits before going back, so a page still open here proves that
    // no return was scheduled.
    await kit.flush(3000)
    expect(kit.top().route).toBe(PAGE)
    await kit.tap('[data-test="send"]')
    // The second tap posts again: a failed send must release the block that stops double taps
    // after a successful one.
    expect(kit.posted('live/manuscript/save')).toHaveLength(2)
  })
})
