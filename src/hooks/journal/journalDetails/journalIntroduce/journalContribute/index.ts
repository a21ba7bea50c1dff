/*
 * Loads the texts of the contribution entry and routes its two kinds of contribution. load settles
 * the major id first, then fetches the notice and after it the journal introduction, whose main
 * text decides whether the first kind can be opened. The template text waits for the first tab
 * change.
 */
import { reactive, ref } from 'vue'
import { fetchJournalIntroduction } from '@/hooks/journal/endpoints'
import { useMeetingDetailsStore } from '@/stores/meetingDetails'
import { currentMajorId } from '@/untils/currentMajor'
import { toast } from '@/untils/dialog'
import { send, sendText } from '@/untils/endpoint'
import { open, pageUrl } from '@/untils/navigate'
import { ContributionText, contributionText } from './endpoints'

const AT = 'hooks/journal/journalContribute'

export const CONTRIBUTION_TABS = ['投稿须知', '论文模版'] as const

/** The contribution entry: the two kinds of contribution and the notice and template tabs of the current major. */
export function useJournalContribute() {
  const htmlsl = ref('')
  const htmllun = ref('')
  const ifindex = ref(0)
  const titletex = ref<string>(CONTRIBUTION_TABS[0])
  // A plain variable, as only the requests read it; load must set it before they run, or they ask
  // for major 1.
  let special_id = 1
  const kinds = reactive([
    { name: '正刊投稿', icon: 'icon/icon1.png', desc: '' },
    { name: '增刊投稿', icon: 'icon/icon2.png', desc: '' },
  ])

  async function getJournal(): Promise<void> {
    const intro = await send(fetchJournalIntroduction, { special_id })
    if (intro) kinds[0].desc = intro.special.main_desc
  }

  async function httpser(): Promise<void> {
    const html = await sendText(contributionText(ContributionText.notice, special_id))
    // A refused notice ends the load here, so the introduction is not requested and kinds[0].desc
    // keeps its value.
    if (html === undefined) return
    htmlsl.value = html
    await getJournal()
  }

  function load(): Promise<void> {
    const stored = currentMajorId()
    if (stored !== '') special_id = stored
    return httpser()
  }

  async function navTo(name: string, index: number): Promise<void> {
    ifindex.value = index
    titletex.value = name
    // The tab switches at once, before any request. A template already held is not fetched again;
    // a refused or empty one is asked for at the next tap.
    if (htmllun.value !== '') return
    const html = await sendText(contributionText(ContributionText.paperTemplate, special_id))
    if (html !== undefined) htmllun.value = html
  }

  function menuNavTo(index: number): void {
    if (index === 0) {
      const desc = kinds[0].desc
      if (desc === '') {
        toast('当前专业没有正刊投稿')
        return
      }
      // The text travels through the store, not the address, so it must be written before the page
      // opens.
      useMeetingDetailsStore().baseDatas.coverage = { title: '', content: desc }
      void open(pageUrl('pagesA/meeting/meetingscoverage/meetingscoverage'), { at: AT })
      return
    }
    void open(pageUrl('pagesA/journal/addDraft/addDraft', { type: 1 }), { at: AT })
  }

  return { htmlsl, htmllun, ifindex, titletex, kinds, load, httpser, getJournal, navTo, menuNavTo }
}
