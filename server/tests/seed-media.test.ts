// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedDir, serverDir } from '../core/paths.ts'
import { FONT_NAME } from '../core/pictures.ts'
import { placeholderSvg } from '../core/placeholder.ts'
import { CONTENT_PICTURE_PREFIX } from '../seed/pictures.ts'
import { startStandIn, type Harness } from './harness.ts'

const MEDIA = /^[^\s"'<>:]+\.(png|jpe?g|gif|webp|svg|mp4|mov|m3u8|mp3|m4a|pdf|docx?|xlsx?|pptx?|apk|zip)$/i
const PICTURE_PATH = '/pearAdmin/picture/'

interface Found {
  /** Names under the picture base. */
  names: Set<string>
  /** Picture addresses in HTML texts that would resolve against the app's own page, with where they are. */
  stray: string[]
}

/** Every picture, video and file name in a seed value, also those inside HTML texts. */
function collect(value: unknown, where: string, found: Found, seen = new Set<unknown>()): void {
  if (typeof value === 'string') {
    if (MEDIA.test(value)) found.names.add(value.startsWith(PICTURE_PATH) ? value.slice(PICTURE_PATH.length) : value)
    for (const tag of value.match(/<(img|video|audio|source)\b[^>]*>/gi) ?? []) {
      // The sanitiser's test pictures carry a handler on purpose and a source that never loads.
      if (/\sonerror=/i.test(tag)) continue
      for (const [, src] of tag.matchAll(/\s(?:src|poster)="([^"]*)"/gi)) {
        if (src.startsWith(CONTENT_PICTURE_PREFIX)) found.names.add(src.slice(CONTENT_PICTURE_PREFIX.length))
        else if (src.startsWith(PICTURE_PATH)) found.names.add(src.slice(PICTURE_PATH.length))
        else if (!/^https?:\/\//.test(src)) found.stray.push(`${where}: ${src}`)
      }
    }
    return
  }
  if (typeof value !== 'object' || value === null || seen.has(value)) return
  seen.add(value)
  for (const [key, v] of Object.entries(value)) collect(v, `${where}.${key}`, found, seen)
}

async function seedMedia(): Promise<Found> {
  const found: Found = { names: new Set(), stray: [] }
  for (const file of readdirSync(seedDir).filter((f) => f.endsWith('.ts')).sort()) {
    collect(await import(join(seedDir, file)), file, found)
  }
  return found
}

/** The pictures the app itself names under the picture base (`${imageBase}icon/good.png`, `imageBase + 'x.png'`). */
function appPictures(): Set<string> {
  const src = join(serverDir, '..', 'src')
  const names = new Set<string>()
  for (const rel of readdirSync(src, { recursive: true }) as string[]) {
    if (!/\.(vue|ts)$/.test(rel) || /\.test\.ts$/.test(rel)) continue
    const text = readFileSync(join(src, rel), 'utf8')
    for (const m of text.matchAll(/imageBase\w*\s*(?:\}|\+\s*['"])\/?([\w/.-]+\.\w+)/g)) names.add(m[1])
  }
  return names
}

let h: Harness
beforeAll(async () => {
  h = await startStandIn()
})
afterAll(() => h.close())

/** Names the stand-in has no file for: a 404, or the generated placeholder in place of a picture. */
async function missing(names: Iterable<string>): Promise<string[]> {
  const out: string[] = []
  for (const name of names) {
    if (name === FONT_NAME) continue // cannot be shipped; a system face stands in where there is one
    const res = await fetch(`${h.origin}${PICTURE_PATH}${name}`)
    const body = Buffer.from(await res.arrayBuffer())
    if (res.status !== 200) out.push(`${name} (${res.status})`)
    else if (body.toString('utf8') === placeholderSvg(name)) out.push(`${name} (placeholder)`)
  }
  return out
}

describe('media of the seed and the app', () => {
  it('every picture, video and file the seed names is a file the stand-in has', async () => {
    const { names } = await seedMedia()
    expect(names.size).toBeGreaterThan(40)
    expect(await missing(names)).toEqual([])
  })

  it('HTML texts of the seed name their pictures under the picture base, never relative to the page', async () => {
    expect((await seedMedia()).stray).toEqual([])
  })

  it('every picture the app names under the picture base is a file the stand-in has', async () => {
    const names = appPictures()
    expect([...names]).toEqual(expect.arrayContaining(['icon/good.png', 'icon/Viewse.png', 'images/yuedu.png', 'home/bofang.png', 'icon/positioninglin.png', 'images/review.png']))
    expect(await missing(names)).toEqual([])
  })

  it('serves the clips as H.264 mp4 and the sound as mp3', async () => {
    for (const [name, type] of [['video/clip-wide.mp4', 'video/mp4'], ['video/clip-tall.mp4', 'video/mp4'], ['audio/intro.mp3', 'audio/mpeg']]) {
      const res = await fetch(`${h.origin}${PICTURE_PATH}${name}`)
      const body = Buffer.from(await res.arrayBuffer())
      expect([name, res.headers.get('content-type')]).toEqual([name, type])
      expect(body.length).toBeLessThan(300 * 1024)
      if (type === 'video/mp4') expect([body.subarray(4, 8).toString('latin1'), body.includes(Buffer.from('avc1'))]).toEqual(['ftyp', true])
    }
  })
})

// The walk itself must find what it looks for: a stray relative picture and a name only the placeholder answers.
describe('the media walk', () => {
  it('finds names in fields and in HTML texts, and stray relative pictures', () => {
    const found: Found = { names: new Set(), stray: [] }
    collect(
      { rows: [{ cover: 'live/cover1.png', content: '<p><img src="banner/banner2.png"><img src="picture:a/b.png"><img src="x" onerror="1"></p>' }] },
      'fixture',
      found,
    )
    expect([[...found.names], found.stray]).toEqual([['live/cover1.png', 'a/b.png'], ['fixture.rows.0.content: banner/banner2.png']])
  })

  it('counts a placeholder and a 404 as missing', async () => {
    expect(await missing(['live/cover1.png', 'live/nosuch.png', 'docs/nosuch.pdf'])).toEqual(['live/nosuch.png (placeholder)', 'docs/nosuch.pdf (404)'])
  })
})
