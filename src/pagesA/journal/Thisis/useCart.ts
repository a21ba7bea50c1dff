import Decimal from 'decimal.js'
import { ref } from 'vue'
import { cartDeletes, cartEdit, cartList } from '@/hooks/journal/shopEndpoints'
import { currentMajorId } from '@/untils/currentMajor'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { yuanOf } from '@/untils/money'
import { open, pageUrl } from '@/untils/navigate'
import { SettleType, type CartItem } from '@/untils/records/shop'
import { useAction } from '@/untils/useAction'

const AT = 'pagesA/journal/Thisis'
export const ALL = '全选'

type CartId = CartItem['cart_id']

/** The sum of pieces × price of the selected rows; an id without a row adds nothing. */
export function cartTotal(rows: readonly CartItem[], selected: readonly CartId[]): string {
  let sum = new Decimal(0)
  for (const id of selected) {
    const row = rows.find((r) => r.cart_id === id)
    const price = row && yuanOf(row.price)
    if (!row || !price) continue
    sum = sum.plus(price.times(row.num))
  }
  return sum.toString()
}

/** The member's cart of the current major: selection, quantities, deletion, the total and "结算". */
export function useCart() {
  const list = ref<CartItem[]>([])
  const checklist = ref<CartId[]>([])
  const checkboxValue1 = ref<CartId[]>([])
  const checkboxValue2 = ref<string[]>([])
  const pricequan = ref('0')
  const label_id = ref<number | ''>('')

  const recount = () => {
    pricequan.value = cartTotal(list.value, checklist.value)
  }

  async function load(): Promise<void> {
    label_id.value = currentMajorId()
    if (label_id.value === '') {
      toast('获取购物车数据失败，当前没有专业id')
      return
    }
    const rows = await send(cartList, { special_id: label_id.value })
    if (rows) list.value = rows
  }

  function checkboxChange(ids: CartId[]): void {
    checkboxValue1.value = ids
    checklist.value = [...ids]
    checkboxValue2.value = ids.length === list.value.length && ids.length > 0 ? [ALL] : []
    recount()
  }

  function selectAll(names: string[]): void {
    checkboxValue2.value = names
    const ids = names.includes(ALL) ? list.value.map((r) => r.cart_id) : []
    checkboxValue1.value = ids
    checklist.value = [...ids]
    recount()
  }

  async function setQuantity(row: CartItem, num: number): Promise<void> {
    if (!Number.isFinite(num) || num < 1) return
    if ((await send(cartEdit, { cart_id: row.cart_id, num })) !== undefined) recount()
  }

  const remove = useAction(
    async (row: CartItem) => {
      if ((await send(cartDeletes, { cart_ids: JSON.stringify([row.cart_id]) })) === undefined) return
      toast('删除成功', 1, true)
      list.value = list.value.filter((r) => r !== row)
      // A deleted row leaves the selection too, so that "结算" never hands the checkout a row that is gone.
      checkboxChange(checkboxValue1.value.filter((id) => id !== row.cart_id))
    },
    { at: AT },
  )

  function settle(): void {
    if (checklist.value.length === 0) {
      toast('请先选择要结算的商品', 0, true)
      return
    }
    void open(pageUrl('pagesA/journal/JournalPayment/JournalPayment', { settle_type: SettleType.cart, cart_ids: JSON.stringify(checklist.value) }), { at: AT })
  }

  return {
    list,
    checkboxValue1,
    checkboxValue2,
    pricequan,
    load,
    checkboxChange,
    selectAll,
    /** The minus control: the quantity before the tap, less one. */
    minus: (row: CartItem) => void setQuantity(row, row.num - 1),
    plus: (row: CartItem) => void setQuantity(row, row.num + 1),
    /** Leaving the typed field: the quantity as typed. */
    typed: (row: CartItem) => void setQuantity(row, row.num),
    remove: (row: CartItem) => void remove.run(row),
    settle,
  }
}
