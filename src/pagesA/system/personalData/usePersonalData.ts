import { reactive, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { toast } from '@/untils/dialog'
import { log } from '@/untils/log'
import { back, open as openPage } from '@/untils/navigate'
import { uploadChosenImage } from '@/untils/upload'
import { refreshUserRecord, useJurisdictionStore, useUserRecord } from '@/stores'
import type { PickerOption, PickerTypeExpose } from '@/components/pickerType/types'
import { DUTY_OPTIONS, IDENTITY_OPTIONS } from '@/untils/records'
import { savePersonalData, sendForMessage, type PersonalData } from '@/hooks/system/profileEndpoints'
import { leavePage } from '@/hooks/system/leavePage'
import { useLater } from '@/hooks/system/later'
import { useAction } from '@/untils/useAction'

const AT = 'pagesA/system/personalData/usePersonalData'

export const INTRODUCTION_ROUTE = '/pages/system/userProfile'
export const REAL_NAME_ROUTE = '/pagesA/system/userRealName/userRealName'
const BACK_AFTER_MS = 2000
const STORAGE_PERMISSIONS = ['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE']

const options = (labels: readonly string[]): PickerOption[] => labels.map((label) => ({ label, value: label }))

/** Which row opened a picker. */
export const PickerRow = { identity: 0, duty: 1 } as const

/**
 * The personal data form: avatar, nickname, introduction, identity and duty of the user record. A new avatar is
 * uploaded at once and reaches the record only with the save.
 */
export function usePersonalData(identityPicker: Ref<PickerTypeExpose | null>, dutyPicker: Ref<PickerTypeExpose | null>) {
  const user = useUserRecord()
  const jurisdiction = useJurisdictionStore()
  const later = useLater()
  const baseData = reactive<PersonalData>({ avatar: '', nick_name: '', identity: '', job: '', remark: '' })
  const selecData = reactive({
    identityList: options(IDENTITY_OPTIONS),
    dutieList: options(DUTY_OPTIONS),
    selectIndex: 0 as number,
    certify_check_fstatus: '',
  })
  /**
   * An upload or a save is on its way (or the save is done and the page about to go back): one lock for both. A job
   * answers true when the page is about to go.
   */
  const work = useAction((job: () => Promise<boolean>) => job(), { at: AT, keepLock: (leaving) => leaving })

  async function load(): Promise<void> {
    const record = await refreshUserRecord(AT)
    if (!record) return
    baseData.avatar = record.avatar
    baseData.nick_name = record.nick_name
    baseData.job = record.job
    baseData.remark = record.remark
    baseData.identity = record.identity
    selecData.certify_check_fstatus = record.certify_check_fstatus
  }

  /** Every show: the introduction as the introduction page left it in the store's record. */
  function show(): void {
    baseData.remark = user.record.value.remark ?? ''
  }

  async function upload(): Promise<boolean> {
    try {
      if (!(await jurisdiction.requstPermission(STORAGE_PERMISSIONS))) return false
      let chosen
      try {
        chosen = await usePlatform().image.chooseImage({ count: 1 })
      } catch (err) {
        log.info(AT, 'no picture chosen', err)
        return false
      }
      const answer = await uploadChosenImage(chosen)
      const { url } = answer.data
      if (url) baseData.avatar = url
      else log.warn(AT, 'upload answer holds no picture address', answer)
    } catch (err) {
      // The upload has told the user "上传失败".
      log.warn(AT, 'avatar not uploaded', err)
    }
    return false
  }

  async function UploadAvatar(): Promise<void> {
    await work.run(upload)
  }

  function open(row: number): void {
    selecData.selectIndex = row
    ;(row === PickerRow.identity ? identityPicker : dutyPicker).value?.open()
  }

  function EnetrValue(option: PickerOption): void {
    if (selecData.selectIndex === PickerRow.identity) {
      baseData.identity = String(option.value ?? '')
      identityPicker.value?.close()
    } else {
      baseData.job = String(option.value ?? '')
      dutyPicker.value?.close()
    }
  }

  async function save(): Promise<boolean> {
    const message = await sendForMessage(savePersonalData, { ...baseData })
    if (message === undefined) return false
    toast(message, 0, true)
    later(() => leavePage(AT), BACK_AFTER_MS)
    return true
  }

  async function subMyInfo(): Promise<void> {
    await work.run(save)
  }

  const move = (url: string) => openPage(url, { at: AT })

  function navtose(): void {
    void move(REAL_NAME_ROUTE)
  }

  function editIntroduction(): void {
    void move(INTRODUCTION_ROUTE)
  }

  return { baseData, selecData, load, show, UploadAvatar, open, EnetrValue, subMyInfo, navtose, editIntroduction }
}
