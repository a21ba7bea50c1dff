import { computed, reactive } from 'vue'
import { usePlatform } from '@/platform'
import { useConstantPublicStore } from '@/stores/constantPublic'
import { LabelType, type MajorChoice } from '@/stores/types'
import { fixedChannels, writeStoredChannels, type Channel } from '@/untils/channels'
import { toast } from '@/untils/dialog'
import { goBackAfterLogin } from '@/untils/returnPath'
import { sendAnswer } from '@/untils/endpoint'
import { saveChannels } from '@/untils/endpoints/shared'
import { log } from '@/untils/log'
import { ResultCode } from '@/untils/request'

const AT = 'hooks/login/chooseMajor'

/** The most majors that may become home channels at once. */
export const MAX_MAJORS = 4

/** The speciality choice after a first login: 1 to 4 majors become the home channels. */
export function chooseMajorForm() {
  const constants = useConstantPublicStore()
  /** `special_id`: the chosen majors in the order they were tapped. */
  const baseData = reactive<{ special_id: MajorChoice[] }>({ special_id: [] })
  const majorList = computed(() => constants.constData.majorList)

  /** Fills the majors of store "constantPublic"; a failure leaves the grid empty. */
  async function loadMajors(): Promise<void> {
    try {
      await constants.getMajorList(LabelType.majors)
    } catch (err) {
      log.warn(AT, 'majors not loaded', err)
    }
  }

  function isChosen(entry: MajorChoice): boolean {
    return baseData.special_id.some((m) => m.label === entry.label)
  }

  /** Adds the major, or removes it when it is chosen already; no limit while tapping. */
  function chooseMyMajor(entry: MajorChoice): void {
    const i = baseData.special_id.findIndex((m) => m.value === entry.value)
    if (i >= 0) baseData.special_id.splice(i, 1)
    else baseData.special_id.push(entry)
  }

  /** "进入": sends the choice, then stores the home channels and leaves for where the login began. */
  async function setMyMajor(): Promise<void> {
    const chosen = baseData.special_id.slice()
    if (chosen.length > MAX_MAJORS) return toast('专业最多选择4个', 0, true)
    if (chosen.length === 0) return toast('专业至少选择一个', 0, true)

    const { dialogs } = usePlatform()
    dialogs.showLoading({ title: '加载中', mask: true })
    const res = await sendAnswer(saveChannels, { special_ids: JSON.stringify(chosen.map((m) => m.value)) })
    dialogs.hideLoading()
    // Refused or answered otherwise: the request client has shown why; the choice stays on the page.
    if (res?.code !== ResultCode.ok) return
    const channels: Channel[] = [...fixedChannels(), ...chosen.map((m) => ({ label_id: m.value, name: m.label }))]
    writeStoredChannels(channels)
    await goBackAfterLogin(2)
  }

  return { baseData, majorList, loadMajors, isChosen, chooseMyMajor, setMyMajor }
}

export type ChooseMajorForm = ReturnType<typeof chooseMajorForm>
