/**
 * The rules the app's forms state to members ("请输入大于0的整数", "只限汉字、英文和下划线", "2~10个字符"), which the
 * stand-in holds what arrives to, so that a request the form would not send is refused as a back end refuses it.
 */

/** A mainland mobile number: 11 digits, "1" and then 3 to 9 (no number begins "10", "11" or "12"). */
const MOBILE = /^1[3-9]\d{9}$/

export function isMobileNumber(value: string): boolean {
  return MOBILE.test(value)
}

/** A whole number of yuan above 0, without a sign, decimals or leading zeros. */
export function isWholeYuan(value: string): boolean {
  return /^[1-9]\d{0,8}$/.test(value)
}

/** Chinese characters, Latin letters and underscores only. */
export function isHanLatinUnderscore(value: string): boolean {
  return /^[\p{Script=Han}A-Za-z_]+$/u.test(value)
}

/** Length in characters (a character outside the BMP counts once), within [min, max]. */
export function lengthWithin(value: string, min: number, max: number): boolean {
  const n = [...value].length
  return n >= min && n <= max
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/**
 * An 18-character resident identity card number (GB 11643-1999): 17 digits with a birth date that exists and
 * is not in the future, then the check character of ISO 7064 MOD 11-2 ("X" for 10).
 */
export function isIdCardNumber(value: string, today: Date = new Date()): boolean {
  const v = value.toUpperCase()
  if (!/^\d{17}[\dX]$/.test(v)) return false
  const [y, m, d] = [Number(v.slice(6, 10)), Number(v.slice(10, 12)), Number(v.slice(12, 14))]
  const born = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || born.getUTCMonth() !== m - 1 || born.getUTCDate() !== d || born.getTime() > today.getTime()) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(v[i]), 0)
  return ID_CHECKS[sum % 11] === v[17]
}

/** The kind of picture the first bytes of a file are, or undefined for anything else (SVG and HTML included). */
export function pictureKind(head: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' | 'bmp' | undefined {
  const at = (offset: number, bytes: number[]) => bytes.every((b, i) => head[offset + i] === b)
  const ascii = (offset: number, text: string) => at(offset, [...text].map((c) => c.charCodeAt(0)))
  if (at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (at(0, [0xff, 0xd8, 0xff])) return 'jpg'
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return 'gif'
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'webp'
  if (ascii(0, 'BM') && head.length >= 26) return 'bmp'
  return undefined
}
