/*
 * Checks the introduction editor, which writes the text into the user record in the sharePublic
 * store and leaves the page after 1000 ms. Tests keep a reference to the record from before the
 * submit, since what matters is which object gets the text.
 */
import { describe, expect, it } from 'vitest'
import { useSharePublicStore } from '@/stores/sharePublic'
import { Blank, openPage, type PageKit } from '@/test/pageKit'

const PROFILE = 'pages/system/userProfile'
const HOME = 'pages/home/index'

const field = (kit: PageKit) => kit.page().find('[data-field="remark"]')
/**
 * The cast lets tests pass null and undefined, which the declared type of remark does not allow.
 */
const openProfile = (remark: unknown) =>
  openPage(PROFILE, { login: { user: { remark: remark as string } }, fakeClock: true })

describe('introduction', () => {
  it('shows the record’s introduction, writes the edited one into that record and goes back 1000 ms later', async () => {
    const kit = await openProfile('专注建筑节能')
    const record = useSharePublicStore(kit.pinia).userInfo.data
    expect((field(kit).element as HTMLTextAreaElement).value).toBe('专注建筑节能')
    await kit.type('[data-field="remark"]', '二十年暖通设计经验')
    await kit.tap('[data-test="submit"]')
    // The second tap falls inside the 1000 ms wait and must not cause a second step back.
    await kit.tap('[data-test="submit"]')
    expect(record.remark).toBe('二十年暖通设计经验')
    expect(kit.platform.dialogs.loadingShown).toMatchObject({ title: '' })
    await kit.flush(1000)
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    expect(kit.stack()).toEqual([HOME])
    expect(kit.moves().filter((m) => m.move === 'navigateBack')).toHaveLength(1)
  })

  it('opened alone, goes to the mine tab after 提交', async () => {
    // With from set to null no page lies beneath, so there is nothing to go back to.
    const kit = await openPage(PROFILE, { login: { user: { remark: '简介' } }, fakeClock: true, from: null, pages: { 'pages/mine/index': Blank } })
    await kit.tap('[data-test="submit"]')
    await kit.flush(1000)
    expect(kit.stack()).toEqual(['pages/mine/index'])
  })

  it.each([[''], [null], [undefined]])('with the introduction %s shows the placeholder', async (remark) => {
    const kit = await openProfile(remark)
    expect((field(kit).element as HTMLTextAreaElement).value).toBe('')
    expect(field(kit).attributes('placeholder')).toBe('请输入内容')
  })

  it('a record that replaced the store’s one while the page was open does not get the text', async () => {
    const kit = await openProfile('旧简介')
    const store = useSharePublicStore(kit.pinia)
    // The page holds on to the record it opened with. Once the store has a new one, the edit goes
    // to the old object and the new record keeps its own text.
    const opened = store.userInfo.data
    store.userInfo.data = { ...opened, remark: '新记录' }
    await kit.type('[data-field="remark"]', '改过的简介')
    await kit.tap('[data-test="submit"]')
    expect(opened.remark).toBe('改过的简介')
    expect(store.userInfo.data.remark).toBe('新记录')
  })
})
