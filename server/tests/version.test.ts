// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dev, post, signedHeaders, standInForFile } from './harness.ts'

const h = standInForFile()

describe('basic/getNewestVersion', () => {
  // A readable version is echoed, so the app finds nothing newer. One with other characters in it
  // isn't sent back, and the fixed 1.2.51 is answered instead.
  it.each([
    ['the version the app says it runs', { 'X-Client-Version': '1.2.49' }, '1.2.49'],
    ['the installed version for an unreadable one', { 'X-Client-Version': '1.2.x<script>' }, '1.2.51'],
  ])('answers %s until a development control asks for an update', async (_, headers, version_no) => {
    // The case's headers are spread last, so they replace any client version that
    // `signedHeaders()` sets.
    const { json } = await post(h(), 'basic/getNewestVersion', { type: 1 }, { ...signedHeaders(), ...headers })
    expect(json).toMatchObject({ code: 200, data: { version_no, apk_url: '', desc: '' } })
  })

  it('answers a newer Android version with a package the picture base serves as a download, once asked', async () => {
    // Without a body the control switches the offer on. Switching it off takes an explicit `{ on:
    // false }`.
    expect(await dev(h(), 'offer-update')).toMatchObject({ code: 200, data: { on: true } })
    const { json } = await post(h(), 'basic/getNewestVersion', { type: 1 })
    expect(json.code).toBe(200)
    expect(json.data).toMatchObject({ version_no: '1.2.60', apk_url: `${h().origin}/pearAdmin/picture/app/lanhenghui-1.2.60.apk` })
    expect(json.data.desc).toMatch(/更新/)
    const res = await fetch(json.data.apk_url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-disposition')).toBe('attachment')
    // More than 1 KB shows that a real package came back and not just a short error text.
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1024)
  })

  it('answers the iOS kind with its store page, once asked', async () => {
    await dev(h(), 'offer-update')
    const { json } = await post(h(), 'basic/getNewestVersion', { type: 2 })
    expect(json.data.version_no).toBe('1.2.60')
    // For type 2 the field `apk_url` holds a store page and not a package.
    expect(json.data.apk_url).toMatch(/^https:\/\/apps\.apple\.com\//)
  })

  it('offers none again after {on: false} and after a reset', async () => {
    await dev(h(), 'offer-update')
    expect(await dev(h(), 'offer-update', { on: false })).toMatchObject({ data: { on: false } })
    expect((await post(h(), 'basic/getNewestVersion', { type: 1 })).json.data.version_no).toBe('1.2.51')
    // Switched on again so that the reset has something to clear. Otherwise the last check would
    // pass on the earlier `{ on: false }` alone.
    await dev(h(), 'offer-update')
    await dev(h(), 'reset')
    expect((await post(h(), 'basic/getNewestVersion', { type: 1 })).json.data.version_no).toBe('1.2.51')
  })
})
