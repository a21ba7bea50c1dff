/**
 * The house colours as values, for code that cannot take a CSS variable: a vendor's layout or a canvas.
 * Styles and inline styles use `var(--lhh-…)` of theme.css instead; a test keeps the two equal (`red` is
 * `--lhh-red`, `pageBg` is `--lhh-page-bg`).
 */
export const THEME = {
  /** Theme red: the selected tab, primary buttons, red text and links, section markers. */
  red: '#D80F15',
  /** Pale red behind red text (tags, the chosen chip). */
  redPale: '#fdeeee',
  /** The registration form's tick. */
  redDeep: '#bd1c22',
  /** The confirm button of the login-required modal. */
  confirmRed: '#bd1d21',
  /** Unread badges. */
  badge: '#ff3b30',
  /** The secondary wide button. */
  gold: '#efbf6f',
  /** The chosen entry of the date picker. */
  blue: '#3870f6',
  /** Main text. */
  text: '#333333',
  /** Secondary text. */
  textSecondary: '#666666',
  /** Hints, unselected tab text, entries of a picker that are not chosen. */
  hint: '#999999',
  /** Thin dividers between words and boxes. */
  line: '#dddddd',
  /** Row dividers. */
  divider: '#f2f2f2',
  /** Grey input fields and buttons. */
  fieldBg: '#f5f5f5',
  /** Page background behind the white blocks. */
  pageBg: '#f0f2f5',
  /** Grey band between sections. */
  band: '#f1f3f6',
  /** The search box. */
  searchBg: '#f1f6fa',
} as const

export type ThemeColour = keyof typeof THEME
