import Decimal from 'decimal.js'
import { log } from '@/untils/log'
import { yuanOf } from '@/untils/money'

const AT = 'pagesA/mine/invoicing/invoiceAmount'

/** The yuan of a trade; an amount that is no decimal number counts as 0 (and is logged). */
function tradeYuan(amount: string): Decimal {
  const yuan = yuanOf(amount)
  if (yuan) return yuan
  log.warn(AT, `trade amount is no number: ${amount}`)
  return new Decimal(0)
}

/** The sum of the amounts, exact, in plain decimals without trailing zeros ("12.50" and "7.50" make "20"). */
export function invoiceAmount(amounts: readonly string[]): string {
  return amounts.reduce((sum, a) => sum.plus(tradeYuan(a)), new Decimal(0)).toFixed()
}
