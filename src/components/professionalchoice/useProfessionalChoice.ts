import { ref } from 'vue'
import { LabelType, type Label } from '@/stores/types'
import { hasStoredMajor, readCurrentMajor, storeCurrentMajor, type CurrentMajor } from '@/untils/currentMajor'
import { send } from '@/untils/endpoint'
import { labels as labelsOf, myDetail } from '@/untils/endpoints/shared'
import { hasStoredToken } from '@/untils/session'
import { randomInt } from '@/untils/utils'

function sameMajor(stored: CurrentMajor, label: Label): boolean {
  return stored.name === label.name && String(stored.label_id) === String(label.label_id)
}

/**
 * The current-major switcher: `settle` finds the major to use on a show of the host page, `pick` takes one from
 * the panel; both store it and hand it to `report`. A failed request stops `settle` before anything is stored or
 * reported (the request client has told the user; the stored major stays as it was).
 */
export function useProfessionalChoice(report: (user: CurrentMajor) => void) {
  /** The majors. */
  const list = ref<Label[]>([])
  /** The current major; an empty name and id 0 until one is settled. */
  const user = ref<CurrentMajor>({ name: '', label_id: 0 })
  /** The choice panel is open. */
  const isture = ref(false)

  function store(major: CurrentMajor): void {
    user.value = major
    storeCurrentMajor(major)
  }

  function storeRandom(): void {
    const m = list.value[randomInt(0, list.value.length - 1)]
    store({ name: m.name, label_id: m.label_id })
  }

  async function settle(): Promise<void> {
    const labels = await send(labelsOf, { type: LabelType.majors })
    if (labels === undefined) return
    list.value = Array.isArray(labels) ? labels : []

    const stored = hasStoredMajor()
    const token = hasStoredToken()

    if (!stored && token) {
      const record = await send(myDetail)
      if (record === undefined) return
      // A record that names no major is stored as it comes (an empty record); the next show replaces it.
      store({ label_id: record?.special_id, name: record?.special_name } as CurrentMajor)
    } else if (stored) {
      const major = readCurrentMajor()
      if (major && list.value.some((m) => sameMajor(major, m))) user.value = major
      else if (list.value.length > 0) storeRandom()
    } else if (list.value.length > 0) {
      storeRandom()
    }
    report(user.value)
  }

  function pick(major: Label): void {
    store({ name: major.name, label_id: major.label_id })
    report(user.value)
    isture.value = false
  }

  function toggle(): void {
    isture.value = !isture.value
  }

  function close(): void {
    isture.value = false
  }

  return { list, user, isture, settle, pick, toggle, close }
}
