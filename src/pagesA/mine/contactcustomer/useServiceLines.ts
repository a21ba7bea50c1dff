import { ref } from 'vue'
import { CURRENT_MAJOR_KEY } from '@/components/professionalchoice/useProfessionalChoice'
import { serviceTels } from '@/hooks/mine/endpoints'
import type { ServiceLine } from '@/untils/records'
import { send } from '@/untils/endpoint'
import { readStoredJson } from '@/untils/storedJson'
import { callPhone, isRecord } from '@/untils/utils'
import { log } from '@/untils/log'

/** The stored current major's id as the request sends it; the empty text without a usable one. */
function storedMajorId(): number | string {
  const id = readStoredJson<{ label_id?: unknown }>(CURRENT_MAJOR_KEY)?.label_id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : ''
}

/** A row the back end sent that can be shown and dialled: a name and a number, both texts. */
function isLine(row: unknown): row is ServiceLine {
  return isRecord(row) && typeof row.label === 'string' && typeof row.value === 'string' && row.value.trim() !== ''
}

/** The customer-service lines of the user's current major, each dialled by a tap. */
export function useServiceLines() {
  const lines = ref<ServiceLine[]>([])

  async function load(): Promise<void> {
    const data = await send(serviceTels, { special_id: storedMajorId() })
    if (!Array.isArray(data)) {
      if (data !== undefined) log.warn('pagesA/mine/contactcustomer', 'service lines answer is no list', data)
      return
    }
    lines.value = data.filter(isLine)
  }

  function dial(line: ServiceLine): Promise<void> {
    return callPhone(line.value)
  }

  return { lines, load, dial }
}
