import Decimal from 'decimal.js'

// Money is counted in decimals, never in floats: the back end sends amounts of yuan as decimal texts ("12.50").

/** An amount of yuan as the back end sends it (a decimal text, or a number); undefined for anything else. */
export function yuanOf(amount: unknown): Decimal | undefined {
  if (typeof amount !== 'string' && typeof amount !== 'number') return undefined
  const written = typeof amount === 'string' ? amount.trim() : amount
  if (written === '') return undefined
  try {
    const yuan = new Decimal(written)
    return yuan.isFinite() ? yuan : undefined
  } catch {
    return undefined
  }
}
