import { ref } from 'vue'
import { serviceTels } from '@/hooks/mine/endpoints'
import type { ServiceLine } from '@/untils/records'
import { send } from '@/untils/endpoint'
import { currentMajorId } from '@/untils/currentMajor'
import { callPhone } from '@/untils/utils'

/** The customer-service lines of the user's current major, each dialled by a tap. */
export function useServiceLines() {
  const lines = ref<ServiceLine[]>([])

  async function load(): Promise<void> {
    const data = await send(serviceTels, { special_id: currentMajorId() })
    // A line without a number cannot be dialled.
    if (data) lines.value = data.filter((line) => line.value.trim() !== '')
  }

  function dial(line: ServiceLine): Promise<void> {
    return callPhone(line.value)
  }

  return { lines, load, dial }
}
