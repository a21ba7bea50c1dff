import { ref } from 'vue'
import { ContributionText, contributionText, type ManuscriptType } from '@/hooks/journal/journalDetails/journalIntroduce/journalContribute/endpoints'
import { currentMajorId } from '@/untils/currentMajor'
import { send, sendText } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { open, pageUrl } from '@/untils/navigate'
import { draftIntroduction } from './endpoints'

const AT = 'pagesA/journal/addDraft'

/** The kind a query's `type` names: 1 the journal supplement, 2 a meeting; anything else the supplement. */
export function draftKindOf(value: string | undefined): ManuscriptType {
  return value === '2' ? 2 : 1
}

/** The supplement notice of the current major and "去投稿" when its journal takes manuscripts. */
export function useAddDraft() {
  const type = ref<ManuscriptType>(1)
  const htmlse = ref('')
  const special_id = ref<number | ''>('')
  const ismanuscript = ref(0)

  async function axiosIntroduce(): Promise<void> {
    if (special_id.value === '') return
    const intro = await send(draftIntroduction, { special_id: special_id.value })
    // A journal that does not say takes manuscripts.
    if (intro) ismanuscript.value = intro.special.is_can_manuscript ?? 1
  }

  async function httpse(): Promise<void> {
    if (special_id.value === '') return
    const html = await sendText(contributionText(ContributionText.supplementNotice, special_id.value))
    if (html !== undefined) htmlse.value = html
  }

  function load(queryType: string | undefined): void {
    special_id.value = currentMajorId()
    type.value = draftKindOf(queryType)
    if (special_id.value === '') {
      log.warn(AT, 'no current major: nothing to ask')
      return
    }
    void axiosIntroduce()
    if (type.value === 1) void httpse()
  }

  function toContribute(): void {
    void open(pageUrl('pagesA/journal/contribute/contribute', { type: type.value }), { at: AT })
  }

  return { type, htmlse, ismanuscript, load, toContribute }
}
