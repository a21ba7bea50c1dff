import { ref } from 'vue'
import { log } from '@/untils/log'

const AT = 'pagesA/journal/journalSubscription'

/** The web edition plays HLS over HTTP only: an RTMP address (or none) cannot play here. */
export const isPlayableHere = (address: string) => /^https?:\/\//i.test(address)

/** The stream test page's player state: it fails at once for an address the web edition cannot play, or when the stream fails. */
export function useStreamTest(address: string) {
  const failed = ref(!isPlayableHere(address))
  if (failed.value) log.warn(AT, 'the web edition plays no RTMP or other non-HTTP stream', address)
  return {
    src: address,
    failed,
    onError(detail: string): void {
      log.warn(AT, 'stream cannot be played', detail)
      failed.value = true
    },
  }
}
