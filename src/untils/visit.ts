import type { AppShowEvent } from '@/platform/framework/definitions'
import { sendAnswer } from './endpoint'
import { acceptShare, addVisit } from './endpoints/shell'
import { currentMajorId } from './currentMajor'
import { toast } from './dialog'
import { open } from './navigate'
import { LOGIN_DELAY_MS, LOGIN_PAGE, loginPages, rememberReturnPath } from './returnPath'
import { sharePageTable, type SharePageRow } from './sharePageTable'
import { VisitType, type ShareReportKind, type VisitReport } from './records/visit'

const AT = 'untils/visit'

export { sharePageTable, EntityType, type SharePageRow } from './sharePageTable'

export { VisitType, ShareReportKind, type VisitReport } from './records/visit'

// The last incoming shared link, in memory for the life of the app.
let sharerUserNoValue = ''
let shareUuidValue = ''
let sharedEntityNoValue = ''

/** The pending shared link's sharer, share id and entity (empty texts when none). */
export function sharedLink(): { sharerUserNo: string; shareUuid: string; sharedEntityNo: string } {
  return { sharerUserNo: sharerUserNoValue, shareUuid: shareUuidValue, sharedEntityNo: sharedEntityNoValue }
}

/** The first row whose page path contains `page`. */
export function findRowForPage(page: string): SharePageRow | undefined {
  return sharePageTable.find((row) => row.page.includes(page))
}

/**
 * Reports a page visit. The entity number is read from the address as written, percent escapes and
 * all. Never fails: the answer is not used, and a refusal has already been shown.
 */
export async function recordVisit(address: string, type: VisitType = VisitType.opened): Promise<void> {
  if (!address) return
  const q = address.indexOf('?')
  const page = q < 0 ? address : address.slice(0, q)
  const query = q < 0 ? '' : address.slice(q + 1)
  const row = findRowForPage(page)
  let entityNo = ''
  if (row?.idParam && query) {
    for (const pair of query.split('&')) {
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      if (name === row.idParam) {
        entityNo = eq < 0 ? '' : pair.slice(eq + 1)
        break
      }
    }
  }
  const report: VisitReport = {
    page,
    entity_no: entityNo,
    type,
    special_id: currentMajorId(),
    entity_type: row?.entityType ?? '',
  }
  await sendAnswer(addVisit, report)
}

/**
 * The app-show intake of a shared link (query with `user_no`): remembers the page for after a login,
 * keeps the sharer, share id and entity, and reports the share at once when `loggedIn` (a session is held).
 */
export function takeSharedLink(e: AppShowEvent, loggedIn: boolean): void {
  const userNo = e.query.user_no
  if (!userNo) return
  let link = `/${e.path}?i=1`
  for (const [name, value] of Object.entries(e.query)) link += `&${name}=${value}`
  rememberReturnPath(link)

  sharerUserNoValue = userNo
  if (e.query.uuid) shareUuidValue = e.query.uuid
  const row = sharePageTable.find((r) => link.includes(r.page))
  if (row?.idParam && e.query[row.idParam]) sharedEntityNoValue = e.query[row.idParam]

  if (loggedIn) {
    void reportShareAccepted()
  } else if (loginPages.some((p) => link.includes(p))) {
    toast('请先登录', 2)
    // Outlives the page on purpose, like goLogin's move.
    setTimeout(() => {
      void open(LOGIN_PAGE, { how: 'relaunch', at: AT })
    }, LOGIN_DELAY_MS)
  }
}

/**
 * Reports the pending shared link as accepted. An accepted answer ends it (the share id stays for a
 * later link without one); a refused or failed report keeps it for the next call. Never fails.
 */
export async function reportShareAccepted(): Promise<void> {
  if (!sharerUserNoValue) return
  const data = { user_no: sharerUserNoValue, share_uuid: shareUuidValue, entity_no: sharedEntityNoValue }
  // Refused or failed: kept for the next login.
  if ((await sendAnswer(acceptShare, data)) === undefined) return
  sharerUserNoValue = ''
  sharedEntityNoValue = ''
}

/** Empties the shared-link values (tests; a restart does the same). */
export function resetVisitState(): void {
  sharerUserNoValue = ''
  shareUuidValue = ''
  sharedEntityNoValue = ''
}
