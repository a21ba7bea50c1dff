// The two requests the home tab's first channel needs, signed as the app signs them, in the order the app keeps
// (the feed waits for the top section); resolves with the first feed title.
import { signRequest, signTimestamp } from '../../src/untils/sign'

const API = `${location.origin}/api/user/`
// What the app sends for "推荐" on a fresh start; the bench gives the major channel ids it makes the app pick.
const specialIds = new URLSearchParams(location.search).get('special_ids') || false

interface Envelope<T> {
  code: number
  data: T
}
type Row = { id?: number }
type Top = Partial<Record<'top_articles' | 'recommend_first_courses' | 'recommend_second_courses', Row[]>>
type FeedRow = { detail?: { title?: string } | null }

async function post<T>(path: string, body: Record<string, unknown>): Promise<Envelope<T>> {
  const timestamp = signTimestamp()
  const res = await fetch(API + path, {
    method: 'POST',
    headers: {
      Accept: 'application/json; charset=utf-8',
      'Content-Type': 'application/json',
      'X-Sign': signRequest({}, timestamp),
      'X-User-Token': '',
      'X-Client-Version': 'Browser/Android/1.2.51',
      'X-Timestamp': timestamp,
      'X-Client': 'user_app',
      'X-Device': 'user_android',
    },
    body: JSON.stringify(body),
  })
  return res.json()
}

export async function askFirstTitle(): Promise<string> {
  const top = (await post<Top>('index/getTop', { special_id: false })).data ?? {}
  const shown = [...(top.top_articles ?? []), ...(top.recommend_first_courses ?? []), ...(top.recommend_second_courses ?? [])]
  const filterIds = shown.flatMap((r) => (r.id == null ? [] : [r.id]))
  const feed = await post<FeedRow[]>('index/getFeed', {
    special_id: false,
    page: 1,
    filter_ids: JSON.stringify(filterIds),
    special_ids: specialIds,
  })
  return feed.data?.[0]?.detail?.title ?? '(no feed)'
}
