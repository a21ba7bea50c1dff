/*
 * Checks the personal data page: filling the form from the user record, picking identity and job,
 * writing an introduction on another page, changing the avatar, and saving. Changes gather in the
 * form and reach the back end only with the save, which is why most tests end by reading the body
 * of "my/detail/save". openProfile opens the page with a fake clock and waits for both pickers
 * before a test may tap. Small pages take the place of the ones this page leads to.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { goBack } from '@/untils/navigate'
import { useSharePublicStore } from '@/stores'
import { fail, ok } from '@/test/answers'
import { Blank, MEMBER, openPage, type Answers, type PageKit } from '@/test/pageKit'

const PAGE = 'pagesA/system/personalData/personalData'
const HOME = 'pages/home/index'
const INTRODUCTION = 'pages/system/userProfile'
const REAL_NAME = 'pagesA/system/userRealName/userRealName'

/**
 * Remark and job are empty so that their rows show the placeholder, while identity is filled so
 * that a picker can be seen replacing a value.
 */
const USER = {
  ...MEMBER.user,
  avatar: 'http://pic.test/avatar/U100001.png',
  nick_name: '林工',
  remark: '',
  identity: '研究员',
  job: '',
  certify_check_fstatus: '未认证',
}

/** The introduction page as far as this page relies on it: it writes the text into the store's record and goes back. */
const Introduction = defineComponent({
  setup() {
    const store = useSharePublicStore()
    return () =>
      h('button', {
        'data-test': 'write',
        onClick: () => {
          // Written straight into the shared store before going back, so the text is already there
          // when the profile page shows again.
          store.userInfo.data.remark = '专注建筑节能'
          void goBack()
        },
      })
  },
})

beforeAll(async () => {
  await import('@/components/pickerType/PickerType.vue')
}, 60000)

/**
 * The user given here becomes the logged-in record. Answers passed in override the standard save
 * answer, as they are spread after it.
 */
async function openProfile(answers: Answers = {}, user: Record<string, unknown> = USER): Promise<PageKit> {
  const kit = await openPage(PAGE, {
    login: { user },
    fakeClock: true,
    pages: { [INTRODUCTION]: Introduction, [REAL_NAME]: Blank },
    answers: { 'my/detail/save': ok(null, { message: '保存成功' }), ...answers },
  })
  // Identity and job each have a picker of their own, loaded asynchronously. Tapping a row before
  // both exist could find nothing to open.
  await vi.waitFor(() => expect(kit.page().findAllComponents({ name: 'PickerType' })).toHaveLength(2))
  await kit.flush()
  return kit
}

const row = (kit: PageKit, name: string) => kit.page().find(`[data-row="${name}"]`)
const nickname = (kit: PageKit) => (kit.page().find('[data-field="nick_name"]').element as HTMLInputElement).value
/**
 * Both pickers may be on the page while hidden, so the visible one is looked for. The result is
 * undefined when none is open, which the tests use to see that a confirm closed it.
 */
const shownPicker = (kit: PageKit) => kit.page().findAll('.lhh-picker').find((p) => p.isVisible())

describe('personal data', () => {
  it('fills the form from the user record', async () => {
    const kit = await openProfile()
    expect(nickname(kit)).toBe('林工')
    expect(row(kit, 'remark').text()).toBe('简介 请输入')
    expect(row(kit, 'identity').text()).toBe('我的身份 研究员')
    expect(row(kit, 'job').text()).toBe('我的职务 请选择')
    expect(row(kit, 'certify').find('.profile__value--red').text()).toBe('未认证')
    expect(kit.page().find('.profile__picture').attributes('src')).toBe(USER.avatar)
  })

  it('keeps an empty form, with no stray texts, when the record cannot be had', async () => {
    // The login has a complete user, yet the form stays empty: it is filled from the answer to
    // this request, not from what the login brought.
    const kit = await openProfile({ 'my/detail': fail(500, '服务器错误') })
    expect(nickname(kit)).toBe('')
    expect(kit.page().text()).not.toMatch(/undefined|null|NaN|object/)
    expect(kit.platform.log.entries.some((e) => e.message === 'user record not loaded')).toBe(true)
  })

  // The record says 研究员, but an untouched confirm yields 助理研究员: this picker starts at its first
  // entry, not at the saved value. Each row also checks that the other field keeps what the record
  // gave it.
  it.each([
    ['identity', '请选身份', '我的身份 助理研究员', { identity: '助理研究员', job: '' }],
    ['job', '请选择职务', '我的职务 博士生导师', { identity: '研究员', job: '博士生导师' }],
  ])('the %s row opens the picker titled %s; an untouched confirm takes its first entry', async (name, title, shown, sent) => {
    const kit = await openProfile()
    await kit.tap(row(kit, name))
    const picker = shownPicker(kit)
    expect(picker?.find('.lhh-picker__title').text()).toBe(title)
    await kit.tap(picker!.find('.lhh-picker__confirm'))
    expect(shownPicker(kit)).toBeUndefined()
    expect(row(kit, name).text()).toBe(shown)
    await kit.tap('.profile__save')
    expect(kit.posted('my/detail/save')[0]).toMatchObject(sent)
  })

  it('sends the five fields as they stand once for a double tap, then goes back after 2000 ms', async () => {
    const kit = await openProfile()
    // An emptied nickname is not stopped on the page. It goes out as '' and judging it is left to
    // the back end.
    await kit.type('[data-field="nick_name"]', '')
    const button = kit.page().find('.profile__save')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await kit.flush()
    // An exact comparison: the certification state is shown on the page but must not be part of
    // the body.
    expect(kit.posted('my/detail/save')).toEqual([{ avatar: USER.avatar, nick_name: '', identity: '研究员', job: '', remark: '' }])
    expect(kit.lastToast()).toMatchObject({ title: '保存成功', icon: 'none', mask: true })
    // 1999 ms keeps the page and one more closes it, so the toast stays readable for the full 2000
    // ms.
    await kit.flush(1999)
    expect(kit.top().route).toBe(PAGE)
    await kit.flush(1)
    expect(kit.top().route).toBe(HOME)
  })

  // With nothing beneath the page there is no page to go back to, so the move has to open the mine
  // tab instead. The stack then holds that tab alone.
  it('opened alone, goes to the mine tab after the save', async () => {
    const kit = await openPage(PAGE, {
      login: { user: USER },
      fakeClock: true,
      from: null,
      pages: { [INTRODUCTION]: Introduction, [REAL_NAME]: Blank, 'pages/mine/index': Blank },
      answers: { 'my/detail/save': ok(null, { message: '保存成功' }) },
    })
    await kit.tap('.profile__save')
    await kit.flush(2000)
    expect(kit.stack()).toEqual(['pages/mine/index'])
  })

  it('stays and may save again when the back end refuses', async () => {
    const kit = await openProfile({ 'my/detail/save': [fail(20011, '请输入昵称'), ok(null)] })
    await kit.tap('.profile__save')
    // Longer than the 2000 ms after a successful save, so staying here shows that no move back was
    // scheduled.
    await kit.flush(3000)
    expect(kit.top().route).toBe(PAGE)
    await kit.tap('.profile__save')
    expect(kit.posted('my/detail/save')).toHaveLength(2)
  })

  it('takes an introduction written on its page, which the save then sends', async () => {
    const kit = await openProfile()
    await kit.tap(row(kit, 'remark'))
    expect(kit.top().route).toBe(INTRODUCTION)
    await kit.t.wrapperOf(INTRODUCTION).find('[data-test="write"]').trigger('click')
    await kit.flush()
    // The placeholder is gone because the remark is no longer empty. The row does not show the
    // text itself, so the posted body is what proves that it arrived.
    expect(row(kit, 'remark').text()).toBe('简介')
    await kit.tap('.profile__save')
    expect(kit.posted('my/detail/save')[0].remark).toBe('专注建筑节能')
  })

  it('opens the real-name page from its row', async () => {
    const kit = await openProfile()
    await kit.tap(row(kit, 'certify'))
    expect(kit.top().route).toBe(REAL_NAME)
  })
})

describe('avatar', () => {
  const STORED = 'http://pic.test/uploads/file/a.jpg'

  it('uploads one chosen picture and shows it; the record changes only with the save', async () => {
    const kit = await openProfile()
    kit.platform.image.queueChoice({ name: 'me.jpg' })
    // The upload answers with JSON as text, not as an object, so the page's side has to parse it
    // before it can find the url.
    kit.platform.http.on('POST', 'basic/upImage', { data: JSON.stringify({ code: 200, data: { url: STORED } }) })
    await kit.tap('[data-test="avatar"]')
    expect(kit.platform.image.choices).toEqual([{ count: 1 }])
    expect(kit.page().find('.profile__picture').attributes('src')).toBe(STORED)
    // The new picture is on screen, but nothing has been saved yet. Leaving now would keep the old
    // avatar in the record.
    expect(kit.posted('my/detail/save')).toEqual([])
    await kit.tap('.profile__save')
    expect(kit.posted('my/detail/save')[0].avatar).toBe(STORED)
  })

  // Permission is asked before the picture chooser opens, so a refusal means that the chooser is
  // not even called.
  it('chooses nothing when the storage permissions are refused', async () => {
    const kit = await openProfile()
    kit.platform.permissions.answer({ READ_EXTERNAL_STORAGE: 'denied', WRITE_EXTERNAL_STORAGE: 'denied' })
    await kit.tap('[data-test="avatar"]')
    expect(kit.platform.image.choices).toEqual([])
  })

  // A failed upload is told to the member, while a successful answer lacking a url passes without
  // a toast. In both cases the old picture must stay, since an empty address would blank the
  // avatar and go out with the next save.
  it.each([
    ['a failed upload', { status: 500, data: 'oops' }, ['上传失败']],
    ['an answer without a picture address', { data: JSON.stringify({ code: 200, data: {} }) }, []],
  ])('keeps the avatar after %s', async (_what, answer, toasts) => {
    const kit = await openProfile()
    kit.platform.image.queueChoice({ name: 'me.jpg' })
    kit.platform.http.on('POST', 'basic/upImage', answer)
    await kit.tap('[data-test="avatar"]')
    expect(kit.page().find('.profile__picture').attributes('src')).toBe(USER.avatar)
    expect(kit.toasts()).toEqual(toasts)
    expect(kit.errors()).toEqual([])
  })
})
