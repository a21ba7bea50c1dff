import { inject, type InjectionKey } from 'vue'
import { imageBaseUrl } from './config'

/**
 * The picture base provided to every page and component; relative picture names are appended to it.
 * The key stays the plain text "$BASE_URL_IMG" so that `inject('$BASE_URL_IMG')` finds it too; the cast
 * only gives TypeScript callers the value's type.
 */
export const imageBaseKey = '$BASE_URL_IMG' as unknown as InjectionKey<string>

/** The picture base, as provided at start-up (the configured base outside an app, e.g. in tests). */
export function useImageBase(): string {
  return inject(imageBaseKey, imageBaseUrl)
}
