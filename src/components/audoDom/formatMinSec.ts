const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Seconds as "mm:ss"; minutes are not wrapped at 60 (an hour and five seconds: "60:05"). Nothing to count: "00:00". */
export function formatMinSec(seconds: number | null | undefined): string {
  if (!seconds || !Number.isFinite(seconds) || seconds < 0) return '00:00'
  return `${two(Math.floor(seconds / 60))}:${two(Math.floor(seconds % 60))}`
}
