/*
 * Loads one project by its number and hands it to the page with the chosen tab and the description
 * cut into lines. `load` has to succeed before `dial` can do anything, since the telephone number
 * comes from the loaded project.
 */
import { computed, ref } from 'vue'
import { useJurisdictionStore } from '@/stores'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { callPhone } from '@/untils/utils'
import type { ProjectDetail } from '@/untils/records/project'
import { projectDetail } from '../project/endpoints'

const AT = 'pagesA/home/prodetails'

export const DETAIL_TABS = ['项目概况', '项目描述', '项目进展', '项目联系人'] as const

/** One project under four tabs, and dialling its contact. */
export function useProjectDetail() {
  const project = ref<ProjectDetail | undefined>(undefined)
  const tab = ref(0)
  // An empty description gives no lines; splitting it would give one blank line.
  const descLines = computed(() => (project.value?.desc ? project.value.desc.split('\n') : []))

  async function load(query: Record<string, string | undefined>): Promise<void> {
    const no = query.project_no ?? ''
    if (no === '') {
      log.warn(AT, 'opened without a project_no')
      return
    }
    const data = await send(projectDetail, { project_no: no })
    // Without data the project stays unset, which the page draws as empty.
    if (data) project.value = data
  }

  /** "拨打": only once "CALL_PHONE" is granted. */
  async function dial(): Promise<void> {
    const tel = project.value?.contact_tel ?? ''
    if (tel === '') return
    // Stays false when the request throws, so a failed question counts as a refusal.
    let granted = false
    try {
      granted = await useJurisdictionStore().requstPermission(['CALL_PHONE'])
    } catch (err) {
      log.warn(AT, 'CALL_PHONE not asked', err)
    }
    if (granted) await callPhone(tel)
  }

  return { project, tab, descLines, load, dial }
}
