import { reactive } from 'vue'
import { readCurrentMajor } from '@/untils/currentMajor'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import type { JournalIntroductionTab, JournalSpecial } from '@/untils/records'
import { fetchJournalIntroduction } from '../../endpoints'

const AT = 'hooks/journal/journalIntroduce'

export interface JournalIntroduceState {
  icons: JournalIntroductionTab[]
  special: Partial<JournalSpecial>
  /** The active tab, counted from 1. */
  navif: number
  /** The heading above the body: the active tab's name. */
  titoustr: string
}

/** The header picture of a tab: 3 "about.png", 2 "introduce.png", any other "manuscript.png". */
export const headerPicture = (navif: number) => (navif === 3 ? 'about.png' : navif === 2 ? 'introduce.png' : 'manuscript.png')

/** The body of a tab: the three HTML texts for tabs 1 to 3, none beyond. */
export function tabBody(special: Partial<JournalSpecial>, navif: number): string {
  if (navif === 1) return special.introduce_desc ?? ''
  if (navif === 2) return special.honor_desc ?? ''
  if (navif === 3) return special.about_desc ?? ''
  return ''
}

/** The journal introduction of the current major: up to three tabs of server HTML. */
export function useJournalIntroduce() {
  const icnser = reactive<JournalIntroduceState>({ icons: [], special: {}, navif: 1, titoustr: '' })

  async function userdata(): Promise<void> {
    const major = readCurrentMajor()
    if (!major) {
      log.warn(AT, 'no current major stored: nothing to load')
      return
    }
    const intro = await send(fetchJournalIntroduction, { special_id: major.label_id })
    if (!intro) return
    icnser.icons = intro.icons
    icnser.special = intro.special
    icnser.titoustr = intro.icons[0]?.name ?? ''
  }

  function navTo(name: string, index: number): void {
    icnser.navif = index + 1
    icnser.titoustr = name
  }

  return { icnser, userdata, navTo }
}
