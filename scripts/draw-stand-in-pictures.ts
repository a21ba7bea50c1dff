/**
 * `npm run pictures:draw`: draws the stand-in's covers, photos, avatars, banners, menu icons and QR codes as
 * small SVG files under server/pictures/ (served for the ".png" names the seed uses). The files are committed;
 * run this again after changing a pool in server/seed/pictures.ts or a drawing here. The small card icons are
 * drawn by hand and not touched (their WebP is made all the same). The clips and the sound were made once with Debian's ffmpeg:
 *
 *   ffmpeg -f lavfi -i testsrc2=size=640x360:rate=24:duration=4 -f lavfi -i sine=frequency=440:duration=4 \
 *     -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -preset veryslow -c:a aac -b:a 32k -shortest \
 *     -movflags +faststart server/pictures/video/clip-wide.mp4
 *   (clip-tall.mp4 the same from smptebars=size=360x640 and a 660 Hz sine)
 *   ffmpeg -f lavfi -i sine=frequency=523:duration=3 -af volume=0.3 -c:a libmp3lame -b:a 32k server/pictures/audio/intro.mp3
 *   ffmpeg -f lavfi -i sine=frequency=440:duration=6 -af volume=0.3 -ac 1 -ar 22050 -b:a 24k server/pictures/audio/reading.mp3
 *
 * Every drawing is then made WebP with Debian's ffmpeg (its librsvg reads the drawing), which the stand-in serves
 * in its place, as a real back end serves raster pictures: covers, photos, avatars, banners and logos lossy,
 * icons and QR codes lossless:
 *
 *   ffmpeg -f svg_pipe -i live/cover1.svg -frames:v 1 -c:v libwebp -quality 60 live/cover1.webp
 *   ffmpeg -f svg_pipe -width 64 -i icon/like.svg -frames:v 1 -c:v libwebp -lossless 1 icon/like.webp
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import QRCode from 'qrcode'
import { picturesDir } from '../server/core/paths.ts'
import { MEMBER_AVATARS, PICTURE_POOLS, type PicturePool } from '../server/seed/pictures.ts'

/** Soft, building-trade colour pairs (top, bottom) taken in turn. */
const SKIES = [
  ['#7FB7E8', '#DCEBF7'],
  ['#F4A26B', '#FBE3C8'],
  ['#6FC3B2', '#D8F0EA'],
  ['#9C8FE0', '#E6E1FA'],
  ['#E88D8D', '#F9DEDE'],
  ['#7DA7C9', '#E3ECF4'],
  ['#C7A35A', '#F3EAD2'],
  ['#5F9EA0', '#D5EAEA'],
] as const

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`

const gradient = (id: string, [top, bottom]: readonly [string, string], vertical = true) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1">` +
  `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`

/** A row of buildings standing on `ground`, heights varying with `k`. */
function skyline(w: number, ground: number, k: number, colour = '#ffffff', opacity = 0.85): string {
  const parts: string[] = []
  let x = 0
  for (let i = 0; x < w; i++) {
    const bw = 34 + ((i * 23 + k * 11) % 46)
    const bh = 50 + ((i * 37 + k * 29) % 130)
    parts.push(`<rect x="${x}" y="${ground - bh}" width="${bw - 6}" height="${bh}" fill="${colour}" opacity="${opacity}"/>`)
    for (let wy = ground - bh + 12; wy < ground - 14; wy += 18) {
      for (let wx = x + 6; wx < x + bw - 14; wx += 12) {
        parts.push(`<rect x="${wx}" y="${wy}" width="5" height="8" fill="#000000" opacity="0.08"/>`)
      }
    }
    x += bw
  }
  return parts.join('')
}

function articleCover(k: number): string {
  const [w, h] = [480, 320]
  return svg(w, h, `${gradient('s', SKIES[k % SKIES.length])}<rect width="${w}" height="${h}" fill="url(#s)"/>` +
    `<circle cx="${380 - (k % 4) * 60}" cy="${70 + (k % 3) * 12}" r="30" fill="#ffffff" opacity="0.7"/>` +
    skyline(w, 280, k) + `<rect y="280" width="${w}" height="40" fill="#ffffff" opacity="0.6"/>`)
}

/** A diagram of an article's text: boxes joined by arrows. */
function articleFigure(k: number): string {
  const [w, h] = [690, 400]
  const colour = SKIES[k % SKIES.length][0]
  const boxes = [0, 1, 2].map((i) => {
    const x = 40 + i * 220
    return `<rect x="${x}" y="150" width="170" height="100" rx="14" fill="${colour}" opacity="${0.55 + i * 0.15}"/>` +
      `<rect x="${x + 24}" y="180" width="${90 + ((i + k) % 3) * 14}" height="10" rx="5" fill="#ffffff"/>` +
      `<rect x="${x + 24}" y="204" width="70" height="10" rx="5" fill="#ffffff" opacity="0.7"/>`
  })
  const arrows = [0, 1].map((i) => {
    const x = 210 + i * 220
    return `<path d="M${x + 4} 200h42" stroke="#888888" stroke-width="4"/><path d="M${x + 44} 190l14 10-14 10z" fill="#888888"/>`
  })
  const bars = [0, 1, 2, 3, 4].map((i) => `<rect x="${80 + i * 110}" y="${320 - ((i * 17 + k * 9) % 40)}" width="60" height="${40 + ((i * 17 + k * 9) % 40)}" fill="${colour}" opacity="0.35"/>`)
  return svg(w, h, `<rect width="${w}" height="${h}" fill="#F7F8FA"/><rect x="20" y="20" width="${w - 40}" height="${h - 40}" rx="18" fill="#ffffff" stroke="#E5E7EB" stroke-width="2"/>` +
    boxes.join('') + arrows.join('') + bars.join('') + `<rect x="40" y="60" width="240" height="16" rx="8" fill="${colour}"/>`)
}

function meetingCover(k: number): string {
  const [w, h] = [690, 388]
  const rows = [0, 1, 2].map((r) =>
    Array.from({ length: 9 + r }, (_, i) => `<circle cx="${50 + i * (590 / (8 + r))}" cy="${300 + r * 30}" r="${13 + r * 2}" fill="#2F3A4A" opacity="${0.55 + r * 0.15}"/>`).join(''))
  return svg(w, h, `${gradient('s', SKIES[(k + 3) % SKIES.length])}<rect width="${w}" height="${h}" fill="url(#s)"/>` +
    `<rect x="120" y="50" width="450" height="190" rx="10" fill="#ffffff" opacity="0.92"/>` +
    `<rect x="150" y="80" width="240" height="22" rx="11" fill="#D80F15" opacity="0.85"/>` +
    `<rect x="150" y="120" width="360" height="12" rx="6" fill="#9AA3AF"/><rect x="150" y="146" width="300" height="12" rx="6" fill="#C3C8CF"/>` +
    `<path d="M330 240h30v30h-30z" fill="#6B7280"/>` + rows.join(''))
}

function liveCover(k: number): string {
  const [w, h] = [690, 388]
  const bars = [0, 1, 2, 3].map((i) => `<rect x="${150 + i * 60}" y="${230 - (30 + ((i * 31 + k * 13) % 90))}" width="36" height="${30 + ((i * 31 + k * 13) % 90)}" fill="${SKIES[(k + i) % SKIES.length][0]}"/>`)
  return svg(w, h, `${gradient('s', SKIES[(k + 5) % SKIES.length])}<rect width="${w}" height="${h}" fill="url(#s)"/>` +
    `<rect x="110" y="60" width="330" height="200" rx="12" fill="#ffffff"/>` + bars.join('') +
    `<path d="M140 230h280" stroke="#9AA3AF" stroke-width="3"/>` +
    `<circle cx="540" cy="150" r="44" fill="#F1D3B5"/><path d="M470 330c0-60 30-110 70-110s70 50 70 110z" fill="#34495E"/>` +
    `<rect x="488" y="238" width="104" height="14" rx="7" fill="#ffffff" opacity="0.5"/>`)
}

function bookCover(k: number): string {
  const [w, h] = [300, 400]
  const [top, bottom] = SKIES[(k + 1) % SKIES.length]
  return svg(w, h, `${gradient('s', [top, bottom])}<rect width="${w}" height="${h}" fill="url(#s)"/>` +
    `<rect width="22" height="${h}" fill="#000000" opacity="0.12"/>` +
    `<rect x="50" y="60" width="200" height="16" rx="8" fill="#ffffff"/><rect x="50" y="90" width="150" height="12" rx="6" fill="#ffffff" opacity="0.75"/>` +
    `<g transform="translate(0 40)">${skyline(w, 320, k + 2, '#ffffff', 0.55)}</g>` +
    `<rect x="50" y="${h - 46}" width="90" height="10" rx="5" fill="#ffffff" opacity="0.8"/>`)
}

function talkCover(k: number): string {
  const [w, h] = [690, 388]
  return svg(w, h, `${gradient('s', SKIES[(k + 2) % SKIES.length], false)}<rect width="${w}" height="${h}" fill="url(#s)"/>` +
    `<rect x="360" y="60" width="280" height="170" rx="10" fill="#ffffff" opacity="0.9"/>` +
    `<rect x="385" y="90" width="160" height="14" rx="7" fill="#D80F15" opacity="0.8"/>` +
    `<rect x="385" y="120" width="220" height="10" rx="5" fill="#9AA3AF"/><rect x="385" y="142" width="190" height="10" rx="5" fill="#C3C8CF"/>` +
    `<rect x="385" y="164" width="205" height="10" rx="5" fill="#C3C8CF"/>` +
    `<circle cx="200" cy="150" r="50" fill="#F1D3B5"/><path d="M110 388c0-90 40-150 90-150s90 60 90 150z" fill="#2F3A4A"/>` +
    `<rect x="248" y="250" width="16" height="60" rx="8" fill="#4B5563"/><circle cx="256" cy="246" r="14" fill="#111827"/>`)
}

/** A building site: a tower crane over a frame going up. */
function topicPhoto(k: number): string {
  const [w, h] = [400, 400]
  const floors = 3 + (k % 4)
  const frame = Array.from({ length: floors }, (_, i) =>
    `<rect x="110" y="${340 - (i + 1) * 40}" width="180" height="40" fill="none" stroke="#6B7280" stroke-width="6"/>`).join('')
  return svg(w, h, `${gradient('s', SKIES[(k + 4) % SKIES.length])}<rect width="${w}" height="${h}" fill="url(#s)"/>` +
    frame + `<path d="M${320 - (k % 3) * 20} 340V60M${320 - (k % 3) * 20} 70H60M${320 - (k % 3) * 20} 70h50" stroke="#F5B800" stroke-width="8"/>` +
    `<path d="M110 70v70" stroke="#374151" stroke-width="3"/><rect x="96" y="140" width="28" height="18" fill="#374151"/>` +
    `<rect y="340" width="${w}" height="60" fill="#A68A64"/>`)
}

/** A journal cover: the masthead band over a building, the colour taken in turn. */
function journalCover(k: number): string {
  const [w, h] = [300, 400]
  const [top, bottom] = SKIES[(k + 2) % SKIES.length]
  return svg(w, h, `<rect width="${w}" height="${h}" fill="${bottom}"/><rect width="${w}" height="96" fill="${top}"/>` +
    `<rect x="24" y="30" width="${150 + (k % 3) * 20}" height="22" rx="4" fill="#ffffff"/><rect x="24" y="62" width="90" height="10" rx="5" fill="#ffffff" opacity="0.7"/>` +
    `<g transform="translate(0 60)">${skyline(w, 300, k + 2, top, 0.55)}</g><rect y="360" width="${w}" height="40" fill="${top}" opacity="0.8"/>`)
}

function videoPoster(k: number): string {
  const [w, h] = [360, 640]
  return svg(w, h, `${gradient('s', SKIES[(k + 6) % SKIES.length])}<rect width="${w}" height="${h}" fill="url(#s)"/>` +
    `<g transform="translate(0 240)">${skyline(w, 300, k + 5)}</g>` +
    `<circle cx="180" cy="200" r="70" fill="#ffffff" opacity="0.35"/><circle cx="180" cy="200" r="40" fill="#ffffff" opacity="0.5"/>`)
}

/** A round face in a soft colour. */
function avatar(k: number): string {
  const [bg] = SKIES[k % SKIES.length]
  const hair = ['#2F2A26', '#5B3A29', '#1F2937', '#6B4F3A'][k % 4]
  return svg(120, 120, `<circle cx="60" cy="60" r="60" fill="${bg}"/>` +
    `<path d="M18 120c0-26 19-42 42-42s42 16 42 42z" fill="#ffffff" opacity="0.9"/>` +
    `<circle cx="60" cy="50" r="22" fill="#F1D3B5"/>` +
    `<path d="M38 48c0-16 10-24 22-24s22 8 22 24c-6-8-14-10-22-10s-16 2-22 10z" fill="${hair}"/>`)
}

const BANNERS: Record<string, { sky: readonly [string, string]; title: string; line: string }> = {
  'banner/banner4': { sky: ['#3B6FD8', '#79B4F5'], title: '精品课程', line: '名师讲解 · 随时回放' },
  'banner/banner5': { sky: ['#2E7D6B', '#6FC3B2'], title: '品牌展示', line: '建筑科学企业风采' },
  'banner/banner6': { sky: ['#8A4FD8', '#C29CF5'], title: '技术圈', line: '同行交流 · 经验分享' },
  'banner/second1': { sky: ['#5A6B7D', '#9FB3C8'], title: '建筑科学研究', line: '前沿成果一站获取' },
  'banner/second2': { sky: ['#C7A35A', '#F0D9A0'], title: '会员权益', line: '期刊全文 · 课程回放' },
  'banner/second3': { sky: ['#2BAD55', '#8CD9A5'], title: '绿色建筑', line: '低碳 · 节能 · 健康' },
  'banner/second4': { sky: ['#D86A3B', '#F5B079'], title: '工程项目', line: '项目信息与进展' },
  about: { sky: ['#1E3A8A', '#3B82F6'], title: '关于我们', line: '编辑部 · 联系方式' },
  introduce: { sky: ['#92400E', '#D97706'], title: '期刊荣誉', line: '核心期刊 · 科技期刊' },
  manuscript: { sky: ['#065F46', '#10B981'], title: '期刊简介', line: '办刊宗旨 · 主要栏目' },
}

function banner({ sky, title, line }: (typeof BANNERS)[string], k: number): string {
  return svg(750, 320, `${gradient('g', sky, false)}<rect width="750" height="320" fill="url(#g)"/>` +
    `<g transform="translate(330 0)">${skyline(420, 320, k, '#ffffff', 0.22)}</g>` +
    `<text x="60" y="150" font-family="sans-serif" font-size="52" fill="#ffffff">${title}</text>` +
    `<text x="60" y="205" font-family="sans-serif" font-size="26" fill="#ffffff" opacity="0.85">${line}</text>`)
}

/** The home menu icons: a white line drawing on a coloured disc. */
const NAV_ICONS: Record<string, { colour: string; drawing: string }> = {
  'icon/nav-technosphere': {
    colour: '#3B82F6',
    drawing: '<circle cx="48" cy="38" r="9"/><circle cx="30" cy="60" r="7"/><circle cx="66" cy="60" r="7"/><path d="M42 45l-8 9M54 45l8 9M37 60h22"/>',
  },
  'icon/nav-topics': {
    colour: '#F97316',
    drawing: '<path d="M48 24c4 10 14 14 14 28a14 14 0 0 1-28 0c0-7 4-11 7-14 0 6 3 9 6 9 0-9-3-15 1-23z"/>',
  },
  'icon/nav-project': {
    colour: '#10B981',
    drawing: '<path d="M28 70V40l20-12 20 12v30z"/><path d="M40 70V54h16v16M28 70h40"/>',
  },
  'icon/nav-enterprise': {
    colour: '#8B5CF6',
    drawing: '<path d="M26 70V32h26v38M52 44h18v26M22 70h52"/><path d="M33 40h4M41 40h4M33 50h4M41 50h4M33 60h4M41 60h4M58 52h4M58 61h4"/>',
  },
  'icon/nav-mybusiness': {
    colour: '#6366F1',
    drawing: '<path d="M26 70V36h44v34M22 70h52"/><path d="M40 36v-8h16v8M38 50h20M38 60h20"/>',
  },
  'icon/nav-join': {
    colour: '#EC4899',
    drawing: '<path d="M28 70V34h28v36M22 70h52"/><path d="M66 44v20M56 54h20"/><path d="M36 44h12M36 54h12"/>',
  },
  'icon/circle-mine': {
    colour: '#0EA5E9',
    drawing: '<circle cx="48" cy="36" r="10"/><path d="M28 70c2-12 10-18 20-18s18 6 20 18"/>',
  },
  'icon/circle-collect': {
    colour: '#F59E0B',
    drawing: '<path d="M48 24l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z"/>',
  },
  'icon/circle-category': {
    colour: '#14B8A6',
    drawing: '<path d="M28 28h16v16H28zM52 28h16v16H52zM28 52h16v16H28zM52 52h16v16H52z"/>',
  },
  'icon/nav-policy': {
    colour: '#EF4444',
    drawing: '<path d="M32 24h24l10 10v38H32z"/><path d="M56 24v10h10M39 46h18M39 55h18M39 64h11"/>',
  },
  'icon/nav-publication': {
    colour: '#0EA5E9',
    drawing: '<path d="M30 26h36v44H30z"/><path d="M38 38h20M38 47h20M38 56h10"/><path d="M58 58l4 4 8-9"/>',
  },
  'journalicon/jieshao': {
    colour: '#2563EB',
    drawing: '<path d="M30 26h28l8 8v36H30z"/><path d="M38 42h20M38 51h20M38 60h12"/>',
  },
  'journalicon/lanmu': {
    colour: '#16A34A',
    drawing: '<rect x="26" y="28" width="44" height="40" rx="4"/><path d="M26 40h44M42 40v28"/>',
  },
  'journalicon/tougao': {
    colour: '#EA580C',
    drawing: '<path d="M26 48l42-20-12 42-10-14z"/><path d="M46 56l22-28"/>',
  },
  'journalicon/dingyue': {
    colour: '#DB2777',
    drawing: '<path d="M28 30h40v38H28z"/><path d="M28 30l20 16 20-16"/>',
  },
  'icon/nav-publishing': {
    colour: '#D97706',
    drawing: '<rect x="24" y="32" width="48" height="34" rx="5"/><path d="M24 42h48M32 56h10"/><circle cx="60" cy="56" r="4"/>',
  },
}

function navIcon({ colour, drawing }: (typeof NAV_ICONS)[string]): string {
  return svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${colour}"/>` +
    `<g fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${drawing}</g>`)
}

/** Both sides of an identity card, drawn without any text. */
function idCard(side: 'front' | 'back'): string {
  const body = side === 'front'
    ? '<rect x="40" y="60" width="260" height="16" rx="8" fill="#9AA3AF"/><rect x="40" y="100" width="200" height="14" rx="7" fill="#C3C8CF"/>' +
      '<rect x="40" y="136" width="230" height="14" rx="7" fill="#C3C8CF"/><rect x="40" y="172" width="180" height="14" rx="7" fill="#C3C8CF"/>' +
      '<rect x="40" y="236" width="320" height="18" rx="9" fill="#9AA3AF"/>' +
      '<rect x="380" y="50" width="150" height="186" rx="8" fill="#E5E7EB"/><circle cx="455" cy="118" r="34" fill="#C3C8CF"/>' +
      '<path d="M400 236c0-46 24-70 55-70s55 24 55 70z" fill="#C3C8CF"/>'
    : '<circle cx="90" cy="90" r="46" fill="none" stroke="#D80F15" stroke-width="6"/><path d="M90 62l8 20h20l-16 12 6 20-18-12-18 12 6-20-16-12h20z" fill="#D80F15"/>' +
      '<rect x="170" y="70" width="320" height="22" rx="11" fill="#9AA3AF"/><rect x="170" y="108" width="260" height="16" rx="8" fill="#C3C8CF"/>' +
      '<rect x="60" y="230" width="400" height="14" rx="7" fill="#C3C8CF"/><rect x="60" y="262" width="320" height="14" rx="7" fill="#C3C8CF"/>'
  return svg(560, 340, `${gradient('c', ['#F3F6FA', '#DCE6F0'])}<rect x="4" y="4" width="552" height="332" rx="22" fill="url(#c)" stroke="#C3CFDC" stroke-width="2"/>${body}`)
}

/** Texts of the seeded QR codes: referral numbers and an attendee's sign-in number. */
const QR_CODES = ['R8K2Q1', 'R3M7T5', 'R5N9W2', 'J2026001']

/** A company's mark: a white building shape on a coloured rounded square. */
function companyLogo(k: number): string {
  const [top, bottom] = SKIES[(k + 2) % SKIES.length]
  const shapes = [
    '<path d="M34 86V40l26-14 26 14v46z"/><path d="M50 86V62h20v24"/>',
    '<path d="M30 86V34h28v52M58 50h32v36"/><path d="M38 44h12M38 56h12M38 68h12M66 60h16M66 72h16"/>',
    '<circle cx="60" cy="56" r="26"/><path d="M60 30v52M34 56h52"/>',
    '<path d="M28 86l32-56 32 56z"/><path d="M44 86V70h32v16"/>',
  ]
  return svg(120, 120, `${gradient('l', [top, bottom])}<rect width="120" height="120" rx="24" fill="url(#l)"/>` +
    `<g fill="none" stroke="#ffffff" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">${shapes[k % shapes.length]}</g>`)
}

/** A product or a site of a company's content: equipment in front of a skyline. */
function companyPhoto(k: number): string {
  const [w, h] = [400, 400]
  const items = [
    '<rect x="120" y="190" width="160" height="120" rx="10" fill="#E5E7EB"/><circle cx="200" cy="250" r="40" fill="none" stroke="#6B7280" stroke-width="8"/><path d="M200 214v72M164 250h72" stroke="#6B7280" stroke-width="6"/>',
    '<rect x="110" y="150" width="180" height="170" fill="#DBEAFE" stroke="#64748B" stroke-width="8"/><path d="M200 150v170M110 235h180" stroke="#64748B" stroke-width="8"/>',
    '<path d="M90 320l40-150h140l40 150z" fill="#FDE68A" stroke="#92400E" stroke-width="6"/><path d="M130 240h140" stroke="#92400E" stroke-width="6"/>',
  ]
  return svg(w, h, `${gradient('s', SKIES[(k + 1) % SKIES.length])}<rect width="${w}" height="${h}" fill="url(#s)"/>` +
    skyline(w, 330, k + 2, '#ffffff', 0.45) + items[k % items.length] + `<rect y="330" width="${w}" height="70" fill="#CBD5E1"/>`)
}

/** A business licence: a framed sheet with a seal, drawn without any text. */
function licence(): string {
  return svg(300, 420, '<rect x="6" y="6" width="288" height="408" fill="#FFF8E7" stroke="#B45309" stroke-width="8"/>' +
    '<rect x="70" y="40" width="160" height="22" rx="11" fill="#B45309" opacity="0.7"/>' +
    Array.from({ length: 7 }, (_, i) => `<rect x="40" y="${100 + i * 30}" width="${220 - (i % 3) * 40}" height="10" rx="5" fill="#D6C6A8"/>`).join('') +
    '<circle cx="220" cy="350" r="38" fill="none" stroke="#DC2626" stroke-width="6"/><path d="M220 326l7 16h17l-14 10 5 17-15-10-15 10 5-17-14-10h17z" fill="#DC2626"/>')
}

const drawers: Record<PicturePool, (k: number) => string> = {
  'company/logo': companyLogo,
  'company/photo': companyPhoto,
  'article/cover': articleCover,
  'article/figure': articleFigure,
  'meeting/cover': meetingCover,
  'live/cover': liveCover,
  'book/cover': bookCover,
  'huiyan/cover': talkCover,
  'topic/photo': topicPhoto,
  'video/poster': videoPoster,
  'journal/cover': journalCover,
}

function write(name: string, text: string): void {
  const file = join(picturesDir, `${name}.svg`)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, text)
}

for (const [pool, size] of Object.entries(PICTURE_POOLS) as [PicturePool, number][]) {
  for (let k = 0; k < size; k++) write(`${pool}${k + 1}`, drawers[pool](k))
}
// Pictures the article tests look for by name.
write('article/A11001-1', articleFigure(4))
write('article/A11001-2', articleFigure(6))
write('article/A11007-cover', liveCover(3))
for (let k = 0; k < MEMBER_AVATARS; k++) write(`avatar/member${k}`, avatar(k))
for (const [k, user] of ['U100001', 'U100002', 'U100003'].entries()) write(`avatar/${user}`, avatar(k + 3))
for (const [k, [name, b]] of Object.entries(BANNERS).entries()) write(name, banner(b, k))
for (const [name, icon] of Object.entries(NAV_ICONS)) write(name, navIcon(icon))
write('company/licence', licence())
write('certify/U100001-front', idCard('front'))
write('certify/U100001-back', idCard('back'))
for (const text of QR_CODES) {
  write(`qrcode/${text}`, await QRCode.toString(text, { type: 'svg', margin: 2, errorCorrectionLevel: 'M', color: { dark: '#111111', light: '#ffffff' } }))
}
/** Folders of photo-like drawings (covers, photos, avatars, banners, logos), made lossy WebP as a camera's would be. */
const PHOTO_FOLDERS = new Set(['article', 'avatar', 'banner', 'book', 'company', 'huiyan', 'journal', 'live', 'meeting', 'topic', 'video'])
/** Every SVG under the picture folder, the hand-drawn icons included, as paths relative to it. */
function drawings(dir = picturesDir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name)
    if (e.isDirectory()) return drawings(full)
    return e.name.endsWith('.svg') ? [full] : []
  })
}
// Every drawing also goes out as WebP, which the stand-in serves in its place, as a real back end serves raster
// pictures. Icons, QR codes and the app's own images are flat colour with transparency: lossless, and small ones
// at twice their size so that they stay sharp on a phone's screen; a QR code has no size of its own.
for (const svgFile of drawings()) {
  const folder = relative(picturesDir, svgFile).split(sep)[0]
  const photo = PHOTO_FOLDERS.has(folder)
  const width = Number(/<svg[^>]*?\swidth="(\d+)"/.exec(readFileSync(svgFile, 'utf8'))?.[1] ?? 0)
  const size = photo ? [] : width === 0 ? ['-width', '480'] : width < 200 ? ['-width', String(width * 2)] : []
  const quality = photo ? ['-quality', '60'] : ['-lossless', '1']
  const args = ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'svg_pipe', ...size, '-i', svgFile, '-frames:v', '1', '-c:v', 'libwebp', ...quality]
  const made = spawnSync('ffmpeg', [...args, svgFile.replace(/\.svg$/, '.webp')], { stdio: 'inherit' })
  if (made.status !== 0) throw new Error(`ffmpeg could not make ${relative(picturesDir, svgFile)} a WebP picture`)
}
console.log(`drew the stand-in's pictures into ${picturesDir}`)
