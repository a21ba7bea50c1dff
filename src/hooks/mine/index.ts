import { computed, reactive, ref, type DeepReadonly, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import type { PromptboxExpose } from '@/components/promptbox'
import type { PickerOption } from '@/components/pickerType/types'
import { useConstantPublicStore, useJurisdictionStore, useSharePublicStore, useUserRecord } from '@/stores'
import { LabelType, type Label, type UserInfo } from '@/stores/types'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { noticeUnreadCount } from '@/untils/endpoints/shared'
import { log } from '@/untils/log'
import { open } from '@/untils/navigate'
import { LOGIN_PAGE } from '@/untils/returnPath'
import { hasStoredToken } from '@/untils/session'
import { storeCurrentMajor } from '@/untils/currentMajor'
import { isRecord } from '@/untils/utils'
import { scanQrcode, setSpecial } from './endpoints'
import { basFuncList, Grid, inviteUrl, MINE_ROUTES, otherFunList, SETTINGS_ENTRY, SIGN_IN_ENTRY, type GridEntry } from './grids'
import { useAction } from '@/untils/useAction'

export * from './grids'

const AT = 'hooks/mine'

/** The title of the mine tab's login modal. */
export const LOGIN_REQUIRED_TITLE = '此功能需要是登录才能访问'

/**
 * The record a sign-in code holds: its text parsed as JSON. Only a JSON object is a sign-in record; any other text
 * (a web address, a bare number or text, `null`) is no sign-in code and is forwarded nowhere.
 */
export function parseSignInCode(text: string): Record<string, unknown> | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    log.info(AT, 'scanned code is no JSON text, nothing sent')
    return undefined
  }
  if (isRecord(value)) return value
  log.info(AT, 'scanned code holds no record, nothing sent')
  return undefined
}

/** The user card as it is drawn: texts that are never "undefined" or "null", whatever the record held. */
export interface MineCard {
  /** A user record has arrived (it carries `fgrade`). */
  loaded: boolean
  avatar: string
  nickname: string
  /** Not verified yet: the real-name badge shows. */
  uncertified: boolean
  majorName: string
  vip: boolean
  /** One line per major with a VIP membership: "暖通空调：2027-12-31止". */
  grades: string[]
}

/**
 * The mine tab's logic: the two grids with their login gate, the scan sign-in, the default-major switch, the user
 * card and the unread count. `promptbox` is the page's login modal.
 */
export function mineMenu(promptbox: Ref<PromptboxExpose | null>) {
  const sharePublic = useSharePublicStore()
  const constantPublic = useConstantPublicStore()
  const jurisdiction = useJurisdictionStore()

  const user = useUserRecord()
  const baseData = reactive({
    majorList: [] as Label[],
    majorShow: false,
  })
  /** A token was stored at the last show: the card shows the user record, else its logged-out form. */
  const signedIn = ref(false)
  const shown = computed<DeepReadonly<Partial<UserInfo>>>(() => (signedIn.value ? user.record.value : {}))
  const numbermsg = ref(0)

  const card = computed<MineCard>(() => {
    const u = shown.value
    return {
      loaded: u.fgrade !== undefined,
      avatar: u.avatar ?? '',
      nickname: u.nick_name || '未填写',
      uncertified: u.is_certify === 0,
      majorName: u.special_name ?? '',
      vip: u.grade !== undefined && u.grade !== 1,
      grades: (u.grades ?? []).map((g) => `${g.special_name}：${g.end_at}止`),
    }
  })

  const majorOptions = computed<PickerOption[]>(() => baseData.majorList.map((m) => ({ label: m.name, value: m.label_id })))

  /** The login gate: "设置" always passes; without a stored token the login modal opens instead. */
  function istoken(entry?: GridEntry): boolean {
    if (entry?.name === SETTINGS_ENTRY) return true
    if (hasStoredToken()) return true
    promptbox.value?.showpopm().catch((err: unknown) => log.warn(AT, 'login modal not shown', err))
    return false
  }

  /** The login modal's "确认". */
  function toLogin(): void {
    void open(LOGIN_PAGE, { at: AT })
  }

  function myDeltail(entry: GridEntry, grid: Grid, index: number): void {
    if (!istoken(entry)) return
    if (entry.name === SIGN_IN_ENTRY) {
      void shoama()
      return
    }
    if (entry.navURL) void open(entry.navURL, { at: AT })
    else if (grid === Grid.other && index === 0) void open(inviteUrl(shown.value.referral_qrcode ?? '', shown.value.referral_no ?? ''), { at: AT })
  }

  async function permitted(names: string[]): Promise<boolean> {
    try {
      return await jurisdiction.requstPermission(names)
    } catch (err) {
      log.warn(AT, `permission ${names.join(', ')} not asked`, err)
      return false
    }
  }

  /** Scan sign-in: the camera and storage permissions, the scanner, then the scanned record to the back end. */
  async function scan(): Promise<void> {
    if (!(await permitted(['CAMERA']))) return
    if (!(await permitted(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']))) return
    let text: string
    try {
      text = (await usePlatform().scanner.scanCode()).result
    } catch (failure) {
      // Closed, refused or broken: the scan view has ended and there is nothing to send.
      log.info(AT, 'scan ended without a code', failure)
      return
    }
    const record = parseSignInCode(text)
    if (record) await axiosQrcode(record)
  }

  /** A scan is under way (permissions, the scan view, its request): further taps wait for it to end. */
  const scanning = useAction(scan, { at: AT })

  async function shoama(): Promise<void> {
    await scanning.run()
  }

  async function axiosQrcode(record: Record<string, unknown>): Promise<void> {
    if ((await send(scanQrcode, record)) === undefined) return
    toast('会议签到成功', 0, true)
  }

  /** 0: the personal data page; any other value: the real-name page. */
  function toRealName(which: number): void {
    void open(which === 0 ? MINE_ROUTES.personalData : MINE_ROUTES.realName, { at: AT })
  }

  function toPurchaseVIP(): void {
    if (istoken()) void open(MINE_ROUTES.purchaseVip, { at: AT })
  }

  function openMajorPicker(): void {
    baseData.majorShow = true
  }

  /**
   * The major picker's confirm: the chosen major becomes the default one. Only after the back end took it and the
   * fresh user record arrived is it stored as the current major and the home tab told to resync.
   */
  async function selectMajor(option: PickerOption): Promise<void> {
    baseData.majorShow = false
    const major = baseData.majorList.find((m) => m.label_id === option.value)
    if (!major) return
    if ((await send(setSpecial, { special_id: major.label_id })) === undefined) return
    if (!(await user.refresh(AT))) return
    storeCurrentMajor({ name: major.name, label_id: major.label_id })
    sharePublic.shows = true
  }

  async function getnoticeCounts(): Promise<void> {
    const counts = await send(noticeUnreadCount)
    if (counts) numbermsg.value = counts.notice_unread_counts
  }

  /**
   * Every show of the tab: the unread count and the user record while a token is stored, and the majors. Without a
   * token the card shows its logged-out form (no record request: it could only answer "用户未登录").
   */
  function refresh(): void {
    if (hasStoredToken()) {
      void getnoticeCounts()
      signedIn.value = true
      void user.refresh(AT)
    } else {
      signedIn.value = false
    }
    constantPublic.getMajorList(LabelType.majors).then(
      (list) => {
        baseData.majorList = Array.isArray(list) ? list.filter((m) => isRecord(m) && typeof m.name === 'string') : []
      },
      (err: unknown) => log.warn(AT, 'majors not fetched', err),
    )
  }

  return {
    basFuncList,
    otherFunList,
    baseData,
    numbermsg,
    card,
    majorOptions,
    istoken,
    toLogin,
    myDeltail,
    shoama,
    axiosQrcode,
    toRealName,
    toPurchaseVIP,
    openMajorPicker,
    selectMajor,
    getnoticeCounts,
    refresh,
  }
}
