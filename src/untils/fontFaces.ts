/** The body font, served from the picture base under two family names that pages ask for. */
export const FONT_FAMILIES = ['PingFangSC', 'PingFang SC'] as const

/**
 * The @font-face rules of the app's web font, loaded from `imageBase` + "font/PingFang-SC-Regular.ttf". Text is
 * drawn at once in the next face of the body stack and takes the web font when it has come (`swap`), so that no
 * screen waits for the file.
 */
export function fontFaceCss(imageBase: string): string {
  const src = `url(${JSON.stringify(`${imageBase}font/PingFang-SC-Regular.ttf`)}) format("truetype")`
  return FONT_FAMILIES.map(
    (family) =>
      `@font-face { font-family: ${JSON.stringify(family)}; src: ${src}; font-weight: normal; font-style: normal; font-display: swap; }`,
  ).join('\n')
}
