/*
 * Lists the lives a member has booked and cancels a booking without reloading the list. The list
 * component owns the rows: it calls the fetch for each page, and the cancel edits its items
 * directly once the back end has agreed. The success message comes last, so a refused cancel shows
 * neither a removed row nor a success.
 */
import type { Ref } from 'vue'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import { liveTarget } from '@/hooks/meeting/links'
import { useRowAction } from '@/hooks/mine/rowAction'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { saveLiveAppointment } from '@/untils/endpoints/shared'
import { open } from '@/untils/navigate'
import type { LiveItem } from '@/untils/records'
import { myBookings } from './endpoints'

const AT = 'pagesA/mine/myyuyuevation'
/** `type` of "live/appoint/save" that cancels a booking. */
const CANCEL = 2

/** The booked lives, 10 a page, with cancelling in place. */
export function useMyBookings(list: Ref<PagedListExpose<LiveItem> | null | undefined>) {
  async function fetchPage(page: number, limit: number): Promise<PageResult<LiveItem>> {
    // A failed request becomes false, which keeps it apart from an empty page.
    return (await send(myBookings, { page, limit })) ?? false
  }

  const cancel = useRowAction(
    async (live: LiveItem) => {
      if ((await send(saveLiveAppointment, { live_no: live.live_no, type: CANCEL })) === undefined) return
      const items = list.value?.items
      // The row is searched by live_no after the answer, because a reload in between may have
      // replaced the objects. A missing list or row gives -1 and nothing is cut.
      const at = items?.findIndex((row) => row.live_no === live.live_no) ?? -1
      if (items && at >= 0) items.splice(at, 1)
      toast('取消预约成功', 1)
    },
    { at: AT },
  )

  return {
    fetchPage,
    // Keyed by live_no, so two different bookings can be cancelled at the same time.
    cancel: (live: LiveItem) => void cancel(live.live_no, live),
    openLive: (live: LiveItem) => void open(liveTarget(live.live_no), { at: AT }),
  }
}
