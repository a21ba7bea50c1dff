import { reactive, ref } from 'vue'
import { usePlatform } from '@/platform'
import { onShow } from '@/platform/framework'
import { toast } from '@/untils/dialog'
import { sendAnswer } from '@/untils/endpoint'
import { ResultCode } from '@/untils/request'
import { log } from '@/untils/log'
import { ID_CARD_PATTERN, REAL_NAME_PATTERN } from '@/untils/records'
import { uploadChosenImage } from '@/untils/upload'
import { compressImage, isRecord } from '@/untils/utils'
import { certifySave } from './endpoints'
import { leavePage } from './leavePage'
import { useLater } from './later'
import { refreshUserRecord, type UserInfo } from '@/stores'
import { useAction } from '@/untils/useAction'

// The identity-card number and pictures are personal data: nothing here logs them, and they go to the
// verification request only.

const AT = 'hooks/system/userRealName'
const LEAVE_MS = 1000

/** The side of the identity card a picture shows. */
export const CardSide = { front: 1, back: 2 } as const
export type CardSide = (typeof CardSide)[keyof typeof CardSide]

export interface RealNameForm {
  real_name: string
  id_card_no: string
  id_card_front_image: string
  id_card_back_image: string
  /** The button "立即认证" is offered: false once the record holds a whole verification. */
  isbtn: boolean
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** The form's tests in the order they run: the first that fails names its toast. */
const CHECKS: [(f: RealNameForm) => boolean, string][] = [
  [(f) => REAL_NAME_PATTERN.test(f.real_name.trim()), '请输入正确的名字'],
  [(f) => f.id_card_back_image !== '', '请上传身份证反面照'],
  [(f) => f.id_card_front_image !== '', '请上传身份证正面照'],
  [(f) => ID_CARD_PATTERN.test(f.id_card_no.trim()), '身份证号格式不正确'],
]

/** The real-name page: merges the user record into the form on every show, uploads both card sides, sends. */
export function useUserRealName() {
  const baseData = reactive<RealNameForm>({ real_name: '', id_card_no: '', id_card_front_image: '', id_card_back_image: '', isbtn: true })
  /** Which side is uploading, 0 for none: the form is not sent meanwhile. */
  const uploading = ref<0 | CardSide>(0)
  const later = useLater()

  function merge(record: UserInfo): void {
    const { id_card_front_image: front, id_card_back_image: back, real_name: name, id_card_no: no } = record
    // A picture already in the form stays: it may be a new one the user just chose.
    if (baseData.id_card_front_image === '' && filled(front)) baseData.id_card_front_image = front
    if (baseData.id_card_back_image === '' && filled(back)) baseData.id_card_back_image = back
    if (filled(name)) baseData.real_name = name
    if (filled(no)) baseData.id_card_no = no
    if ([front, back, name, no].every(filled)) baseData.isbtn = false
  }

  onShow(async () => {
    const record = await refreshUserRecord(AT)
    if (record) merge(record)
  })

  async function choose(): Promise<string | undefined> {
    const { image } = usePlatform()
    try {
      const chosen = await image.chooseImage({ count: 1 })
      const path = chosen.tempFilePaths[0]
      if (!path) return undefined
      // A picture that cannot be made smaller goes up as it is.
      return await compressImage(path).catch(() => path)
    } catch (err) {
      if (!(isRecord(err) && err.cancelled === true)) log.warn(AT, 'picture not chosen', isRecord(err) ? err.errMsg : err)
      return undefined
    }
  }

  async function afterRead(side: CardSide): Promise<void> {
    if (uploading.value || submission.running.value) return
    const path = await choose()
    if (!path) return
    uploading.value = side
    try {
      const answer = await uploadChosenImage({ tempFilePaths: [path] })
      const { url } = answer.data
      if (!filled(url)) {
        log.warn(AT, 'upload answer holds no address', answer.code)
        return
      }
      if (side === CardSide.back) baseData.id_card_back_image = url
      else baseData.id_card_front_image = url
    } catch {
      // "上传失败" has been shown; the slot keeps what it had.
      log.warn(AT, 'card picture not uploaded', side)
    } finally {
      uploading.value = 0
    }
  }

  async function send(): Promise<boolean> {
    if (uploading.value) return false
    const failed = CHECKS.find(([passes]) => !passes(baseData))
    if (failed) {
      toast(failed[1], 0, true, 1500)
      return false
    }
    const res = await sendAnswer(certifySave, {
      real_name: baseData.real_name,
      id_card_no: baseData.id_card_no,
      id_card_back_image: baseData.id_card_back_image,
      id_card_front_image: baseData.id_card_front_image,
      isbtn: true,
    })
    if (!res || res.code !== ResultCode.ok) return false
    toast(typeof res.message === 'string' && res.message !== '' ? res.message : '提交成功', 0, true)
    later(() => leavePage(AT), LEAVE_MS)
    return true
  }

  /** The verification is on its way or was accepted (the page is about to go). */
  const submission = useAction(send, { at: AT, keepLock: (sent) => sent })

  async function subMitReal(): Promise<void> {
    await submission.run()
  }

  return { baseData, uploading, busy: submission.running, afterRead, subMitReal }
}
