// Helpers of the generated seed rows: values that look varied but are the same on every run.
import { PEOPLE, SUBJECTS } from './feedTexts.ts'

export const MAJORS = Object.keys(SUBJECTS).map(Number)

/** The n-th day before 2026-05-22 as "YYYY-MM-DD". */
export function day(n: number): string {
  return new Date(Date.UTC(2026, 4, 22 - n)).toISOString().slice(0, 10)
}

/** A count that looks random but is the same on every run. */
export function count(n: number, base: number, spread: number): number {
  return base + ((n * 7919 + 104729) % spread)
}

export const at = <T>(list: readonly T[], n: number): T => list[n % list.length]
export const majorOf = (n: number): number => at(MAJORS, n)
export const subjectOf = (n: number, major = majorOf(n)): string => at(SUBJECTS[major], Math.floor(n / MAJORS.length))
export const people = (n: number, k: number): string => Array.from({ length: k }, (_, i) => at(PEOPLE, n + i * 5)).join('、')
