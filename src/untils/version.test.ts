/*
 * Pins how version texts are padded and then compared as plain text. With parts of up to four
 * digits, text order equals numeric order.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion, padVersion } from './version'

// '12345.1' gives '123450001': a part longer than four characters stays whole, neither cut nor
// padded.
describe('padVersion', () => {
  it.each([
    ['1.2.10', '000100020010'],
    ['1.2.51', '000100020051'],
    ['12345.1', '123450001'],
    ['1.2', '00010002'],
  ])('%s → %s', (version, padded) => {
    expect(padVersion(version)).toBe(padded)
  })
})

describe('isNewerVersion', () => {
  it.each([
    ['1.2.51', '1.2.6', false],
    ['1.2.6', '1.2.51', true],
    ['1.9.9', '1.10.0', true],
    ['1.10.0', '1.9.9', false],
    ['1.0.9', '1.0.10', true],
    ['2.0.0', '10.0.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.2.51', '1.2.51', false],
    // a missing part: the shorter padded text comes first
    ['1.2', '1.2.0', true],
    ['1.2.0', '1.2', false],
    ['1.2.51', '1.2.60', true],
  ])('running %s, newest %s → %s', (running, newest, newer) => {
    expect(isNewerVersion(running, newest)).toBe(newer)
  })
})
