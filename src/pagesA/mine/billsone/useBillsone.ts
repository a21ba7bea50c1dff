import { computed, ref } from 'vue'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import { readCurrentMajor } from '@/untils/currentMajor'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { open, pageUrl } from '@/untils/navigate'
import { InvoiceMode, type Invoice } from '@/untils/records/invoice'
import { useAction } from '@/untils/useAction'
import { deleteInvoices, invoiceList } from './endpoints'

const AT = 'pagesA/mine/billsone/useBillsone'

/** The list control's page size: a page of fewer rows is the last one. */
export const INVOICE_PAGE = 10

type BillId = Invoice['bill_id']

/** The member's invoices: choosing and deleting them, and the start of a new request. */
export function useBillsone() {
  const list = ref<PagedListExpose<Invoice> | null>(null)
  const chosen = ref<BillId[]>([])
  /** Rows loaded so far (the list control's rows are not reactive). */
  const loaded = ref(0)
  let specialId: string | number | undefined
  let taxRateId: string | undefined

  const allChosen = computed(() => chosen.value.length > 0 && chosen.value.length === loaded.value)

  /** The registration's major and item when the result page names both; else the current major alone. */
  function take(query: Record<string, string | undefined>): void {
    const special = query.special_id?.trim()
    const rate = query.tax_rate_id?.trim()
    if (special && rate) {
      specialId = special
      taxRateId = rate
      return
    }
    specialId = readCurrentMajor()?.label_id
    taxRateId = undefined
  }

  async function fetchPage(page: number): Promise<PageResult<Invoice>> {
    return (await send(invoiceList, { page })) ?? false
  }

  function onLoaded(page: number, rows: readonly Invoice[]): void {
    loaded.value = page === 1 ? rows.length : loaded.value + rows.length
  }

  const reload = (): void => list.value?.reload()

  const isChosen = (invoice: Invoice): boolean => chosen.value.includes(invoice.bill_id)

  function tapInvoice(invoice: Invoice): void {
    if (invoice.is_can_del !== 1) return
    chosen.value = isChosen(invoice) ? chosen.value.filter((n) => n !== invoice.bill_id) : [...chosen.value, invoice.bill_id]
  }

  function toggleAll(): void {
    chosen.value = allChosen.value ? [] : (list.value?.items ?? []).map((r) => r.bill_id)
  }

  function startRequest(): void {
    // Without a known major the trade choice is told "null", which it reads as none.
    const query = { type: InvoiceMode.online, special_id: specialId ?? 'null', tax_rate_id: specialId !== undefined ? taxRateId : undefined }
    void open(pageUrl('pagesA/mine/invoicing/invoicing', query), { at: AT })
  }

  const removal = useAction(
    async () => {
      if (!chosen.value.length) {
        toast('请选择要删除订单', 0)
        return
      }
      if ((await send(deleteInvoices, { bill_ids: JSON.stringify(chosen.value) })) === undefined) return
      toast('删除成功', 1)
      chosen.value = []
      reload()
    },
    { at: AT },
  )

  return {
    list,
    chosen,
    allChosen,
    take,
    fetchPage,
    onLoaded,
    reload,
    isChosen,
    tapInvoice,
    toggleAll,
    startRequest,
    remove: () => void removal.run(),
  }
}
