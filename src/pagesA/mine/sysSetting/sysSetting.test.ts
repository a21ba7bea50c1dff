/*
 * Drives the settings page as a member would, by tapping rows, and checks what reaches the toasts,
 * dialogs, storage, stores, requests and navigation of a test platform. Most cases open the page
 * through `openSettings`, which logs in and stores a major, channels and a client version; options
 * passed to it set the answers, the dialog replies and the device state. Update cases go through a
 * `download` helper that stops while the package is still loading, so each case decides how it
 * ends. Logout and deletion share `fillStores` before and `expectMemberGone` after, and differ in
 * which stored values survive.
 */
import { describe, expect, it } from 'vitest'
import { useAddresStore, useHomeSeStore, useMessageCountStore, useSharePublicStore } from '@/stores'
import { envelope, fail, ok } from '@/test/answers'
import { openPage, type OpenPageOptions, type PageKit } from '@/test/pageKit'
import { ownUserNo } from '@/untils/session'
import { formatCacheSize } from './cacheSize'

const SETTINGS = 'pagesA/mine/sysSetting/sysSetting'
/**
 * `meetinguser` and `navtle` are what deletion removes and logout keeps, while `clientVersion`
 * goes both ways. The values are plain texts, so a case can compare storage with them character
 * for character.
 */
const STORED = { meetinguser: '{"name":"暖通空调","label_id":1}', navtle: '[{"label_id":1,"name":"暖通空调"}]', clientVersion: 'Android 14 MemoryPhone' }

/**
 * `options` is spread last: a case that passes its own `storage` replaces `STORED` as a whole,
 * without merging.
 */
const openSettings = (options: OpenPageOptions = {}) => openPage(SETTINGS, { login: true, storage: STORED, ...options })
const row = (kit: PageKit, name: string) => kit.tap(`[data-row="${name}"]`)
/**
 * `extra` comes last so that a case can put its own `apk_url` over the default one.
 */
const newest = (version_no: unknown, extra: Record<string, unknown> = {}) =>
  ok({ version_no, apk_url: 'http://host.test/app/lanhenghui.apk', desc: '修复已知问题', ...extra })
const relaunches = (kit: PageKit) => kit.moves().filter((m) => m.move === 'reLaunch')

describe('formatCacheSize', () => {
  // The odd row is 1048575: one byte short of a megabyte, it stays in KB, and 1048575 / 1024 =
  // 1023.999 then rounds up to "1024.00KB". 1536.9 is cut to 1536 first, which gives exactly 1.50.
  // Negative and NaN input ends at "0B".
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [1536.9, '1.50KB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%d bytes show as %s', (bytes, shown) => {
    expect(formatCacheSize(bytes)).toBe(shown)
  })
})

describe('the rows', () => {
  it('show the cache size on show, and the deletion row only with a token', async () => {
    const kit = await openSettings({ beforeStart: (p) => p.runtime.setCacheSize(1536) })
    expect(kit.page().find('[data-test="cache-size"]').text()).toBe('1.50KB')
    expect(kit.page().find('[data-row="注销账号"]').exists()).toBe(true)
    // Opened without `openSettings`, so there is no token: the deletion row goes, but the logout
    // button does not depend on a login.
    const out = await openPage(SETTINGS)
    expect(out.page().find('[data-row="注销账号"]').exists()).toBe(false)
    expect(out.page().find('[data-test="logout"]').exists()).toBe(true)
  })

  it.each([
    ['隐私政策', '/pages/system/agreementText?type=101'],
    ['用户协议', '/pages/system/agreementText?type=100'],
  ])('"%s" opens %s', async (name, url) => {
    const kit = await openSettings()
    await row(kit, name)
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url, ok: true })
  })
})

describe('clearing the cache', () => {
  it('on Android removes every entry, says so once per directory and measures again', async () => {
    const kit = await openSettings({
      beforeStart: (p) => p.runtime.seedCacheEntries({ name: 'images', isDirectory: true, size: 4096 }, { name: 'a.tmp', isDirectory: false, size: 100 }),
    })
    // 4096 + 100 = 4196 bytes, and 4196 / 1024 = 4.098, shown as 4.10.
    expect(kit.page().find('[data-test="cache-size"]').text()).toBe('4.10KB')
    await row(kit, '清理缓存')
    expect(kit.platform.runtime.removedEntries).toEqual(['images', 'a.tmp'])
    // Two entries are removed but one toast appears, because the success message is tied to
    // directories. The plain file goes silently, and the measurement after the loop accounts for
    // it.
    expect(kit.toasts()).toEqual(['清除成功'])
    expect(kit.lastToast()).toMatchObject({ icon: 'success', mask: true, duration: 2000 })
    expect(kit.page().find('[data-test="cache-size"]').text()).toBe('0B')
  })

  it('on Android says so when an entry cannot be resolved, and goes on with the next', async () => {
    const kit = await openSettings({
      beforeStart: (p) =>
        p.runtime.seedCacheEntries({ name: 'gone', isDirectory: true }, { name: 'images', isDirectory: true }).failCacheEntry('gone', 'resolve'),
    })
    await row(kit, '清理缓存')
    // The toasts follow the order of the entries. A failed resolve skips the removal of that entry
    // alone, so "gone" is missing from the removed ones while "images" still goes.
    expect(kit.toasts()).toEqual(['清除失败，请稍后重试', '清除成功'])
    expect(kit.platform.runtime.removedEntries).toEqual(['images'])
  })

  it('on iOS clears the runtime’s cache at once', async () => {
    // The comma expression runs both setters in one arrow function. Any system name but "Android"
    // takes the branch that clears everything in one call.
    const kit = await openSettings({ beforeStart: (p) => (p.device.setOs('ios'), p.runtime.setCacheSize(2048)) })
    await row(kit, '清理缓存')
    expect(kit.platform.runtime.cacheClears).toBe(1)
    expect(kit.toasts()).toEqual(['清除成功'])
    expect(kit.page().find('[data-test="cache-size"]').text()).toBe('0B')
  })
})

describe('the version check', () => {
  // The parts compare as numbers: as text, "1.2.10" would sort before "1.2.3" and "1.9.9" after
  // "1.10.0", turning the first two rows round. In the third, the extra ".0" alone makes the
  // newest version count as newer.
  it.each([
    ['1.2.3', '1.2.10', true],
    ['1.10.0', '1.9.9', false],
    ['1.2', '1.2.0', true],
    ['1.2.60', '1.2.60', false],
  ])('running %s against the newest %s offers an update: %s', async (running, newestNo, offered) => {
    const kit = await openSettings({ beforeStart: (p) => p.runtime.setAppInfo({ version: running }), answers: { 'basic/getNewestVersion': newest(newestNo) } })
    await row(kit, '检查更新')
    if (offered) {
      expect(kit.modals()).toEqual([expect.objectContaining({ title: '更新应用程序', content: '修复已知问题', confirmText: '立即下载更新', showCancel: true })])
    } else {
      expect(kit.modals()).toEqual([])
      expect(kit.lastToast()).toMatchObject({ title: '当前已经是最新版', icon: 'none', mask: true })
    }
  })

  // `as const` keeps the literal types of both columns; a plain array would widen them to string
  // and number.
  it.each([
    ['android', 1],
    ['ios', 2],
  ] as const)('on %s asks for type %i', async (os, type) => {
    const kit = await openSettings({ beforeStart: (p) => p.device.setOs(os) })
    await row(kit, '检查更新')
    expect(kit.sentSinceOpen('basic/getNewestVersion').map((r) => r.json)).toEqual([{ type }])
  })

  // All three get past `sendAnswer` and are turned down by the check itself: the first by its
  // code, the others by the missing `version_no`, which is read with `?.` because `data` may be
  // null.
  it.each([
    ['an accepted answer of another code', envelope({ code: 0, message: '', data: null })],
    ['an answer without a version', ok({ apk_url: '' })],
    ['an answer without data', ok(null)],
  ])('on %s says "获取版本号错误"', async (_what, answer) => {
    const kit = await openSettings({ answers: { 'basic/getNewestVersion': answer } })
    await row(kit, '检查更新')
    expect(kit.lastToast()).toMatchObject({ title: '获取版本号错误', mask: true })
    expect(kit.modals()).toEqual([])
  })

  it('a refused check is shown by the request client only', async () => {
    const kit = await openSettings({ answers: { 'basic/getNewestVersion': fail(500, '服务器错误') } })
    await row(kit, '检查更新')
    // The exact list matters: `check` returns silently when `sendAnswer` yields nothing, and a
    // toast of its own would show up here as a second entry.
    expect(kit.toasts()).toEqual(['服务器错误'])
  })

  // The dialog is left unanswered, so the first check is still running at the second tap. The lock
  // spans the dialog as well as the request.
  it('a double tap asks once', async () => {
    const kit = await openSettings({ answers: { 'basic/getNewestVersion': newest('9.0.0') } })
    await row(kit, '检查更新')
    await row(kit, '检查更新')
    expect(kit.sentSinceOpen('basic/getNewestVersion')).toHaveLength(1)
    expect(kit.modals()).toHaveLength(1)
  })

  it('on iOS confirming opens the returned address', async () => {
    const kit = await openSettings({
      modals: 'confirm',
      beforeStart: (p) => p.device.setOs('ios'),
      answers: { 'basic/getNewestVersion': newest('9.0.0', { apk_url: 'https://apps.apple.com/cn/app/id1' }) },
    })
    await row(kit, '检查更新')
    expect(kit.modals()[0]).toMatchObject({ confirmText: '立即跳转更新' })
    expect(kit.platform.runtime.openedUrls).toEqual(['https://apps.apple.com/cn/app/id1'])
    expect(kit.platform.runtime.downloads).toEqual([])
  })
})

describe('the update on Android', () => {
  // Leaves the page with the update confirmed and the package still downloading. The flush after
  // the answer lets the code behind the dialog go on and start the download.
  async function download(options: OpenPageOptions = {}) {
    const kit = await openSettings({ answers: { 'basic/getNewestVersion': newest('9.0.0') }, ...options })
    await row(kit, '检查更新')
    kit.platform.dialogs.answerModal(true)
    await kit.flush()
    return kit
  }
  const loadingTitles = (kit: PageKit) => kit.platform.dialogs.loadings.map((l) => l.title)

  it('downloads with the progress in the box, installs, and restarts when asked', async () => {
    const kit = await download()
    const task = kit.platform.runtime.lastDownload!
    expect(task.url).toBe('http://host.test/app/lanhenghui.apk')
    // Three reports, no new title from two of them: a total of 0 is ignored, as 0 / 0 gives no
    // percentage, and 1024 of 1024 reaches 100, which hides the box instead of retitling it. The
    // 0% title comes from the start of the download.
    task.progress(0, 0).progress(512, 1024).progress(1024, 1024)
    expect(loadingTitles(kit)).toEqual(['正在下载 - 0%', '正在下载 - 50%'])
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    task.finish(200)
    await kit.flush()
    expect(kit.platform.runtime.opened).toEqual(['memory://download/lanhenghui.apk'])
    expect(kit.modals().at(-1)).toMatchObject({ title: '安装成功是否重启？', showCancel: true })
    kit.platform.dialogs.answerModal(true)
    await kit.flush()
    expect(kit.platform.runtime.restarts).toBe(1)
  })

  it('a failed install says "更新失败" with the runtime’s message, without cancel', async () => {
    // The download itself succeeds with 200, so the failure comes from opening the package and its
    // message becomes the dialog's text.
    const kit = await download({ beforeStart: (p) => p.runtime.failOpen('install:fail broken package') })
    kit.platform.runtime.lastDownload!.finish(200)
    await kit.flush()
    expect(kit.modals().at(-1)).toMatchObject({ title: '更新失败', content: 'install:fail broken package', showCancel: false })
    expect(kit.platform.runtime.restarts).toBe(0)
  })

  it.each([[404], [0]])('a download ending with status %i closes the box and shows nothing more', async (status) => {
    const kit = await download()
    kit.platform.runtime.lastDownload!.finish(status)
    await kit.flush()
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    expect(kit.platform.runtime.opened).toEqual([])
    // The one dialog counted is the update offer that `download` confirmed.
    expect(kit.modals()).toHaveLength(1)
  })

  it('leaving the page stops the download and closes the box', async () => {
    const kit = await download()
    await kit.back()
    // Disposing the page's scope forgets the task before discarding the downloads, so a result
    // that settles later no longer matches and opens nothing.
    expect(kit.platform.runtime.lastDownload!.state).toBe('cleared')
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    expect(kit.platform.runtime.opened).toEqual([])
  })
})

/** The device state a member leaves behind: stores filled as pages fill them. */
function fillStores(kit: PageKit): void {
  // Each value differs from the blank that `expectMemberGone` looks for; with blanks here, its
  // checks would pass even if nothing were cleared.
  useAddresStore(kit.pinia).baseDatas = { address: { address_no: 'A1', real_name: '林岚' } }
  useHomeSeStore(kit.pinia).baseDatas.zhixunData = { title: '文章', src: 'https://example.com/' }
  useMessageCountStore(kit.pinia).messageNumber = 4
}

/**
 * Holds what both ways of leaving have in common. Major and channels are absent because logout
 * keeps them; each case checks those in storage itself.
 */
function expectMemberGone(kit: PageKit): void {
  const store = useSharePublicStore(kit.pinia)
  expect(store.token.Authorization).toBe('')
  expect(store.userInfo.data).toEqual({})
  expect(ownUserNo()).toBe('')
  expect(useAddresStore(kit.pinia).baseDatas).toEqual({ address: {} })
  expect(useHomeSeStore(kit.pinia).baseDatas.zhixunData).toEqual({ title: '', src: '' })
  expect(useMessageCountStore(kit.pinia).messageNumber).toBe(0)
}

describe('logout', () => {
  it('sends nothing, clears the token, the client version, the member and the hand-overs, keeps major and channels, then relaunches the mine tab', async () => {
    const kit = await openSettings({ fakeClock: true, beforeOpen: fillStores })
    expect(ownUserNo()).toBe('U100001')
    // Marks where the requests stood before the tap, so that those sent while opening the page do
    // not count.
    const requests = kit.platform.http.requests.length
    await kit.tap('[data-test="logout"]')
    // The first job answered true, which keeps the lock: this second tap adds neither a toast nor
    // a relaunch.
    await kit.tap('[data-test="logout"]')
    expect(kit.platform.http.requests.slice(requests).map((r) => r.path).filter((p) => !p.endsWith('basic/addVisit'))).toEqual([])
    expect(['token', 'clientVersion'].map((k) => kit.platform.storage.has(k))).toEqual([false, false])
    expect(kit.platform.storage.getText('meetinguser')).toBe(STORED.meetinguser)
    expect(kit.platform.storage.getText('navtle')).toBe(STORED.navtle)
    expectMemberGone(kit)
    expect(kit.toasts()).toEqual(['退出登录成功'])
    expect(kit.lastToast()).toMatchObject({ icon: 'none', mask: true, duration: 2000 })
    // 1499 ms and then 1 more pin the relaunch to exactly `LOGOUT_RELAUNCH_MS`. The same timer
    // hides the loading box that logout opened.
    await kit.flush(1499)
    expect(relaunches(kit)).toEqual([])
    await kit.flush(1)
    expect(relaunches(kit)).toEqual([expect.objectContaining({ url: '/pages/mine/index', ok: true })])
    expect(kit.platform.dialogs.loadingShown).toBeNull()
  })

  it('without a login runs the same steps and relaunches the mine tab', async () => {
    const kit = await openPage(SETTINGS, { fakeClock: true })
    await kit.tap('[data-test="logout"]')
    await kit.flush(1500)
    expect(kit.toasts()).toEqual(['退出登录成功'])
    expect(relaunches(kit)).toHaveLength(1)
  })
})

describe('account deletion', () => {
  it('asks first; cancelled, nothing is sent', async () => {
    const kit = await openSettings({ modals: 'cancel' })
    await row(kit, '注销账号')
    expect(kit.modals()).toEqual([expect.objectContaining({ title: '注销账号', content: '是否要注销当前账号？如果注销账号，账号和数据将不可被找回！', showCancel: true })])
    expect(kit.posted('logoff')).toEqual([])
  })

  it('confirmed, sends "logoff" once, then clears everything of the member, major and channels too, and relaunches the mine tab', async () => {
    // `ok(null)` still counts as accepted, since the deletion stops on undefined alone.
    const kit = await openSettings({ fakeClock: true, modals: 'confirm', answers: { logoff: ok(null) }, beforeOpen: fillStores })
    await row(kit, '注销账号')
    await row(kit, '注销账号')
    expect(kit.posted('logoff')).toHaveLength(1)
    expect(['token', 'navtle', 'meetinguser', 'clientVersion'].map((k) => kit.platform.storage.has(k))).toEqual([false, false, false, false])
    expectMemberGone(kit)
    expect(kit.toasts()).toEqual(['注销账号成功'])
    // 1999 + 1 meets `DELETION_RELAUNCH_MS`, half a second longer than after logout.
    await kit.flush(1999)
    expect(relaunches(kit)).toEqual([])
    await kit.flush(1)
    expect(relaunches(kit)).toEqual([expect.objectContaining({ url: '/pages/mine/index', ok: true })])
  })

  it('refused, keeps the member logged in and lets them try again', async () => {
    const kit = await openSettings({ modals: 'confirm', answers: { logoff: fail(500, '服务器错误') } })
    await row(kit, '注销账号')
    expect(kit.platform.storage.getText('token')).toBe(kit.member!.token)
    expect(useSharePublicStore(kit.pinia).token.Authorization).toBe(kit.member!.token)
    expect(kit.platform.storage.getText('navtle')).toBe(STORED.navtle)
    await row(kit, '注销账号')
    // A refused job answers false and releases the lock, so the second tap asks and posts again;
    // after a success it would have been swallowed.
    expect(kit.posted('logoff')).toHaveLength(2)
    expect(relaunches(kit)).toEqual([])
  })
})
