/** One speed of the speed menu: the rate and its label. */
export interface SpeedChoice {
  id: number
  bs: string
}

export const DEFAULT_SPEEDS: readonly SpeedChoice[] = [
  { id: 1, bs: '1.0' },
  { id: 1.5, bs: '1.5' },
  { id: 2, bs: '2.0' },
]
