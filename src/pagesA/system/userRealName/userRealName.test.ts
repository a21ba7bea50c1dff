/*
 * Runs the real-name form through its two lives: an editable form with two picture slots, and a
 * read-only view once the record holds a whole verification. The stored record is scripted per
 * test, pictures are uploaded one slot at a time, and the submit is judged by the recorded post,
 * the toast and the page stack. Validation tests rely on the order of the checks, which is name,
 * back picture, front picture, then number.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/http/memory'
import { fail, ok } from '@/test/answers'
import { MEMBER, openPage, type Answers, type PageKit } from '@/test/pageKit'

const REAL_NAME = 'pagesA/system/userRealName/userRealName'
const HOME = 'pages/home/index'
/**
 * Eighteen characters with 19900307 as the birth date and a small x at the end; the form must
 * accept the x and send it unchanged.
 */
const NUMBER = '11010519900307123x'

/** Each upload stores the picture under the name it was chosen with. */
const storeUpload = (req: RecordedRequest) => ({
  data: { code: 200, data: { url: `https://img.test/uploads/${String(req.filePath).split('/').pop()}` } },
})

/**
 * The four verification fields are blanked first and the given ones spread over them, so a test
 * without fields gets the editable form and a test names just what is already stored.
 */
const member = (fields: Record<string, unknown> = {}) =>
  ok({ ...MEMBER.user, real_name: '', id_card_no: '', id_card_front_image: '', id_card_back_image: '', ...fields })

/**
 * The save answers with null data and a message; that message is the text the success toast is
 * expected to show.
 */
function openRealName(answers: Answers = {}): Promise<PageKit> {
  return openPage(REAL_NAME, {
    login: true,
    fakeClock: true,
    answers: {
      'my/detail': member(),
      'basic/upImage': storeUpload,
      'my/certify/save': ok(null, { message: '认证成功' }),
      ...answers,
    },
  })
}

/**
 * The choice must be queued before the tap, since the tap opens the chooser. The flush then lets
 * the upload finish, so the slot has its new address before the next step. The default name ties
 * address to slot: 'front' ends in uploads/front.jpg.
 */
async function upload(kit: PageKit, slot: 'front' | 'back', name = `${slot}.jpg`): Promise<void> {
  kit.platform.image.queueChoice({ name, size: 100000 })
  await kit.tap(`[data-slot="${slot}"]`)
  await kit.flush()
}

const submit = (kit: PageKit) => kit.tap('[data-test="submit"]')
const pictureOf = (kit: PageKit, slot: string) => kit.page().find(`[data-slot="${slot}"] img`).attributes('src')

describe('real-name form', () => {
  it('shows the empty slots with their placeholders and sends nothing before the tests pass', async () => {
    const kit = await openRealName()
    expect(kit.top().title).toBe('实名认证')
    expect(pictureOf(kit, 'front')).toMatch(/images\/shenfenzheng-zhengmian\.png$/)
    expect(pictureOf(kit, 'back')).toMatch(/images\/shenfenzheng-fanmian\.png$/)
    await submit(kit)
    expect(kit.lastToast()).toMatchObject({ title: '请输入正确的名字', icon: 'none', mask: true, duration: 1500 })
    expect(kit.posted('my/certify/save')).toEqual([])
  })

  // Each row passes all checks before the one it is about. The number rows therefore upload both
  // pictures, as a missing one would be reported first. In 110105199013071234 the characters after
  // 1990 are 13, the month that is refused; 110105199001321234 has a good month 01 and the day 32.
  it.each([
    ['one Chinese character', { real_name: '周' }, [], '请输入正确的名字'],
    ['thirteen characters', { real_name: '周'.repeat(13) }, [], '请输入正确的名字'],
    ['Latin letters', { real_name: '周Li' }, [], '请输入正确的名字'],
    ['no picture at all: the back first', { real_name: '周结构' }, [], '请上传身份证反面照'],
    ['the back only', { real_name: '周结构' }, ['back'], '请上传身份证正面照'],
    ['a number of month 13', { real_name: '周结构', id_card_no: '110105199013071234' }, ['back', 'front'], '身份证号格式不正确'],
    ['a number of day 32', { real_name: '周结构', id_card_no: '110105199001321234' }, ['back', 'front'], '身份证号格式不正确'],
    ['a year beginning 18', { real_name: '周结构', id_card_no: '110105189001011234' }, ['back', 'front'], '身份证号格式不正确'],
    ['17 digits', { real_name: '周结构', id_card_no: '11010519900307123' }, ['back', 'front'], '身份证号格式不正确'],
  ] as const)('refuses %s', async (_, typed, sides, message) => {
    const kit = await openRealName()
    // Uploads are awaited one after the other, because each queues a choice for its own tap.
    for (const side of sides) await upload(kit, side)
    for (const [field, value] of Object.entries(typed)) await kit.type(`[data-field="${field}"]`, value)
    await submit(kit)
    expect(kit.toasts().at(-1)).toBe(message)
    expect(kit.posted('my/certify/save')).toEqual([])
  })

  it('uploads both sides and sends the name as typed, once for a double tap, then goes back', async () => {
    const kit = await openRealName()
    await upload(kit, 'front', 'zheng.jpg')
    await upload(kit, 'back', 'fan.jpg')
    expect(pictureOf(kit, 'front')).toMatch(/uploads\/zheng\.jpg$/)
    // The blanks around the name pass the name check and are expected in the post untouched, so
    // trimming the value before sending would break this test.
    await kit.type('[data-field="real_name"]', ' 周结构 ')
    await kit.type('[data-field="id_card_no"]', NUMBER)
    await submit(kit)
    await submit(kit)
    // Comparing the whole list proves two things at once: the double tap sent one request, and
    // each address landed in the field of its own side. The flag isbtn is part of the body and
    // must stay in it.
    expect(kit.posted('my/certify/save')).toEqual([
      {
        real_name: ' 周结构 ',
        id_card_no: NUMBER,
        id_card_back_image: expect.stringMatching(/fan\.jpg$/),
        id_card_front_image: expect.stringMatching(/zheng\.jpg$/),
        isbtn: true,
      },
    ])
    expect(kit.lastToast()).toMatchObject({ title: '认证成功', icon: 'none', mask: true })
    await kit.flush(1000)
    expect(kit.stack()).toEqual([HOME])
  })

  it('keeps the slot as it was when an upload fails or the chooser is closed', async () => {
    // The upload fails with status 500 for the first slot. The toast is checked before the second
    // slot is tapped, so '上传失败' belongs to the failed upload and not to the closed chooser.
    const kit = await openRealName({ 'basic/upImage': { status: 500, data: 'oops' } })
    await upload(kit, 'front')
    expect(kit.toasts()).toEqual(['上传失败'])
    kit.platform.image.cancelNextChoice()
    await kit.tap('[data-slot="back"]')
    expect(pictureOf(kit, 'front')).toMatch(/shenfenzheng-zhengmian\.png$/)
    expect(pictureOf(kit, 'back')).toMatch(/shenfenzheng-fanmian\.png$/)
  })

  it('stays with the form unchanged when the verification is refused', async () => {
    const kit = await openRealName({ 'my/certify/save': fail(20011, '身份证号格式不正确') })
    await upload(kit, 'front')
    await upload(kit, 'back')
    await kit.type('[data-field="real_name"]', '周结构')
    await kit.type('[data-field="id_card_no"]', NUMBER)
    await submit(kit)
    // After a success 1000 ms are enough for the page to go back, so 2000 ms without a move shows
    // that a refusal schedules none.
    await kit.flush(2000)
    expect(kit.stack().at(-1)).toBe(REAL_NAME)
    expect((kit.page().find('[data-field="id_card_no"]').element as HTMLInputElement).value).toBe(NUMBER)
    // The second submit needs no new input: both pictures and both texts survived the refusal, and
    // the form is free to send again.
    await submit(kit)
    expect(kit.posted('my/certify/save')).toHaveLength(2)
  })

  it('shows a whole verification with the number masked and no button', async () => {
    // With all four fields filled the page turns read-only. The number keeps its first six and
    // last four characters with eight stars between them: 110101, then the stars, then 1234.
    const kit = await openRealName({
      'my/detail': member({
        real_name: '林岚',
        id_card_no: '110101199001011234',
        id_card_front_image: 'https://img.test/certify/front.png',
        id_card_back_image: 'https://img.test/certify/back.png',
      }),
    })
    expect(kit.page().find('[data-field="real_name"]').text()).toBe('林岚')
    expect(kit.page().find('[data-field="id_card_no"]').text()).toBe('110101********1234')
    expect(pictureOf(kit, 'back')).toBe('https://img.test/certify/back.png')
    expect(kit.page().find('[data-test="submit"]').exists()).toBe(false)
    await kit.tap('[data-slot="front"]')
    // No recorded choice means the tap on a filled slot did not open the chooser.
    expect(kit.platform.image.choices).toEqual([])
  })

  it('takes a stored name over the typed one on every show, and leaves the typed number', async () => {
    // Only the name is stored here; number and pictures are blank in the record. The show after
    // the upload must therefore replace '王小建' by '王建' but not let the blank fields wipe what the
    // user has entered.
    const kit = await openRealName({ 'my/detail': member({ real_name: '王建' }) })
    await kit.type('[data-field="real_name"]', '王小建')
    await kit.type('[data-field="id_card_no"]', NUMBER)
    await upload(kit, 'front')
    await kit.reshow()
    expect((kit.page().find('[data-field="real_name"]').element as HTMLInputElement).value).toBe('王建')
    expect((kit.page().find('[data-field="id_card_no"]').element as HTMLInputElement).value).toBe(NUMBER)
    expect(pictureOf(kit, 'front')).toMatch(/uploads\/front\.jpg$/)
  })

  it('logs neither the number nor the pictures', async () => {
    const kit = await openRealName({ 'my/certify/save': fail(20011, '参数错误') })
    await upload(kit, 'front')
    await upload(kit, 'back')
    await kit.type('[data-field="real_name"]', '周结构')
    await kit.type('[data-field="id_card_no"]', NUMBER)
    await submit(kit)
    // The pattern holds the first 14 digits of the number, so an entry that cuts off or hides just
    // the last four characters would still be caught. The file names also match inside an uploaded
    // address.
    expect(JSON.stringify(kit.platform.log.entries)).not.toMatch(/11010519900307|front\.jpg|back\.jpg/)
  })
})
