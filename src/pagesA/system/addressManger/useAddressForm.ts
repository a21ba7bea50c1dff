import { reactive, ref, type Ref } from 'vue'
import { toast } from '@/untils/dialog'
import { log } from '@/untils/log'
import { back } from '@/untils/navigate'
import { refreshUserRecord } from '@/stores'
import type { PickerAreaExpose, RegionChoice } from '@/components/pickerArea/types'
import { readAddress, type Address, type RegionId } from '@/untils/records'
import { createAddress, sendForMessage, updateAddress, type AddressFields } from '@/hooks/system/profileEndpoints'
import { leavePage } from '@/hooks/system/leavePage'
import { useLater } from '@/hooks/system/later'
import { useAction } from '@/untils/useAction'

const AT = 'pagesA/system/addressManger/useAddressForm'

export const DEFAULT_LABEL = '设为默认收货地址'
const BACK_AFTER_MS = 1000

const NAME = /^[\u4e00-\u9fa5a-zA-Z]+$/
const MOBILE = /^1[0-9]{10}$/

/** `Type` of the form's query: 1 edits the address of `item`, anything else adds one. */
const EDIT = '1'

function emptyRegion() {
  return {
    userAreaValue: { province_id: '' as RegionId, city_id: '' as RegionId, district_id: '' as RegionId },
    userArea: { province_name: '', city_name: '', district_name: '' },
  }
}

function emptyFields() {
  return { real_name: '', mobile: '', post_code: '', address: '', ...emptyRegion(), is_default: '0' as AddressFields['is_default'], address_no: '' }
}


/** The checks of a save, in order: the first message that applies, or undefined when the form may be sent. */
export function formFault(form: ReturnType<typeof emptyFields>): string | undefined {
  if (!NAME.test(form.real_name.trim())) return '请填写正确的名字'
  if (!MOBILE.test(form.mobile.trim())) return '请填写正确的手机号'
  if (form.address === '') return '请填写完整地址'
  const { province_id, city_id, district_id } = form.userAreaValue
  if (province_id === '' || city_id === '' || district_id === '') return '请选择地址'
  if (form.post_code === '') return '请填写邮编'
  return undefined
}

/** The add and edit form of a delivery address, with the region picker of `picker`. */
export function useAddressForm(_page: unknown, picker: Ref<PickerAreaExpose | null>) {
  const later = useLater()
  const baseData = reactive({ ...emptyFields(), type: 0 as const, bnt_status: '' })
  const checkboxValue1 = ref<string[]>([])

  /** Takes `Type`; an edit also takes the record of `item` (a JSON text), or falls back to adding without one. */
  function load(query: { Type?: string; item?: string }): void {
    baseData.bnt_status = query.Type ?? ''
    if (baseData.bnt_status !== EDIT) return
    let item: Address | undefined
    try {
      item = readAddress(JSON.parse(query.item ?? ''))
    } catch {
      item = undefined
    }
    if (!item || item.address_no === '') {
      log.warn(AT, 'edit form opened without an address record; adding instead', query.item)
      baseData.bnt_status = ''
      return
    }
    Object.assign(baseData, {
      address: item.address,
      mobile: item.mobile,
      real_name: item.real_name,
      post_code: item.post_code,
      address_no: item.address_no,
      userArea: { province_name: item.province_text, city_name: item.city_text, district_name: item.district_text },
      userAreaValue: { province_id: item.province_id, city_id: item.city_id, district_id: item.district_id },
      is_default: item.is_default,
    })
    if (baseData.is_default === 1) checkboxValue1.value = [DEFAULT_LABEL]
  }

  function checkboxChange(labels: string[]): void {
    baseData.is_default = labels.includes(DEFAULT_LABEL) ? 1 : 0
  }

  function EnetrValueArea(choice: RegionChoice): void {
    const [p, c, d] = choice
    baseData.userAreaValue = { province_id: p.province_id, city_id: c.city_id, district_id: d.district_id }
    baseData.userArea = { province_name: p.province_name, city_name: c.city_name, district_name: d.district_name }
  }

  function opneArea(): void {
    // An address being edited opens the wheel at its own region, so "确认" alone keeps it.
    picker.value?.open(baseData.userAreaValue)
  }

  function fields(): AddressFields {
    const { province_id, city_id, district_id } = baseData.userAreaValue
    return {
      is_default: baseData.is_default,
      post_code: baseData.post_code,
      real_name: baseData.real_name,
      mobile: baseData.mobile,
      address: baseData.address,
      province_id,
      city_id,
      district_id,
    }
  }

  /** Checks and sends; true once saved. */
  async function save(address_no: string): Promise<boolean> {
    const fault = formFault(baseData)
    if (fault) {
      toast(fault, 0, true)
      return false
    }
    const editing = baseData.bnt_status === EDIT
    const message = editing
      ? await sendForMessage(updateAddress, { ...fields(), address_no })
      : await sendForMessage(createAddress, { ...fields(), type: baseData.type })
    if (message === undefined) return false
    if (!editing) {
      Object.assign(baseData, emptyFields())
      checkboxValue1.value = []
    }
    toast(message, 0, true)
    void refreshUserRecord(AT)
    later(() => leavePage(AT), BACK_AFTER_MS)
    return true
  }

  /** A save is on its way, or done and the page about to go back: further taps send nothing. */
  const saving = useAction(save, { at: AT, keepLock: (saved) => saved })

  async function subAdressInfo(address_no: string): Promise<void> {
    await saving.run(address_no)
  }

  return { baseData, checkboxValue1, checkboxChange, EnetrValueArea, opneArea, subAdressInfo, load }
}
