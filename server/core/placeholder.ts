/** Soft-coloured SVG standing in for any picture the stand-in does not have. */

function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    // Math.imul keeps the low 32 bits exact; a plain product could pass 2^53 and lose them.
    h = Math.imul(h, 0x01000193)
  }
  // The xor leaves a signed value, so this makes it unsigned; otherwise `% 360` could give a
  // negative hue.
  return h >>> 0
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The last path segment without its extension, shortened. */
export function shortLabel(name: string, max: number): string {
  const base = name.split('/').filter(Boolean).pop() ?? ''
  // A name that is all extension, such as ".png", keeps its base, and an empty path gives "?".
  const stem = base.replace(/\.[A-Za-z0-9]+$/, '') || base || '?'
  // Spreading counts code points, so a surrogate pair is not split; with max 6, "abcdefgh" becomes
  // "abcde…".
  return [...stem].length > max ? `${[...stem].slice(0, max - 1).join('')}…` : stem
}

export function placeholderSvg(name: string): string {
  const hue = hash(name) % 360
  const bg = `hsl(${hue}, 55%, 88%)`
  const fg = `hsl(${hue}, 35%, 38%)`
  const square = /^(icon|avatar|qrcode)\//.test(name) || /icon/i.test(name)
  const [w, h] = square ? [96, 96] : [400, 300]
  // Escaped after shortening, so the cut cannot fall inside an entity.
  const label = escapeXml(shortLabel(name, square ? 6 : 14))
  const size = square ? 16 : 28
  const play = /^uploads\/covers\//.test(name)
    ? `<path d="M180 120 L180 180 L232 150 Z" fill="${fg}" opacity="0.7"/>`
    : ''
  const text = play
    ? ''
    : `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="${fg}">${label}</text>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="${bg}"/>${play}${text}</svg>`
  )
}
