import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail } from '@/test/answers'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fileUploadUrl } from '@/untils/config'
import { signRequest } from '@/untils/sign'
import Uplouadurl from './Uplouadurl.vue'

let platform: MemoryPlatform
const stored = { code: 200, message: '上传成功', data: { url: 'https://h/pearAdmin/picture/uploads/docs/a.docx' } }

beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
  platform.storage.seed({ token: 'tok-1', clientVersion: '1.2.51' })
})

afterEach(() => {
  vi.useRealTimers()
  setPlatform(null)
})

function mountButton(props: Record<string, unknown> = { formats: 'docx', width: '160rpx', height: '60rpx' }) {
  return mount(Uplouadurl, { props })
}

const buttons = (w: ReturnType<typeof mountButton>) => w.findAll('button').map((b) => b.text())

async function pick(w: ReturnType<typeof mountButton>, name = '论文.docx') {
  platform.documents.queueChoice({ name, size: 2048 })
  await w.find('button').trigger('click')
  await flushPromises()
}

describe('uplouadurl', () => {
  it('hands its settings to the picker and sizes both buttons', async () => {
    const w = mountButton()
    expect(platform.documents.pickers[0].options).toMatchObject({
      url: fileUploadUrl,
      name: 'file',
      size: 30,
      count: 1,
      formats: 'docx',
      instant: true,
    })
    expect(fileUploadUrl.endsWith('/api/user/basic/upFile')).toBe(true)
    expect(buttons(w)).toEqual(['选择附件'])
    expect(w.find('button').attributes('style')).toContain('width: calc(var(--rpx) * 160)')
  })

  it('shows the mask counting up in percent, then closes it, emits UPdata and shows 删除文件', async () => {
    platform.http.on('POST', 'basic/upFile', { data: stored, progress: [12, 37, 100] })
    const w = mountButton()
    await pick(w)
    expect(platform.dialogs.loadings.map((l) => [l.title, l.mask])).toEqual([
      ['12%', true],
      ['37%', true],
      ['100%', true],
    ])
    expect(platform.dialogs.loadingShown).toBeNull()
    expect(w.emitted('UPdata')).toEqual([[{ url: stored.data.url, name: '论文.docx' }]])
    expect(buttons(w)).toEqual(['选择附件', '删除文件'])
    expect(platform.dialogs.toasts).toEqual([])
  })

  it('删除文件 emits delteurl "触发删除", empties the picker and hides itself', async () => {
    platform.http.on('POST', 'basic/upFile', { data: stored })
    const w = mountButton()
    await pick(w)
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('delteurl')).toEqual([['触发删除']])
    expect(buttons(w)).toEqual(['选择附件'])
    expect(platform.documents.lastPicker?.files).toEqual([])
  })

  it.each([
    ['an answer with code 20010', fail(20010, '签名错误')],
    ['an answer that is not JSON', { data: '<html>502</html>' }],
  ])('%s shows 上传失败 and leaves no attachment', async (_, answer) => {
    platform.http.on('POST', 'basic/upFile', answer)
    const w = mountButton()
    await pick(w)
    expect(platform.dialogs.lastToast).toMatchObject({ title: '上传失败', icon: 'error', mask: true })
    expect(platform.dialogs.loadingShown).toBeNull()
    expect(w.emitted('UPdata')).toBeUndefined()
    expect(buttons(w)).toEqual(['选择附件'])
  })

  it('a failed upload closes the mask without event or message, and the next pick starts afresh', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    platform.http.once('POST', 'basic/upFile', { status: 502, data: 'Bad Gateway' }, { fail: 'network' })
    platform.http.on('POST', 'basic/upFile', { data: stored })
    const w = mountButton()
    await pick(w, 'a.docx')
    await pick(w, 'b.docx')
    expect(platform.dialogs.toasts).toEqual([])
    expect(platform.dialogs.loadingShown).toBeNull()
    expect(w.emitted('UPdata')).toBeUndefined()
    expect(error).toHaveBeenCalledTimes(1)
    await pick(w, 'c.docx')
    expect(w.emitted('UPdata')).toEqual([[{ url: stored.data.url, name: 'c.docx' }]])
  })

  it('signs each choice afresh but keeps the token it started with', async () => {
    vi.useFakeTimers({ now: new Date('2024-03-05T08:00:00Z'), toFake: ['Date'] })
    platform.http.on('POST', 'basic/upFile', { data: stored })
    const w = mountButton()
    platform.storage.setText('token', 'tok-2')
    vi.setSystemTime(new Date('2024-03-05T08:05:00Z'))
    await pick(w, 'a.docx')
    vi.setSystemTime(new Date('2024-03-05T08:09:00Z'))
    await pick(w, 'b.docx')
    const sent = platform.http.requestsTo('basic/upFile').map((r) => r.headers)
    const at = (iso: string) => String(Date.parse(iso) / 1000)
    expect(sent).toEqual(
      ['2024-03-05T08:05:00Z', '2024-03-05T08:09:00Z'].map((iso) => ({
        Accept: 'application/json; charset=utf-8',
        'X-Sign': signRequest({}, at(iso)),
        'X-User-Token': 'tok-1',
        'X-Client-Version': '1.2.51',
        'X-Timestamp': at(iso),
        'X-Client': 'user_app',
      })),
    )
    const [first] = platform.http.requestsTo('basic/upFile')
    expect([first.name, first.formData]).toEqual(['file', {}])
  })

  it('sends the empty text as token when none is stored', async () => {
    platform.storage.remove('token')
    platform.http.on('POST', 'basic/upFile', { data: stored })
    const w = mountButton()
    await pick(w)
    expect(platform.http.lastRequest('basic/upFile')?.headers['X-User-Token']).toBe('')
  })

  it('drops its picker when unmounted', async () => {
    platform.http.on('POST', 'basic/upFile', { data: stored, delay: 10 })
    const w = mountButton()
    platform.documents.queueChoice({ name: 'a.docx' })
    await w.find('button').trigger('click')
    w.unmount()
    await new Promise((r) => setTimeout(r, 20))
    expect(platform.dialogs.calls).toEqual([])
  })
})
