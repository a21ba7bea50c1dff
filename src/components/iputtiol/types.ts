export interface IputtiolProps {
  /** The rolling keywords; the home tab passes at most five. */
  keywords?: string[]
  /** Background of the search box. */
  backColor?: string
}

export const IPUTTIOL_DEFAULTS = {
  backColor: '#fff',
} as const

/** Milliseconds each rolling keyword stays before the next one comes up. */
export const ROLL_INTERVAL_MS = 8000
