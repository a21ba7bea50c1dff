import { ref } from 'vue'
import { CURRENT_MAJOR_KEY } from '@/components/professionalchoice/useProfessionalChoice'
import { serviceTels } from '@/hooks/mine/endpoints'
import type { ServiceLine } from '@/untils/records'
import { send } from '@/untils/endpoint'
import { readStoredJson } from '@/untils/storedJson'
import { callPhone } from '@/untils/utils'

/** The stored current major's id as the request sends it; the empty text without a usable one. */
function storedMajorId(): number | string {
  const id = readStoredJson<{ label_id?: unknown }>(CURRENT_MAJOR_KEY)?.label_id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : ''
}


/** The customer-service lines of the user's current major, each dialled by a tap. */
export function useServiceLines() {
  const lines = ref<ServiceLine[]>([])

  async function load(): Promise<void> {
    const data = await send(serviceTels, { special_id: storedMajorId() })
    // A line without a number cannot be dialled.
    if (data) lines.value = data.filter((line) => line.value.trim() !== '')
  }

  function dial(line: ServiceLine): Promise<void> {
    return callPhone(line.value)
  }

  return { lines, load, dial }
}
