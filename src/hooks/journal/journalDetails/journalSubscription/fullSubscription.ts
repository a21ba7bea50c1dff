/*
 * Keeps one shop item with its quantity and carries it to the cart or to the payment page.
 * goods_no has to be set on the state before httpshangpin is called; the loaded item then supplies
 * the number and stock that the other steps check. Both ways of adding share one action, which
 * toasts and has the cart badge recount.
 */
import { reactive, ref } from 'vue'
import type { JournalgouwuExpose } from '@/components/journalgouwu'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { open, pageUrl } from '@/untils/navigate'
import type { Goods } from '@/untils/records/shop'
import { useAction } from '@/untils/useAction'
import { cartAdd, goodsDetail } from '../../shopEndpoints'

const AT = 'hooks/journal/fullSubscription'

/**
 * The blank goods_no marks an item not loaded yet: adding and buying both stop on it.
 */
const emptyGoods = (): Goods => ({ goods_no: '', thumbnail: '', title: '', price: '', storage: 0, related_list: [] })

/** Toast of an add: the shop window and the goods footer with mask, a related item without. */
export interface AddToast {
  text: string
  mask: boolean
}
export const ADDED: AddToast = { text: '加入购物车成功', mask: true }
export const RELATED_ADDED: AddToast = { text: '添加成功', mask: false }

/** Goods of the journal shop: one item with its quantity, adding to the cart and buying now; the badge recounts after an add. */
export function useFullSubscription() {
  const datase = reactive<{ data: Goods; num: number; goods_no: string }>({ data: emptyGoods(), num: 1, goods_no: '' })
  const gowu = ref<JournalgouwuExpose | null>(null)

  async function httpshangpin(): Promise<void> {
    if (datase.goods_no === '') {
      log.warn(AT, 'opened without goods_no: nothing to load')
      return
    }
    const goods = await send(goodsDetail, { goods_no: datase.goods_no })
    if (goods) datase.data = goods
  }

  // Keeps the quantity a whole number of at least 1. With storage 5, an entry of 7 gives 5 and a
  // toast, "3.8" gives 3 and -2 gives 1. Text that is no number becomes NaN, fails both tests and
  // leaves num unchanged.
  function valChange(value: number | string): void {
    const n = Number(value)
    const storage = datase.data.storage
    if (n >= storage) {
      toast('没有更多商品了', 0, true)
      // Math.max keeps num at 1 even when storage is 0; paymentJournalOrder tests the stock
      // itself.
      datase.num = Math.max(1, storage)
      return
    }
    if (Number.isFinite(n)) datase.num = Math.max(1, Math.trunc(n))
  }

  /** Adds pieces of an item; the request client has shown a refusal. */
  const add = useAction(
    async (goods_no: string, num: number, shown: AddToast): Promise<boolean> => {
      if (goods_no === '') return false
      // undefined means the add did not go through, so there is no success toast and no recount.
      if ((await send(cartAdd, { goods_no, num })) === undefined) return false
      toast(shown.text, 1, shown.mask)
      // The badge component may not be mounted, hence the optional call; the add does not wait for
      // the recount.
      void gowu.value?.addnum()
      return true
    },
    { at: AT },
  )

  const shoppingcart = () => add.run(datase.data.goods_no, datase.num, ADDED)
  // Related items go in one piece at a time, whatever quantity is chosen for the main item.
  const addRelated = (goods_no: string) => add.run(goods_no, 1, RELATED_ADDED)

  function paymentJournalOrder(): void {
    if (datase.data.goods_no === '') return
    if (datase.data.storage === 0) {
      toast('当前商品库存为0', 0, true)
      return
    }
    // The goods number travels as data, together with the quantity chosen at the moment of the
    // tap.
    void open(pageUrl('pagesA/journal/JournalPayment/JournalPayment', { data: datase.data.goods_no, type: 2, num: datase.num }), { at: AT })
  }

  function openGoods(goods_no: string): void {
    if (goods_no) void open(pageUrl('pagesA/journal/fullSubscription/fullSubscription', { goods_no }), { at: AT })
  }

  return { datase, gowu, adding: add.running, httpshangpin, valChange, shoppingcart, addRelated, add, paymentJournalOrder, openGoods }
}
