import { computed, ref, shallowRef } from 'vue'
import { useLater } from '@/hooks/system/later'
import { useNavigationBarTitle } from '@/platform/framework'
import { useInvoiceNumberStore } from '@/stores'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { open, pageUrl } from '@/untils/navigate'
import { InvoiceMode, type InvoiceMajor, type InvoiceSearchData, type InvoiceTrade, type TaxRate } from '@/untils/records/invoice'
import { useAction } from '@/untils/useAction'
import { invoiceSearchData, invoiceTrades } from './endpoints'
import { invoiceAmount } from './invoiceAmount'

const AT = 'pagesA/mine/invoicing/useInvoicing'

/** How long after the trades arrive the trade handed over is ticked. */
export const HANDED_TRADE_MS = 500
const INCOMPLETE = '请填写完整数据后开票！'

export const MODE_TITLES: Record<InvoiceMode, string> = { 1: '线上开票', 2: '线下开票' }

/** What the picker chooses. */
export type PickerFor = 'rate' | 'major'
/** Where the trade list is. */
export type TradesState = 'idle' | 'loading' | 'done' | 'failed'

/** A query value read as a number; anything else ("null", "", text) counts as absent. */
function numberOf(value: string | undefined): number | undefined {
  const t = value?.trim() ?? ''
  if (t === '') return undefined
  const n = Number(t)
  return Number.isFinite(n) ? n : undefined
}

/** The first step of an invoice request: the major and item, then the paid trades or a typed amount. */
export function useInvoicing() {
  const setTitle = useNavigationBarTitle()
  const later = useLater()
  const invoiceNumber = useInvoiceNumberStore()

  const mode = ref<InvoiceMode>(InvoiceMode.online)
  let specialId: number | undefined
  let taxRateId: number | undefined
  /** The trade handed over by an order or a registration; applied once, then emptied. */
  let tradeNo = ''
  const locked = ref(false)

  const search = shallowRef<InvoiceSearchData | null>(null)
  /** The picker shows its loading mark until the search data has come. */
  const loading = computed(() => search.value === null)
  const rate = shallowRef<TaxRate | null>(null)
  const major = shallowRef<InvoiceMajor | null>(null)

  const pickerFor = ref<PickerFor>('rate')
  const pickerShown = ref(false)
  const pickerPosition = ref(0)
  const pickerEntries = computed<readonly { name: string }[]>(() =>
    !search.value ? [] : pickerFor.value === 'rate' ? search.value.tax_rates : search.value.specials,
  )
  const pickerColumns = computed(() => pickerEntries.value.map((e, k) => ({ text: e.name, value: k })))

  const trades = ref<InvoiceTrade[]>([])
  const tradesState = ref<TradesState>('idle')
  const chosen = ref<InvoiceTrade[]>([])
  const typedAmount = ref('')

  const amount = computed(() => (mode.value === InvoiceMode.online ? invoiceAmount(chosen.value.map((t) => t.amount)) : typedAmount.value))

  function take(query: Record<string, string | undefined>): void {
    specialId = numberOf(query.special_id)
    taxRateId = numberOf(query.tax_rate_id)
    tradeNo = query.trade_no?.trim() ?? ''
    locked.value = tradeNo !== ''
    mode.value = numberOf(query.type) === InvoiceMode.offline ? InvoiceMode.offline : InvoiceMode.online
    setTitle(MODE_TITLES[mode.value])
    typedAmount.value = ''
    void loadSearchData()
  }

  async function loadSearchData(): Promise<void> {
    const data = await send(invoiceSearchData, { trade_way: mode.value, trade_no: tradeNo })
    // Without the search data the rows keep "请选择", the picker keeps its loading mark and no trades load.
    if (!data) return
    search.value = data
    rate.value = taxRateId === undefined ? (data.tax_rates[0] ?? null) : (data.tax_rates.find((r) => r.tax_rate_id === taxRateId) ?? null)
    if (specialId !== undefined) major.value = data.specials.find((m) => m.special_id === specialId) ?? null
    if (mode.value === InvoiceMode.online) void loadTrades()
  }

  /** Counts the trade loads: only the latest one's answer is shown, so the list is the item and major chosen last. */
  let tradeLoads = 0

  async function loadTrades(): Promise<void> {
    const load = ++tradeLoads
    tradesState.value = 'loading'
    const rows = await send(invoiceTrades, {
      tax_rate_id: rate.value?.tax_rate_id,
      ...(major.value ? { special_id: major.value.special_id } : {}),
      trade_no: tradeNo,
    })
    if (load !== tradeLoads) return
    // A failure leaves the chosen trades as they are.
    if (!rows) {
      tradesState.value = 'failed'
      return
    }
    trades.value = rows
    tradesState.value = 'done'
    if (!tradeNo) return
    later(() => {
      const handed = tradeNo
      tradeNo = ''
      const trade = trades.value.find((t) => String(t.trade_no) === handed)
      if (trade && !isChosen(trade)) chosen.value = [...chosen.value, trade]
    }, HANDED_TRADE_MS)
  }

  function openPicker(which: PickerFor): void {
    if (locked.value) return
    pickerFor.value = which
    // The wheel stands on the entry chosen so far.
    const data = search.value
    const at =
      which === 'rate'
        ? (data?.tax_rates.findIndex((r) => r.tax_rate_id === rate.value?.tax_rate_id) ?? -1)
        : (data?.specials.findIndex((m) => m.special_id === major.value?.special_id) ?? -1)
    pickerPosition.value = Math.max(0, at)
    pickerShown.value = true
  }

  function confirmPicker(position: number): void {
    pickerShown.value = false
    const entries = search.value
    if (!entries) return
    if (pickerFor.value === 'rate') rate.value = entries.tax_rates[position] ?? rate.value
    else major.value = entries.specials[position] ?? major.value
    if (mode.value === InvoiceMode.online && (rate.value?.tax_rate_id || major.value?.special_id)) void loadTrades()
  }

  const isChosen = (trade: InvoiceTrade): boolean => chosen.value.some((t) => t.trade_no === trade.trade_no)

  function toggleTrade(trade: InvoiceTrade): void {
    chosen.value = isChosen(trade) ? chosen.value.filter((t) => t.trade_no !== trade.trade_no) : [...chosen.value, trade]
  }

  function complete(): boolean {
    if (!rate.value?.name || !major.value?.name) return false
    return mode.value === InvoiceMode.online ? chosen.value.length > 0 : typedAmount.value !== ''
  }

  const confirm = useAction(
    async () => {
      if (!complete()) {
        toast(INCOMPLETE, 0, true, 2500)
        return false
      }
      invoiceNumber.Datas.list = JSON.stringify(mode.value === InvoiceMode.online ? chosen.value.map((t) => t.trade_no) : [])
      const query = {
        pricese: amount.value,
        billing: JSON.stringify(rate.value),
        professional: JSON.stringify(major.value),
        type: mode.value,
      }
      return open(pageUrl('pagesA/mine/myconfirmed/myconfirmed', query), { at: AT })
    },
    // Gone to the form: the next tap counts once this page shows again.
    { at: AT, keepLock: (moved) => moved },
  )

  return {
    mode,
    locked,
    loading,
    rate,
    major,
    pickerFor,
    pickerShown,
    pickerPosition,
    pickerColumns,
    trades,
    tradesState,
    chosen,
    typedAmount,
    amount,
    take,
    openPicker,
    confirmPicker,
    isChosen,
    toggleTrade,
    confirm: () => void confirm.run(),
  }
}
