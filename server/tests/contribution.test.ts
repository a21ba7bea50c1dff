// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { manuscriptsOf } from '../routes/contribution.ts'
import { post, signedHeaders, standInForFile, uploadFile } from './harness.ts'

/**
 * Tests the contribution side: the HTML notices and the template download, sending a manuscript,
 * listing what a member has sent, and a test stream. Sending and listing meet in the same store,
 * so list tests first post through the save route and then look at order, paging and state. Their
 * numbers need a fresh start for each test, because an earlier test also saves a supplement for
 * the same member and the supplement count is still expected to be 3.
 */
const stand = standInForFile()

const TOKEN = 'lhh-dev-token-U100001'
const MEMBER = signedHeaders({ token: TOKEN })
/**
 * A plain GET without signed headers or a token, so whatever is read through it has to be open to
 * everyone.
 */
const get = (path: string) => fetch(`${stand().origin}/api/user/${path}`)

describe('contribution texts', () => {
  it.each([
    ['basic/agreementH5/102/2', '《建筑节能》投稿须知'],
    ['basic/agreementH5/104/1', '增刊征稿通知'],
    ['basic/agreementH5/105/1', '下载《暖通空调》论文模版（.docx）'],
  ])('answers %s with the HTML itself', async (path, shown) => {
    const res = await get(path)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain(shown)
  })

  // The address is taken from the page itself, so the link and the file are tested together. If
  // the link is missing, the empty text fails at the pattern check. A .docx is a zip container,
  // and its first two bytes are enough to tell it from an error page.
  it('links the template document, which downloads', async () => {
    const html = await (await get('basic/agreementH5/105/1')).text()
    const href = /href="([^"]+)"/.exec(html)?.[1] ?? ''
    expect(href).toMatch(/^http.*paper-template\.docx$/)
    const file = await fetch(href)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-disposition')).toBe('attachment')
    expect(new Uint8Array(await file.arrayBuffer()).slice(0, 2)).toEqual(new Uint8Array([0x50, 0x4b]))
  })

  // Success is bare HTML, but a refusal is a JSON object with a code, for a number that is not
  // known as well as for one that is no number.
  it.each(['basic/agreementH5/102/999', 'basic/agreementH5/102/x'])('refuses %s', async (path) => {
    expect(await (await get(path)).json()).toMatchObject({ code: 40403 })
  })
})

describe('journal/manuscript/save', () => {
  // Complete except for file_url, which each test adds when it needs one. The spaces around the
  // title are deliberate.
  const FORM = {
    type: 1,
    title: ' 寒区地源热泵长期运行实测 ',
    authors: '王丽华,陈志远',
    author_companies: '中国建研院,清华大学',
    contact_name: '王丽华',
    contact_tel: '13900001234',
    contact_company: '中国建研院',
    contact_job: '高级工程师',
    contact_email: 'wanglh@example.cn',
    cat_name: '研究论文',
    special_desc: '',
    special_id: 1,
  }

  // The title must be stored with its outer spaces, so checking for blanks may not trim what is
  // kept. The array match also fixes the length at one: the seeded manuscripts that the list route
  // shows are not part of what manuscriptsOf returns.
  it('keeps the manuscript as sent, with the member’s own document, for review', async () => {
    const file_url = await uploadFile(stand(), TOKEN, { path: 'basic/upFile', name: 'paper.docx', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' })
    expect(await (await post(stand(), 'journal/manuscript/save', { ...FORM, file_url }, MEMBER)).json).toMatchObject({ code: 200 })
    expect(manuscriptsOf('U100001')).toMatchObject([{ type: 1, title: ' 寒区地源热泵长期运行实测 ', cat_name: '研究论文', status: 0 }])
  })

  // Type 2 passes with every text blank, even the meeting number, while type 1 needs a title and a
  // document.
  it('takes an empty meeting paper', async () => {
    const body = { meeting_no: '', type: 2, title: '', authors: '', author_companies: '', contact_name: '', contact_tel: '', contact_company: '', contact_job: '', contact_email: '', file_url: '', special_desc: '', special_id: 1 }
    expect(await (await post(stand(), 'journal/manuscript/save', body, MEMBER)).json).toMatchObject({ code: 200 })
  })

  // The order of the checks shows here. The blank title is reported although 'x' is no upload
  // either, and an unknown kind or major is reported although those rows carry no document at all.
  // Unknown references answer 40403, faulty fields 20011.
  it.each([
    ['a document that is not the member’s upload', { file_url: 'http://elsewhere.example/a.docx' }, 20011, '请上传word文件'],
    ['no document', { file_url: '' }, 20011, '请上传word文件'],
    ['a blank title', { title: '  ', file_url: 'x' }, 20011, '稿件名称不能为空'],
    ['an unknown kind', { type: 7 }, 40403, '投稿类型不正确'],
    ['an unknown major', { special_id: 999 }, 40403, '专业不存在'],
    ['an unknown meeting', { type: 2, meeting_no: 'M404' }, 40403, '会议不存在'],
  ])('refuses %s', async (_, change, code, message) => {
    expect(await (await post(stand(), 'journal/manuscript/save', { ...FORM, ...change }, MEMBER)).json).toMatchObject({ code, message })
  })
})

describe('journal/manuscript/list', () => {
  const PAPER = { meeting_no: '', type: 2, title: '会展中心大空间分层空调实测', authors: '林岚', author_companies: '岚衡建筑科技有限公司', contact_name: '林岚', contact_tel: '13800000001', contact_company: '岚衡建筑科技有限公司', contact_job: '工程师', contact_email: '', file_url: '', special_desc: '', special_id: 1 }
  const list = async (body: Record<string, unknown>, token = TOKEN) => (await post(stand(), 'journal/manuscript/list', body, signedHeaders({ token }))).json

  // Without a type the route lists supplements, the same as type 1 manuscripts. The first row is
  // compared with toEqual, so it may hold just these six fields.
  it('lists the starting supplements newest first with their states, and the meeting papers with type 2', async () => {
    const supplements = await list({ page: 1, limit: 10 })
    expect(supplements).toMatchObject({ code: 200, count: 3 })
    expect(supplements.data.map((m: { fstatus: string }) => m.fstatus)).toEqual(['审核中', '已录用', '未录用'])
    expect(supplements.data[0]).toEqual({
      manuscript_no: 'TG202512180031',
      title: '严寒地区装配式住宅外墙热桥实测与修正',
      fstatus: '审核中',
      contact_name: '林岚',
      contact_company: '岚衡建筑科技有限公司',
      created_at: '2025-12-18 10:24:37',
    })
    expect((await list({ page: 1, limit: 10, type: 2 })).data.map((m: { manuscript_no: string }) => m.manuscript_no)).toEqual(['TG202511050012'])
  })

  // The running number ends in 0001 because seeded manuscripts do not use up numbers. The
  // supplement count staying at 3 proves that the paper did not slip into the other kind.
  it('puts a manuscript sent during the run first, waiting for review, under its own kind only', async () => {
    expect(await (await post(stand(), 'journal/manuscript/save', PAPER, MEMBER)).json).toMatchObject({ code: 200 })
    const papers = await list({ page: 1, type: 2 })
    expect(papers.data[0]).toMatchObject({ title: '会展中心大空间分层空调实测', fstatus: '待审核', contact_company: '岚衡建筑科技有限公司' })
    expect(papers.data[0].manuscript_no).toMatch(/^TG\d{8}0001$/)
    expect((await list({ page: 1 })).count).toBe(3)
  })

  // Twelve new papers and one seeded make 13, so page 2 holds the last three, with the seeded one
  // at the end. The limit is left out and falls back to 10. An empty token stands for no login.
  it('pages by 10 and asks for a login', async () => {
    for (let i = 0; i < 12; i++) await post(stand(), 'journal/manuscript/save', { ...PAPER, title: `论文${i}` }, MEMBER)
    expect((await list({ page: 2, type: 2 })).data.map((m: { title: string }) => m.title)).toEqual(['论文1', '论文0', '数据中心间接蒸发冷却全年运行能效分析'])
    expect(await list({ page: 1 }, '')).toMatchObject({ code: 20001 })
    expect((await list({ page: 1 }, 'lhh-dev-token-U100002')).data.map((m: { fstatus: string }) => m.fstatus)).toEqual(['待审核'])
  })
})

describe('the stream test page’s stream', () => {
  // Follows the first address in the playlist to prove that a player could really load it. With no
  // such line the address is empty and the fetch fails. The route accepts reading only, so a POST
  // gets 405.
  it('answers a live playlist of segments the picture base serves', async () => {
    const res = await get('journal/stream/test.m3u8')
    expect(res.headers.get('content-type')).toContain('mpegurl')
    const playlist = await res.text()
    expect(playlist).toMatch(/^#EXTM3U\n/)
    const segment = playlist.split('\n').find((l) => l.startsWith('http')) ?? ''
    expect((await fetch(segment)).status).toBe(200)
    expect((await fetch(`${stand().origin}/api/user/journal/stream/test.m3u8`, { method: 'POST' })).status).toBe(405)
  })
})
