import { ref } from 'vue'
import { usePlatform } from '@/platform'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import { useManagementStore } from '@/stores/handover'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import type { PublicationFee } from '@/untils/records'
import { deletePublicationFee, publicationFees } from './endpoints'
import { feeMajorId, feeOrder, PAY_TAP_MS, payOrder } from '@/hooks/home/publicationFees'
import { useAction } from '@/untils/useAction'

const AT = 'pagesA/home/Managementpublishing/useFeeManagement'

/**
 * The member's fee registrations under the current major, page by page: delete one, pay one that is still
 * payable. The rows also live in the store "Management", which outlives the page until the list reloads.
 */
export function useFeeManagement() {
  const store = useManagementStore()
  const { dialogs } = usePlatform()
  const list = ref<PagedListExpose<PublicationFee> | null>(null)
  /** Numbers whose deletion is on its way: another tap on the same row waits for it. */
  const deleting = new Set<string>()

  async function fetchPage(page: number): Promise<PageResult<PublicationFee>> {
    return (await send(publicationFees, { page, special_id: feeMajorId() })) ?? false
  }

  function onLoaded(page: number, rows: readonly PublicationFee[]): void {
    store.daataList = page === 1 ? [...rows] : [...store.daataList, ...rows]
  }

  async function remove(row: PublicationFee): Promise<void> {
    const no = row.publish_no
    if (!no) {
      log.warn(AT, 'row without a number cannot be deleted', row)
      return
    }
    if (deleting.has(no)) return
    deleting.add(no)
    const done = await send(deletePublicationFee, { publish_no: no }).finally(() => deleting.delete(no))
    if (done === undefined) return
    const items = list.value?.items
    const at = items?.findIndex((r) => r.publish_no === no) ?? -1
    if (items && at >= 0) items.splice(at, 1)
    store.daataList = store.daataList.filter((r) => r.publish_no !== no)
  }

  const payment = useAction(
    async (row: PublicationFee): Promise<void> => {
      if (!row.publish_no) {
        toast('没有可以支付的出版费编码', 0)
        return
      }
      dialogs.showLoading({ title: '支付中...', mask: true })
      let paid = false
      try {
        const order = await feeOrder(row.publish_no)
        paid = order !== undefined && (await payOrder(order))
      } finally {
        dialogs.hideLoading()
      }
      if (!paid) return
      toast('支付成功', 1)
      list.value?.reload()
    },
    { at: AT, guardMs: PAY_TAP_MS },
  )

  async function pay(row: PublicationFee): Promise<void> {
    await payment.run(row)
  }

  return { list, fetchPage, onLoaded, remove, pay }
}
