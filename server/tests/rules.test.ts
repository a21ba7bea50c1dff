// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isIdCardNumber, isMobileNumber, pictureKind } from '../core/rules.ts'

describe('form rules', () => {
  // The last character is a check digit. For the first number the weighted sum of 17 digits is
  // 167, which leaves 2 when divided by 11 and stands for X, so the same number ending in 1 fails.
  // The rows with a wrong date carry correct check digits, so only the date can refuse them.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519491231002', false],
    ['110205200002291230', true], // 29 February of a leap year
    ['110205199902291230', false], // 29 February of another year
    ['110105210001011237', false], // born in the future
    ['110105189912310023', false], // before 1900
  ])('identity-card number %s: %s', (value, ok) => {
    // A fixed today, 28 December 2026 as months count from 0, keeps the future case independent of
    // the clock.
    expect(isIdCardNumber(value, new Date(Date.UTC(2026, 11, 28)))).toBe(ok)
  })

  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12345678901', false],
    ['10000000000', false],
    ['1380000000', false],
    ['138000000012', false],
  ])('mobile number %s: %s', (value, ok) => {
    expect(isMobileNumber(value)).toBe(ok)
  })

  // The leading bytes decide, not the name, and empty input gives undefined.
  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0], 'png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'jpg'],
    ['a GIF', [...Buffer.from('GIF89a')], 'gif'],
    ['a WebP', [...Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ')], 'webp'],
    ['a text named .png', [...Buffer.from('hello world!')], undefined],
    ['an SVG', [...Buffer.from('<svg xmlns="http://www.w3.org/2000/svg">')], undefined],
    ['nothing', [], undefined],
  ])('takes %s as %s', (_, bytes, kind) => {
    expect(pictureKind(new Uint8Array(bytes))).toBe(kind)
  })
})
