// Inline styles of rich text: only properties that format text and boxes in the flow of the text are kept, each
// with a value that cannot reach outside its place. Positioning, stacking, transforms, filters, animations,
// overflow, pointer and content rules are not on the list, and neither is any picture or script a value could
// load (url(), image-set(), expression(), var() and attr() values are dropped with their declaration).

const SIDES = '(-(top|right|bottom|left))?'

/** Property names (longhands, as the browser's parser hands them) that may stay. */
const ALLOWED_PROPERTIES: readonly RegExp[] = [
  /^(background-)?color$/,
  /^font-(family|size|style|weight|variant|variant-caps)$/,
  /^(line-height|letter-spacing|word-spacing)$/,
  /^text-(align|align-last|indent|transform|decoration|decoration-(line|style|color|thickness))$/,
  /^(white-space|white-space-collapse|text-wrap|text-wrap-mode|word-break|overflow-wrap|word-wrap)$/,
  /^vertical-align$/,
  new RegExp(`^(margin|padding)${SIDES}$`),
  new RegExp(`^border${SIDES}(-(width|style|color))?$`),
  /^border(-(top|bottom)-(left|right))?-radius$/,
  /^border-(collapse|spacing)$/,
  /^(min-|max-)?(width|height)$/,
  /^(float|clear|display|list-style-type|list-style-position|table-layout|caption-side|empty-cells)$/,
]

/** Properties whose value may not be negative: a negative margin or indent pulls content out of its place. */
const NON_NEGATIVE = /^(margin|padding|text-indent|letter-spacing|word-spacing|border|(min-|max-)?(width|height))/

/** Keyword values allowed where other values could move content (a length on vertical-align, say). */
const KEYWORDS: Readonly<Record<string, RegExp>> = {
  display: /^(none|block|inline|inline-block|list-item|flex|inline-flex|table(-(row|cell|caption|column|row-group|header-group|footer-group|column-group))?)$/,
  float: /^(left|right|none)$/,
  'vertical-align': /^(baseline|sub|super|top|middle|bottom|text-top|text-bottom)$/,
}

/** A CSS function other than a colour: it may load something (url, image-set) or read something (var, attr, env). */
const FUNCTION = /([a-z-]+)\s*\(/gi
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc'])

function allowedValue(name: string, value: string): boolean {
  if (value === '' || /[\\@<>]|expression/i.test(value)) return false
  for (const m of value.matchAll(FUNCTION)) if (!COLOUR_FUNCTIONS.has(m[1].toLowerCase())) return false
  const keywords = KEYWORDS[name]
  if (keywords && !keywords.test(value.trim())) return false
  // Any minus sign that starts a number; calc() could hide one too, so it counts as well.
  if (NON_NEGATIVE.test(name) && /(^|[\s(,*/+])-|calc\(/i.test(value)) return false
  return true
}

/**
 * The declarations of `style` that may stay, as an inline-style text ('' when none may). The browser has parsed the
 * text already, so comments, escapes and shorthands arrive resolved; `!important` is dropped, so the box's own
 * limits (a picture's maximum width) win.
 */
export function keptStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i).toLowerCase()
    const value = style.getPropertyValue(name)
    if (ALLOWED_PROPERTIES.some((re) => re.test(name)) && allowedValue(name, value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}
