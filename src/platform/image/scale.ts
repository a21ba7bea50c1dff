import { IMAGE_QUALITY_MAX, IMAGE_QUALITY_MIN, type ImageScale } from './definitions'

/** The factor of a share such as "40%" (1 when none is given); undefined for a share that is not usable. */
export function scaleFactor(scale: ImageScale | undefined): number | undefined {
  if (scale === undefined) return 1
  const n = Number(scale.slice(0, -1))
  return Number.isFinite(n) && n > 0 ? n / 100 : undefined
}

export function qualityAccepted(quality: number): boolean {
  return Number.isFinite(quality) && quality >= IMAGE_QUALITY_MIN && quality <= IMAGE_QUALITY_MAX
}
