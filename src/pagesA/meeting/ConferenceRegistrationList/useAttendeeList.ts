/*
 * Runs the attendee list page between the paged list component and the meeting store. Each show
 * copies the store's attendees into a set of marks, ticking changes only that set, and confirm
 * writes the result back to the store. Marks hold visitor numbers, not row objects, so they
 * outlive a reload that replaces the rows.
 */
import { reactive, ref } from 'vue'
import { onLoad, onShow } from '@/platform/framework'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import { useMeetingDetailsStore } from '@/stores'
import { confirmModal } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { back, open } from '@/untils/navigate'
import { readVisitor, type Visitor } from '@/untils/records/meetingRegistration'
import { attendeeFormTarget, deleteVisitor, visitorList } from '@/hooks/meeting/registration'

const AT = 'pagesA/meeting/ConferenceRegistrationList'

/** The member's saved visitors, marked as the attendees of this registration, edited, deleted or added to. */
export function useAttendeeList() {
  const store = useMeetingDetailsStore()
  // The mounted list component; it is undefined until the page has mounted, hence the checks
  // before each use.
  const list = ref<PagedListExpose<Visitor>>()
  const priceId = ref('')
  /** Visitor numbers marked as attendees. */
  const marks = reactive(new Set<string>())

  onLoad((query) => {
    priceId.value = query.price_id ?? ''
  })

  onShow(() => {
    // The list mounts with the page; its first load of page 1 is its own, later shows reload it.
    if (list.value && list.value.currentPage > 0) list.value.reload()
    // This only adds marks. A tick cleared by hand therefore returns on the next show if the
    // visitor is still in the store, and entries without a readable number are skipped.
    for (const chosen of store.baseDatas.attendeelist) {
      const no = readVisitor(chosen)?.visitor_no
      if (no) marks.add(no)
    }
  })

  async function fetchPage(page: number): Promise<PageResult<Visitor>> {
    const rows = await send(visitorList, { page, limit: 10 })
    // Page 1 starts the stored rows afresh and later pages are appended; a failed page leaves them
    // untouched and is reported to the list as false.
    if (rows && page === 1) store.baseDatas.conFerenceList = rows
    else if (rows) store.baseDatas.conFerenceList = [...store.baseDatas.conFerenceList, ...rows]
    return rows ?? false
  }

  function toggle(visitor: Visitor): void {
    if (marks.has(visitor.visitor_no)) marks.delete(visitor.visitor_no)
    else marks.add(visitor.visitor_no)
  }

  function meetingNo(): string {
    return store.baseDatas.data?.meeting_no ?? ''
  }

  function edit(visitor: Visitor): void {
    // The form receives a shallow copy, so assigning its fields does not change the row in the
    // list.
    store.baseDatas.setconFerenceData = { ...visitor }
    void open(attendeeFormTarget(meetingNo(), priceId.value), { at: AT })
  }

  function add(): void {
    void open(attendeeFormTarget(meetingNo()), { at: AT })
  }

  // Visitor numbers whose delete request is under way; remove returns at once for these. The
  // finally block frees the number even if the request throws.
  const deleting = new Set<string>()

  async function remove(visitor: Visitor): Promise<void> {
    const no = visitor.visitor_no
    if (deleting.has(no)) return
    try {
      await confirmModal('删除提示', '确定要删除此参会人吗？')
    } catch {
      // A declined question arrives as a rejection and ends here, before anything is sent.
      return
    }
    deleting.add(no)
    try {
      await send(deleteVisitor, { visitor_no: no })
    } finally {
      deleting.delete(no)
    }
    marks.delete(no)
    list.value?.reload()
  }

  /** "确认选择": the marked visitors among the loaded rows, in row order, become the attendees. */
  function confirm(): void {
    const rows = list.value?.items ?? []
    // The attendees are stored before going back, so the choice survives even when there is no
    // page to return to.
    store.baseDatas.attendeelist = rows.filter((row) => marks.has(row.visitor_no)).map((row) => ({ ...row }))
    void back({ at: AT }).then((moved) => moved || log.warn(AT, 'chosen attendees kept, no page to return to'))
  }

  return { list, marks, fetchPage, toggle, edit, add, remove, confirm }
}
