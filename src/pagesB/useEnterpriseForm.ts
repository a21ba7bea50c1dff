import { computed, reactive, ref } from 'vue'
import { usePlatform } from '@/platform'
import { toast } from '@/untils/dialog'
import { send, sendAnswer } from '@/untils/endpoint'
import { back } from '@/untils/navigate'
import { useAction } from '@/untils/useAction'
import { CompanySearchType, readCompany, type CompanySearchData, type SearchNode } from '@/untils/records/company'
import { companySearchData, isDone, saveCompany, type CompanyForm } from '@/hooks/enterprise/endpoints'
import { choosePictures, useEnterpriseUpload } from '@/hooks/enterprise/upload'
import { onUnload } from '@/platform/framework'
import { useLater } from '@/hooks/system/later'
import { COMPANY_HANDOVER_KEY } from './useMyBusiness'

const AT = 'pagesB/edit'
export const EDIT_TITLE = '编辑企业信息'
export const OPEN_TITLE = '开通企业服务'
/** The page goes back this long after a save. */
export const BACK_AFTER_SAVE_MS = 2000
const PERMISSIONS = [['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']]

/** The form's text members. */
const TEXTS = ['logo', 'company_name', 'remark', 'business_license_image', 'contact_name', 'contact_tel'] as const

/** The required fields in the order they are tested, with what is said when one is missing. */
const REQUIRED: [(typeof TEXTS)[number], string][] = [
  ['logo', '请上传头像'],
  ['company_name', '请输入企业名称'],
  ['remark', '请输入企业简介'],
  ['business_license_image', '请上传营业执照'],
  ['contact_name', '请输入联系人'],
  ['contact_tel', '请输入联系电话'],
]

/** The form: its texts are there from the start, empty until filled; a member left empty is not sent. */
type Form = Record<(typeof TEXTS)[number], string> & Pick<CompanyForm, 'region_id' | 'industry_id'> & { region_text?: string; industry_text?: string }
const emptyForm = (): Form => ({ logo: '', company_name: '', remark: '', business_license_image: '', contact_name: '', contact_tel: '' })
type PickerKind = 'industry' | 'region'

/** The save body: the form's members that hold a value. */
function saveBody(form: Form): CompanyForm {
  const body: CompanyForm = {}
  const keys = ['logo', 'company_name', 'remark', 'region_id', 'industry_id', 'business_license_image', 'contact_name', 'contact_tel'] as const
  for (const key of keys) {
    const value = form[key]
    if (value !== undefined && value !== '') (body as Record<string, unknown>)[key] = value
  }
  return body
}

/** The form of the own company handed over in storage "data", or the empty one. */
function handedOver(): Form {
  const form = emptyForm()
  const c = readCompany(usePlatform().storage.getValue(COMPANY_HANDOVER_KEY))
  if (!c) return form
  for (const key of TEXTS) form[key] = c[key] ?? ''
  if (c.region_text) form.region_text = c.region_text
  if (c.industry_text) form.industry_text = c.industry_text
  if (c.region_id) form.region_id = c.region_id
  if (c.industry_id) form.industry_id = c.industry_id
  return form
}

/** The enterprise form: opening the service (a `type` in the query) or editing the own company. */
export function useEnterpriseForm() {
  const title = ref(EDIT_TITLE)
  const form = ref<Form>(emptyForm())
  const tree = ref<CompanySearchData | undefined>(undefined)
  const picker = reactive({ shown: false, kind: 'industry' as PickerKind })
  const pickerTitle = computed(() => (picker.kind === 'industry' ? '选择行业' : '选择区域'))
  const pickerRows = computed<SearchNode[]>(() => (picker.kind === 'industry' ? tree.value?.industries : tree.value?.regions) ?? [])
  /** The logo drawn, until its picture fails to load. */
  const logoDrawn = ref(true)
  const { uploadCompanyLogo, uploadBusinessLicense } = useEnterpriseUpload()
  const later = useLater()

  function start(): void {
    void send(companySearchData, { type: CompanySearchType.form }).then((data) => {
      if (data) tree.value = data
    })
  }

  function take(query: Record<string, string | undefined>): void {
    if (query.type) title.value = OPEN_TITLE
    form.value = handedOver()
  }

  onUnload(() => {
    usePlatform().storage.remove(COMPANY_HANDOVER_KEY)
  })

  async function chooseLogo(): Promise<void> {
    const paths = await choosePictures(1, PERMISSIONS)
    await uploadCompanyLogo(paths, (url) => {
      form.value.logo = url
      logoDrawn.value = true
    })
  }

  async function chooseLicence(): Promise<void> {
    const paths = await choosePictures(3, PERMISSIONS)
    await uploadBusinessLicense(paths, (url) => {
      form.value.business_license_image = url
    })
  }

  function openPicker(kind: PickerKind): void {
    if (!tree.value) {
      toast('数据加载中，请稍后再试', 0)
      return
    }
    picker.kind = kind
    picker.shown = true
  }

  /** The picker's choice: the first-level row and the one under it (the first-level row alone when it has none). */
  function pick(first: SearchNode | undefined, second: SearchNode | undefined): void {
    picker.shown = false
    if (!first) return
    const text = second ? `${first.name}-${second.name}` : first.name
    const id = (second ?? first).id
    if (picker.kind === 'industry') Object.assign(form.value, { industry_text: text, industry_id: id })
    else Object.assign(form.value, { region_text: text, region_id: id })
  }

  // After a save the page goes back: further taps send nothing.
  const save = useAction(
    async (): Promise<boolean> => {
      const missing = REQUIRED.find(([key]) => form.value[key] === '')
      if (missing) {
        toast(missing[1], 0, true)
        return false
      }
      const { dialogs } = usePlatform()
      dialogs.showLoading({ title: '加载中', mask: true })
      const answer = await sendAnswer(saveCompany, saveBody(form.value))
      dialogs.hideLoading()
      if (!answer) return false
      if (!isDone(answer)) {
        toast(answer.message, 0)
        return false
      }
      toast(title.value === EDIT_TITLE ? '修改成功' : '请等待审核', 1)
      later(() => void back({ at: AT }), BACK_AFTER_SAVE_MS)
      return true
    },
    { at: AT, keepLock: (saved) => saved },
  )

  return { title, form, tree, picker, pickerTitle, pickerRows, logoDrawn, start, take, chooseLogo, chooseLicence, openPicker, pick, save }
}
