import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { LabelType, type CurrentMajor, type Label } from '@/stores/types'
import { send } from '@/untils/endpoint'
import { labels as labelsOf, myDetail } from '@/untils/endpoints/shared'
import { log } from '@/untils/log'
import { hasStoredToken } from '@/untils/session'
import { randomInt } from '@/untils/utils'

/** Storage key of the current major: the JSON text of a `CurrentMajor`. */
export const CURRENT_MAJOR_KEY = 'meetinguser'

/** A major as the labels carry it; a stored id may have come back as its text. */
function sameMajor(stored: Partial<CurrentMajor>, label: Label): boolean {
  const id = stored.label_id as unknown
  const idOk = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
  return stored.name === label.name && idOk && String(id) === String(label.label_id)
}

function parseStored(text: string): Partial<CurrentMajor> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<CurrentMajor>) : undefined
  } catch (err) {
    log.warn('components/professionalchoice', `"${CURRENT_MAJOR_KEY}" is not readable, a listed major replaces it`, err)
    return undefined
  }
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
    usePlatform().storage.setText(CURRENT_MAJOR_KEY, JSON.stringify(major))
  }

  function storeRandom(): void {
    const m = list.value[randomInt(0, list.value.length - 1)]
    store({ name: m.name, label_id: m.label_id })
  }

  async function settle(): Promise<void> {
    const labels = await send(labelsOf, { type: LabelType.majors })
    if (labels === undefined) return
    list.value = Array.isArray(labels) ? labels : []

    const { storage } = usePlatform()
    const storedText = storage.getText(CURRENT_MAJOR_KEY)
    const token = hasStoredToken()

    if (!storedText && token) {
      const record = await send(myDetail)
      if (record === undefined) return
      // A record that names no major is stored as it comes (an empty record); the next show replaces it.
      store({ label_id: record?.special_id, name: record?.special_name } as CurrentMajor)
    } else if (storedText) {
      const stored = parseStored(storedText)
      if (stored && list.value.some((m) => sameMajor(stored, m))) user.value = stored as CurrentMajor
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
