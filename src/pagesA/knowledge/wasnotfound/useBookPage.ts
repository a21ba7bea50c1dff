import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform/framework'
import { usePowerPayment } from '@/components/powerPayment'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { open, pageUrl } from '@/untils/navigate'
import { PowerPaymentType } from '@/untils/records'
import type { Book } from '@/untils/records/reports'
import { useAction } from '@/untils/useAction'
import { checkFileUrl } from '@/untils/utils'
import { downloadAndOpen, refusalText } from '../documents'
import { bookDetail } from './endpoints'

const AT = 'pagesA/knowledge/wasnotfound'

/**
 * The book page: the book of the query on every show (so a purchase elsewhere counts on return), its trial and
 * full reading, pay per view through the sandbox, the VIP page and the paper edition in the journal shop.
 */
export function useBookPage() {
  const book = ref<Book>()
  const catalogueOpen = ref(false)
  /** The keys (`id`) of the catalogue entries opened to show their children. */
  const openEntries = ref<(number | string)[]>([])
  const expanded = ref(false)
  let item_no = ''

  const pay = usePowerPayment({
    item: () => (book.value ? { entity_no: book.value.item_no, type: PowerPaymentType.book } : undefined),
    onPaid: () => void load(),
    // The book page pays under an indicator the page stays usable around, and says so without an icon.
    looks: { paying: { title: '支付中...', mask: false }, paidIcon: 0 },
  })

  async function load(): Promise<void> {
    if (!item_no) return
    const found = await send(bookDetail, { item_no })
    if (!found) return
    book.value = found
    if (found.is_pay_read === 1) void pay.loadPaymentPreview(0)
  }

  onLoad((query) => {
    item_no = (query.item_no ?? '').trim()
    if (!item_no) log.warn(AT, 'opened without item_no')
  })
  onShow(() => void load())

  /** Nothing is drawn until the book has a title. */
  const shown = computed(() => (book.value && book.value.title !== '' ? book.value : undefined))

  const trial = useAction(async () => {
    if (book.value?.trial_url) await downloadAndOpen(book.value.trial_url, AT)
  }, { at: AT })

  const read = useAction(async () => {
    const url = book.value?.pdf_url
    if (!url) return
    try {
      await checkFileUrl(url)
    } catch (refusal) {
      toast(refusalText(refusal), 0)
      return
    }
    await downloadAndOpen(url, AT)
  }, { at: AT })

  function openVip(): void {
    void open(pageUrl('pagesA/system/purchaseVip/purchaseVip'), { at: AT })
  }

  function openPaperEdition(): void {
    if (book.value?.goods_no) void open(pageUrl('pagesA/journal/fullSubscription/fullSubscription', { goods_no: book.value.goods_no }), { at: AT })
  }

  function openPayment(): void {
    pay.setopentPaymentStatus()
  }

  return { book: shown, catalogueOpen, openEntries, expanded, pay, trial, read, openVip, openPaperEdition, openPayment }
}
