/*
 * Loads the shop window of one major and lets the user add a piece to the cart or open its goods
 * page. The major chosen in load is shared with fetchPage through a plain variable, so load has to
 * settle it before the list asks for pages.
 */
import { ref, type Ref } from 'vue'
import type { JournalgouwuExpose } from '@/components/journalgouwu'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import { ADDED } from '@/hooks/journal/journalDetails/journalSubscription/fullSubscription'
import { fetchJournalIntroduction } from '@/hooks/journal/endpoints'
import { cartAdd, goodsList } from '@/hooks/journal/shopEndpoints'
import { currentMajorId } from '@/untils/currentMajor'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { open, pageUrl } from '@/untils/navigate'
import type { GoodsTile } from '@/untils/records/shop'
import { useAction } from '@/untils/useAction'

const AT = 'pagesA/journal/subscription'
export const SHOP_PAGE = 10

/** The shop window of the current major: its banner, the paged goods and the quick add of one piece. */
export function useSubscription(list: Ref<PagedListExpose<GoodsTile> | null | undefined>, gowu: Ref<JournalgouwuExpose | null>) {
  const banner = ref('')
  // Major 1 is the fallback; a later load that finds nothing stored keeps the previous value.
  let special_id = 1

  async function load(): Promise<void> {
    const stored = currentMajorId()
    if (stored !== '') special_id = stored
    // Must come after special_id is set, since fetchPage reads it.
    list.value?.reload()
    const intro = await send(fetchJournalIntroduction, { special_id })
    if (intro) banner.value = intro.special.shop_image
  }

  async function fetchPage(page: number): Promise<PageResult<GoodsTile>> {
    // A failed request gives false, which differs from an empty page.
    return (await send(goodsList, { page, limit: SHOP_PAGE, special_id })) ?? false
  }

  const quickAdd = useAction(
    async (goods_no: string) => {
      // Stops before the badge and the toast if the request failed.
      if ((await send(cartAdd, { goods_no, num: 1 })) === undefined) return
      void gowu.value?.addnum()
      toast(ADDED.text, 1, ADDED.mask)
    },
    { at: AT },
  )

  return {
    banner,
    load,
    fetchPage,
    quickAdd: (goods_no: string) => void quickAdd.run(goods_no),
    openGoods: (goods_no: string) => void open(pageUrl('pagesA/journal/fullSubscription/fullSubscription', { goods_no }), { at: AT }),
  }
}
