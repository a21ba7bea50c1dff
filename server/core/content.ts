import { CONTENT_PICTURE_PREFIX } from '../seed/pictures.ts'

const CONTENT_PICTURE = new RegExp(`src="${CONTENT_PICTURE_PREFIX}([^"]+)"`, 'g')

/** An HTML text of the seed with its pictures (`src="picture:<name>"`) turned into addresses under the picture base. */
export function withContentPictures(html: string, picture: (name: string) => string): string {
  return html.replace(CONTENT_PICTURE, (_m, name: string) => `src="${picture(name)}"`)
}
