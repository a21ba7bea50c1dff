import { reactive } from 'vue'
import { yearChoices, type ChoiceState } from '@/components/selectyear'
import type { CurrentMajor } from '@/untils/currentMajor'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { open, pageUrl } from '@/untils/navigate'
import type { Banner, JournalVolume, NavIcon } from '@/untils/records'
import { useAsyncState } from '@/untils/asyncState'
import { getJournals } from '../endpoints'

const AT = 'hooks/journal/journalDetails'

/** The journal tab's lists: the last answer's, and the volumes of the chosen year. */
export interface JournalTabState {
  icon: NavIcon[]
  banners: Banner[]
  journals: JournalVolume[]
  /** The volumes of the chosen year; empty means no filter. */
  inrunalis: JournalVolume[]
}

/** The single issue page of an issue. */
export const issuePage = (item_no: string) => pageUrl('pagesA/journal/journalOne/journalOne', { item_on: item_no })

/** Whether a volume's year is the chosen one: a number and its text both match. */
const sameYear = (year: JournalVolume['year'], chosen: ChoiceState['xuanzhe']) => String(year).trim() === String(chosen).trim()

/**
 * The journal tab: the current major's banners, icons and volumes, reloaded for every major the switcher reports
 * (every show and every pick), and the year filter over the volumes loaded at the moment of the choice.
 */
export function journalTabData() {
  const datalist = reactive<JournalTabState>({ icon: [], banners: [], journals: [], inrunalis: [] })
  /** The year filter's record, kept for the page's life (the popup changes its fields in place). */
  const dateunde = reactive<ChoiceState>(yearChoices())

  // Only the latest load counts: a pick right after a show asks twice.
  const loader = useAsyncState((special_id: number) => send(getJournals, { special_id }), undefined)

  async function userdatafun(major: CurrentMajor): Promise<void> {
    const outcome = await loader.execute(major.label_id)
    if (outcome.status !== 'done') return
    const tab = outcome.value
    // A refused answer (told by the request client) or one without data leaves the tab as it was.
    if (!tab) return
    datalist.icon = tab.icons
    datalist.banners = tab.banners
    datalist.journals = tab.journals
  }

  /** The popup's choice: "全部" shows every volume; a year its volumes with issues, or all with a toast. */
  function dalise(choice: ChoiceState): void {
    const chosen = choice.xuanzhe
    if (chosen === '全部') {
      datalist.inrunalis = []
    } else {
      datalist.inrunalis = datalist.journals.filter((v) => sameYear(v.year, chosen) && v.items.length > 0)
      if (datalist.inrunalis.length === 0) toast('没有当前年份的数据', 0)
    }
    choice.xuanzetext = String(chosen)
  }

  function goBuy(item_no: string): void {
    void open(issuePage(item_no), { at: AT })
  }

  return { datalist, dateunde, userdatafun, dalise, goBuy }
}
