/*
 * Loads one journal issue and serves the page's actions from it: opening an article, ordering the
 * paper edition and sharing. load fills the shared issue ref, and paperEdition and share do
 * nothing while it is null.
 */
import { ref, type Ref } from 'vue'
import type { FenxaingExpose, SharePayload } from '@/components/fenxaing'
import { siteRootUrl } from '@/untils/config'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { open, pageUrl } from '@/untils/navigate'
import type { JournalIssue } from '@/untils/records'
import { sliceWords } from '@/untils/utils'
import { ShareReportKind } from '@/untils/visit'
import { issueDetail } from '@/hooks/journal/endpoints'

const AT = 'pagesA/journal/journalOne'
const ISSUE_PATH = '/pagesA/journal/journalOne/journalOne'

/** The first blank-separated name of an author text; "" for none. */
export const firstAuthor = (author: string) => sliceWords(author)[0] ?? ''

/** The share of an issue: a mini-program card that opens this page with `item_on`. */
export function issueShare(issue: JournalIssue): SharePayload {
  // Used for both the web link and the mini-program path, so the two open the same issue.
  const query = `?item_on=${encodeURIComponent(issue.item_no)}`
  // The page path follows the # because the web edition routes by hash.
  const webUrl = `${siteRootUrl}/h5/index.html#${ISSUE_PATH}${query}`
  return {
    type: 5,
    title: issue.special_name,
    imageUrl: issue.cover_url,
    href: webUrl,
    miniProgram: { path: `${ISSUE_PATH}${query}`, webUrl },
  }
}

/** One issue of a journal: its card, introduction and contents, the reader and the paper edition, the share. */
export function useJournalOne(panel: Ref<FenxaingExpose | null>) {
  const issue = ref<JournalIssue | null>(null)

  async function load(itemOn: string | undefined): Promise<void> {
    if (!itemOn) {
      log.warn(AT, 'opened without item_on: nothing to load')
      return
    }
    // The page's query calls it item_on, the endpoint item_no. A refusal or null data leaves the
    // issue as it was.
    const read = await send(issueDetail, { item_no: itemOn })
    if (read) issue.value = read
  }

  function readArticle(article_no: string): void {
    if (!article_no) return
    void open(pageUrl('pagesA/journal/readArticle/readArticle', { article_no }), { at: AT })
  }

  function paperEdition(): void {
    const goods_no = issue.value?.goods_no
    if (!goods_no) return
    // title: 1 makes the goods page call itself 单期购买.
    void open(pageUrl('pagesA/journal/fullSubscription/fullSubscription', { goods_no, title: 1 }), { at: AT })
  }

  function share(): void {
    const shown = issue.value
    // The panel ref is null until its component is mounted.
    if (!shown || !shown.item_no || !panel.value) return
    panel.value.oankoue()
    panel.value.serdata(issueShare(shown), ShareReportKind.journalIssue, shown.item_no)
  }

  return { issue, load, readArticle, paperEdition, share }
}
