import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest } from '@/platform/http/memory'
import { NOTICE, ok, refused, setUp, tearDown, type Kit } from '../contentPagesKit'

let kit: Kit
beforeEach(async () => {
  kit = await setUp()
})
afterEach(() => tearDown(kit))

const notices = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    notice_no: `N${from + i}`,
    title: `通知${from + i}`,
    created_at: '2026-05-22 09:30:00',
    synopsis: `摘要${from + i}`,
  }))

/** The back end's pages of a kind with `total` notices. */
function serve(total: number) {
  kit.platform.http.on('POST', 'my/notice/list', (req: RecordedRequest) => {
    const page = Number((req.json as { page?: number }).page ?? 1)
    return ok(notices((page - 1) * 10 + 1, Math.max(0, Math.min(10, total - (page - 1) * 10))), total)
  })
}

const URL = `/${NOTICE}?title=通知消息&type={"type":1}`
const shownNos = () => kit.t.wrapperOf(NOTICE).findAll('[data-notice]').map((r) => r.attributes('data-notice'))

describe('notice list', () => {
  it('asks for the kind alone first, then for each next page with the whole paging record', async () => {
    serve(23)
    await kit.open(URL)
    expect(kit.t.top().title).toBe('通知消息')
    expect(kit.posted('my/notice/list')).toEqual([{ type: 1 }])
    expect(kit.platform.dialogs.loadings).toEqual([])
    await kit.reachBottom()
    await kit.reachBottom()
    expect(kit.posted('my/notice/list').slice(1)).toEqual([
      { type: 1, total: 23, page: 2, limit: 10 },
      { type: 1, total: 23, page: 3, limit: 10 },
    ])
    expect(shownNos()).toEqual(notices(1, 23).map((n) => n.notice_no))
    await kit.reachBottom()
    expect(kit.posted('my/notice/list')).toHaveLength(3)
    expect(kit.platform.dialogs.lastToast).toMatchObject({ title: '已加载全部数据', icon: 'none' })
  })

  it('shows each notice’s title with the waste-bin, its time and its synopsis', async () => {
    serve(1)
    await kit.open(URL)
    const row = kit.t.wrapperOf(NOTICE).find('[data-notice="N1"]')
    expect(row.text()).toBe('通知12026-05-22 09:30:00摘要1')
    expect(row.find('img').attributes('src')).toMatch(/\/home\/huishouzhan\.png$/)
  })

  it('with 10 notices in all says so at the bottom and asks for nothing', async () => {
    serve(10)
    await kit.open(URL)
    await kit.reachBottom()
    expect(kit.posted('my/notice/list')).toHaveLength(1)
    expect(kit.platform.dialogs.lastToast).toMatchObject({ title: '已加载全部数据', icon: 'none' })
  })

  it.each([
    ['12', [{ type: 1, total: 12, page: 2, limit: 10 }], []],
    [' 12 ', [{ type: 1, total: 12, page: 2, limit: 10 }], []],
    ['10', [], ['已加载全部数据']],
  ])('takes a count sent as the text "%s" as the total', async (count, later, toasts) => {
    kit.platform.http.on('POST', 'my/notice/list', { data: { code: 200, message: '', data: notices(1, 10), count } })
    await kit.open(URL)
    await kit.reachBottom()
    expect(kit.posted('my/notice/list').slice(1)).toEqual(later)
    expect(kit.platform.dialogs.toastTitles).toEqual(toasts)
  })

  it('does nothing at the bottom before the first answer', async () => {
    kit.platform.http.on('POST', 'my/notice/list', 'never')
    await kit.open(URL)
    await kit.reachBottom()
    expect(kit.posted('my/notice/list')).toHaveLength(1)
    expect(kit.platform.dialogs.toasts).toEqual([])
  })

  it('appends nothing for a failed page and asks for the one after it next', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    kit.platform.http.once('POST', 'my/notice/list', ok(notices(1, 10), 30), refused(500, '服务器错误'), ok(notices(21, 10), 30))
    await kit.open(URL)
    await kit.reachBottom()
    await kit.reachBottom()
    expect(kit.posted('my/notice/list').map((b) => (b as { page?: number }).page)).toEqual([undefined, 2, 3])
    expect(shownNos()).toEqual([...notices(1, 10), ...notices(21, 10)].map((n) => n.notice_no))
  })
})

describe('deleting a notice', () => {
  it.each([
    ['code 200', ok(null), ['N1', 'N3'], { title: '删除成功', icon: 'success' }],
    ['a refused answer', refused(40403, '消息不存在'), ['N1', 'N2', 'N3'], { title: '消息不存在', icon: 'none' }],
    ['an accepted answer of another code', { data: { code: 0, message: '' } }, ['N1', 'N2', 'N3'], undefined],
    ['no answer', { fail: 'network' as const }, ['N1', 'N2', 'N3'], { title: '请求失败，请稍后重试!' }],
  ])('on %s leaves rows %j and shows %j', async (_what, answer, rows, lastToast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    serve(3)
    kit.platform.http.on('POST', 'my/notice/deletes', answer)
    await kit.open(URL)
    await kit.t.wrapperOf(NOTICE).find('[data-notice="N2"] img').trigger('click')
    await kit.t.flush()
    expect(kit.platform.dialogs.modals).toEqual([])
    expect(kit.posted('my/notice/deletes')).toEqual([{ notice_nos: '["N2"]' }])
    expect(shownNos()).toEqual(rows)
    if (lastToast) expect(kit.platform.dialogs.lastToast).toMatchObject(lastToast)
    else expect(kit.platform.dialogs.toasts).toEqual([])
  })
})
