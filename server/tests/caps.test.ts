// @vitest-environment node
// One member cannot flood the stand-in: what a member creates is capped per day, refused with a message the app
// shows, and one member's flood never takes room from another member.
import { describe, expect, it } from 'vitest'
import { mineState } from '../routes/mine.ts'
import { seedTopics } from '../seed/topics.ts'
import { dev, post, signedHeaders, standInForFile } from './harness.ts'

/**
 * Drives one member past each daily limit and checks that the next request is refused while a
 * second member is still served. The expected values hold only if each test begins from the seed
 * state: the flood test, for example, finds a single feedback entry for U100002 although the table
 * above also saves one.
 */
const h = standInForFile()
const FLOODER = signedHeaders({ token: 'lhh-dev-token-U100001' })
const OTHER = signedHeaders({ token: 'lhh-dev-token-U100002' })
const TOPIC = seedTopics[0].news_no

const ask = async (path: string, body: unknown, headers = FLOODER) => (await post(h(), path, body, headers)).json

/** A comment of the flooder's on the first post, for the replies. */
async function commentNo(): Promise<string> {
  return (await ask('news/topic/comment/create', { news_no: TOPIC, content: '楼主说得对' })).data.comment_no
}

const post25 = (i: number) => ({ title: `话题${i}`, content: '内容', type: 1, news_no: '', images: '[]', special_id: 1, pdf_url: '' })

describe('what one member may create in a day', () => {
  // The fourth column is an async factory that returns the body builder, so the replies row can
  // create its comment once and aim all its replies at it.
  it.each([
    ['posts', 20, 'news/create', async () => (i: number) => post25(i), '今天发布的话题已达上限，请明天再来'],
    ['comments', 200, 'news/topic/comment/create', async () => () => ({ news_no: TOPIC, content: '顶' }), '今天的评论已达上限，请明天再来'],
    ['replies', 200, 'news/reply/create', async () => { const no = await commentNo(); return () => ({ comment_no: no, content: '同意' }) }, '今天的回复已达上限，请明天再来'],
    ['feedback', 10, 'my/feedback/save', async () => (i: number) => ({ content: `反馈${i}`, contact_tel: '' }), '今天的反馈已达上限，请明天再来'],
    ['unpaid orders', 20, 'my/grade/payment', async () => () => ({ type: 3, trade_type: 2 }), '未支付的订单太多，请先完成支付或明天再试'],
  ])('takes %s up to %i, then refuses with 20011; another member still can', async (_what, cap, path, bodyOf, message) => {
    const body = await bodyOf()
    // A set reduces up to 200 answers to their distinct codes, so one early refusal shows up
    // beside 200.
    const codes = new Set<number>()
    for (let i = 0; i < cap; i++) codes.add((await ask(path, body(i))).code)
    expect([...codes]).toEqual([200])
    // Indexes 0 to cap - 1 are used up, so for posts this is request 21 after 20 accepted ones.
    expect(await ask(path, body(cap))).toMatchObject({ code: 20011, message })
    const other = path === 'my/grade/payment' ? signedHeaders({ token: (await dev(h(), 'session', { user_no: 'U100003' })).data.token }) : OTHER
    expect((await ask(path, body(cap + 1), other)).code).toBe(200)
  })

  it('keeps every other member’s feedback through one member’s flood', async () => {
    expect((await ask('my/feedback/save', { content: '别人的反馈', contact_tel: '' }, OTHER)).code).toBe(200)
    // 30 attempts against a cap of 10 leave 20 refused, and those must not be stored either.
    for (let i = 0; i < 30; i++) await ask('my/feedback/save', { content: `刷屏${i}`, contact_tel: '' })
    expect(mineState.value.feedback.filter((f) => f.user_no === 'U100002').map((f) => f.content)).toEqual(['别人的反馈'])
    expect(mineState.value.feedback.filter((f) => f.user_no === 'U100001')).toHaveLength(10)
  })

  it('counts what was refused for another reason as nothing', async () => {
    // 25 is above the cap of 20, so the valid post below would be refused if failed attempts were
    // counted.
    for (let i = 0; i < 25; i++) await ask('news/create', { ...post25(i), title: '' })
    expect((await ask('news/create', post25(0))).code).toBe(200)
  })
})
