import { onMounted, ref } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, onUnload } from '@/platform/framework'
import type { SuccessfulmeetingExpose } from '@/components/Successfulmeeting'
import { scanQrcode } from '@/hooks/mine/endpoints'
import { parseSignInCode } from '@/hooks/mine'
import { useJurisdictionStore, useUserRecord } from '@/stores'
import { liveSocketUrl } from '@/untils/config'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { readSignInPush } from '@/untils/records/meetingRegistration'
import { isRecord } from '@/untils/utils'
import { useAction } from '@/untils/useAction'
import { WebSocketClient } from '@/untils/websocket'

const AT = 'pagesA/meeting/signin'
/** The socket's time unit: a heartbeat every 10 units. */
const TIME_UNIT_MS = 500
/** `SocketFrameType` of the frame that binds the socket to the attendee. */
const BIND_FRAME = 3
const SIGNED_IN = 2

/**
 * The sign-in page: one attendee's QR code, and the live socket bound to that attendee, which reports the sign-in
 * at the venue; the member may also scan a sign-in code.
 */
export function useSignIn() {
  const user = useUserRecord()
  const jurisdiction = useJurisdictionStore()
  const title = ref('')
  const imgurl = ref('')
  const joinerNo = ref('')
  const card = ref<SuccessfulmeetingExpose>()
  let client: WebSocketClient | undefined

  onLoad((query) => {
    if (query.title && query.imgurl && query.joiner_no) {
      title.value = query.title
      imgurl.value = query.imgurl
      joinerNo.value = query.joiner_no
    } else {
      log.warn(AT, 'opened without the title, the code picture and the attendee')
    }
    if (!user.record.value.user_no) void user.refresh(AT)
  })

  /** The bind frame, with the member's number as the record holds it now. */
  function bind(): void {
    const user_no = user.record.value.user_no
    client?.send({ type: BIND_FRAME, joiner_no: joinerNo.value, client_type: 'user_app', ...(user_no ? { user_no } : {}) })
  }

  function onMessage(message: string): void {
    if (!message) return
    let frame: unknown
    try {
      frame = JSON.parse(message)
    } catch {
      return
    }
    if (!isRecord(frame) || frame.code !== 200 || !isRecord(frame.data) || frame.data.source_type !== SIGNED_IN) return
    const push = readSignInPush(frame.data)
    if (push) card.value?.setData({ meeting_info: push.meeting_info, joiner_info: push.joiner_info })
  }

  onMounted(() => {
    client = new WebSocketClient(liveSocketUrl, TIME_UNIT_MS)
    client.onMessage(onMessage)
    // A frame sent before the client counts the socket as open is dropped: bind on every open, the first one and
    // each one after a reconnect, so the back end always knows whose socket it is.
    client.onOpen(bind)
  })

  onUnload(() => {
    const closing = client
    client = undefined
    void closing?.destroy()
  })

  async function scanTask(): Promise<void> {
    let allowed = false
    try {
      allowed = await jurisdiction.requstPermission(['CAMERA'])
    } catch (err) {
      log.warn(AT, 'camera permission not asked', err)
    }
    if (!allowed) return
    let text: string
    try {
      text = (await usePlatform().scanner.scanCode()).result
    } catch (failure) {
      log.info(AT, 'scan ended without a code', failure)
      return
    }
    const code = parseSignInCode(text)
    if (!code) return
    if ((await send(scanQrcode, code)) === undefined) return
    toast('扫码成功！', 1)
  }

  const scan = useAction(scanTask, { at: AT })

  return { title, imgurl, card, scan }
}
