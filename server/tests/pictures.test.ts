// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { picturesDir } from '../core/paths.ts'
import { startStandIn, type Harness } from './harness.ts'

let h: Harness
beforeAll(async () => {
  h = await startStandIn()
})
afterAll(() => h.close())

const picture = (name: string, init?: RequestInit) => fetch(`${h.origin}/pearAdmin/picture/${name}`, init)

describe('picture base', () => {
  it.each([
    'images/defaultview.png',
    'logio.png',
    '/images/top_img.png',
    'icon/aixin1.png',
    'qrcode/R8K2Q1.png',
    'live/cover1.png',
    'avatar/member0.png',
    'banner/banner1.png',
    'article/A11001-1.jpg',
  ])('serves the WebP made from our own drawing of %s', async (name) => {
    const res = await picture(name)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/webp')
    const head = Buffer.from(await res.arrayBuffer()).subarray(0, 12).toString('latin1')
    expect([head.slice(0, 4), head.slice(8)]).toEqual(['RIFF', 'WEBP'])
  })

  it.each([
    ['icon/weizhi.png', '>weizhi<'],
    ['home/nosuch.png', '>nosuch<'],
    ['avatar/U999999.png', '>U9999…<'],
    ['no-extension', 'no-extension'],
  ])('draws a placeholder for the missing %s', async (name, label) => {
    const res = await picture(name)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await res.text()
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    expect(svg).toContain(label)
  })

  it('gives the same name the same colour and another name another one', async () => {
    const fill = async (n: string) => /fill="(hsl[^"]+)"/.exec(await (await picture(n)).text())?.[1]
    expect(await fill('a/one.png')).toBe(await fill('a/one.png'))
    expect(await fill('a/one.png')).not.toBe(await fill('a/two.png'))
  })

  it('escapes a name that carries markup', async () => {
    const svg = await (await picture(encodeURIComponent('<img src=x onerror="alert(1)">.png'))).text()
    expect(svg).not.toContain('<img')
    expect(svg).toContain('&#60;img src=x on…')
  })

  it('never leaves its folders', async () => {
    for (const name of ['..%2F..%2Fpackage.json', '%2E%2E/%2E%2E/vite.config.ts', 'uploads/..%2F..%2Fmain.ts']) {
      const body = await (await picture(name)).text()
      expect(body).not.toContain('"name"')
      expect(body).not.toContain('import ')
    }
  })

  it('answers 404 for a missing document, which is no picture', async () => {
    expect((await picture('docs/missing.pdf')).status).toBe(404)
  })

  it('answers the app font with a TrueType file or a plain 404', async () => {
    const res = await picture('font/PingFang-SC-Regular.ttf')
    if (res.status === 200) expect(res.headers.get('content-type')).toBe('font/ttf')
    else expect(res.status).toBe(404)
  })

  it('answers HEAD without a body', async () => {
    const res = await picture('banner/banner1.png', { method: 'HEAD' })
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('')
  })
})

describe('drawn pictures', () => {
  it('has a WebP beside every drawing, so that none goes out as an SVG document', () => {
    const svgs = (readdirSync(picturesDir, { recursive: true }) as string[]).filter((n) => n.endsWith('.svg'))
    expect(svgs.length).toBeGreaterThan(100)
    const missing = svgs.filter((n) => !existsSync(join(picturesDir, n.replace(/\.svg$/, '.webp'))))
    expect(missing).toEqual([])
  })
})

describe('web edition under /h5/', () => {
  it('serves /h5/index.html as the app entry', async () => {
    await fetch(`${h.origin}/h5/index.html?x=1`)
    expect(h.passedOn.at(-1)).toBe('/index.html?x=1')
  })
})
