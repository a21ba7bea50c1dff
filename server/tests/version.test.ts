// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { post, startStandIn, type Harness } from './harness.ts'

let h: Harness
beforeAll(async () => {
  h = await startStandIn()
})
afterAll(() => h.close())

describe('basic/getNewestVersion', () => {
  it('answers a newer Android version with a package the picture base serves as a download', async () => {
    const { json } = await post(h, 'basic/getNewestVersion', { type: 1 })
    expect(json.code).toBe(200)
    expect(json.data).toMatchObject({ version_no: '1.2.60', apk_url: `${h.origin}/pearAdmin/picture/app/lanhenghui-1.2.60.apk` })
    expect(json.data.desc).toMatch(/更新/)
    const res = await fetch(json.data.apk_url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-disposition')).toBe('attachment')
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1024)
  })

  it('answers the iOS kind with its store page', async () => {
    const { json } = await post(h, 'basic/getNewestVersion', { type: 2 })
    expect(json.data.version_no).toBe('1.2.60')
    expect(json.data.apk_url).toMatch(/^https:\/\/apps\.apple\.com\//)
  })
})
