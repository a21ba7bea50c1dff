import { onScopeDispose, ref } from 'vue'
import { useLater } from '@/hooks/system/later'
import { leavePage } from '@/hooks/system/leavePage'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { useAction } from '@/untils/useAction'
import { exchangeVip, pointsBalance, quoteVip, VipExchangeType } from './endpoints'

const AT = 'pagesA/mine/exchangevip'
/** A quote goes out this long after the last change of the text. */
export const QUOTE_DELAY_MS = 1500
const LEAVE_MS = 2000

/** The whole number at the start of the text (blanks skipped, a sign allowed): "30天" 30, "1.5" 1, "天" null. */
export function daysOf(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text)
  if (!match) return null
  const days = Number.parseInt(match[1], 10)
  return Number.isSafeInteger(days) ? days : null
}

/** Points turned into VIP days: a quote 1.5 s after typing stops, then the exchange after a confirmation. */
export function useExchangeVip() {
  const later = useLater()
  /** The balance text; empty until the first answer. */
  const balance = ref('')
  const inputtext = ref('')
  const needIntegral = ref(0)
  const confirming = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  /** Counts the changes of the text: a quote answered after a later change no longer fits the text. */
  let edits = 0

  const cancelQuote = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onScopeDispose(cancelQuote)

  async function refreshBalance(): Promise<void> {
    const answer = await send(pointsBalance)
    if (answer) balance.value = answer.can_integral
  }

  async function quote(): Promise<void> {
    timer = undefined
    const asked = edits
    const answer = await send(quoteVip, { days: daysOf(inputtext.value), type: VipExchangeType.quote })
    if (answer && asked === edits) needIntegral.value = answer.need_integral
  }

  function typed(text: string): void {
    inputtext.value = text
    edits++
    cancelQuote()
    if (text === '') {
      needIntegral.value = 0
      return
    }
    timer = setTimeout(() => void quote(), QUOTE_DELAY_MS)
  }

  const exchange = useAction(
    async () => {
      if ((await send(exchangeVip, { days: daysOf(inputtext.value), type: VipExchangeType.exchange })) === undefined) return false
      toast('兑换成功', 1, true)
      void refreshBalance()
      later(() => leavePage(AT), LEAVE_MS)
      return true
    },
    { at: AT, keepLock: (done) => done },
  )

  return {
    balance,
    inputtext,
    needIntegral,
    confirming,
    busy: exchange.running,
    typed,
    refreshBalance: () => void refreshBalance(),
    ask: () => {
      confirming.value = true
    },
    cancel: () => {
      confirming.value = false
    },
    confirm: () => {
      confirming.value = false
      void exchange.run()
    },
  }
}
