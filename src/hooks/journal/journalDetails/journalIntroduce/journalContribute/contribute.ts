/*
 * Holds the journal supplement form from its blank start to the saved manuscript. load swaps the
 * default major id for the stored one, which both the column request and the save send. The upload
 * runs beside the typed fields: chooseDocument starts the picker, and the picker's end callback
 * writes the file's address into the form, where the checks treat it like any other required text.
 * submit runs those checks, sends the form, then blanks form and picker and leaves the page after
 * a delay.
 */
import { onScopeDispose, reactive, ref } from 'vue'
import { usePlatform } from '@/platform'
import { fetchJournalIntroduction } from '@/hooks/journal/endpoints'
import { leavePage } from '@/hooks/system/leavePage'
import { useLater } from '@/hooks/system/later'
import { apiBaseUrl, fileUploadUrl } from '@/untils/config'
import { currentMajorId } from '@/untils/currentMajor'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { signedHeaders, type UploadHeaders } from '@/untils/signedHeaders'
import { readUploadBody } from '@/untils/upload'
import { useAction } from '@/untils/useAction'
import { saveManuscript } from './endpoints'

const AT = 'hooks/journal/contribute'
export const BACK_AFTER_MS = 3000
export const DOCUMENT_FORMATS = '.docx'
export const DOCUMENT_SIZE_MB = 30

/** The form's texts, by the names the form keeps them under. */
export interface SupplementForm {
  title_manuscript: string
  author_Name: string
  unit: string
  contact_name: string
  affiliation: string
  mobile: string
  title_manusconote: string
  email: string
  cat_name: string
  situation_description: string
  wordurl: string
}

/**
 * Builds a new object on each call because reactive() writes through to the object it wraps: a
 * shared constant would lose its blanks at the first edit, and the reset after a save would
 * restore nothing.
 */
const emptyForm = (): SupplementForm => ({
  title_manuscript: '',
  author_Name: '',
  unit: '',
  contact_name: '',
  affiliation: '',
  mobile: '',
  title_manusconote: '',
  email: '',
  cat_name: '',
  situation_description: '',
  wordurl: '',
})

/** The checks of "提交数据", in their order: the first empty field is named. */
export const SUPPLEMENT_CHECKS: readonly (readonly [keyof SupplementForm, string])[] = [
  ['title_manuscript', '稿件名称不能为空'],
  ['author_Name', '全部作者姓名不能为空'],
  ['unit', '全部作者单位不能为空'],
  ['contact_name', '联系作者姓名不能为空'],
  ['mobile', '联系作者电话不能为空'],
  ['affiliation', '联系作者单位不能为空'],
  ['email', '联系作者邮箱不能为空'],
  ['cat_name', '栏目名称不能为空'],
  ['title_manusconote', '联系作者职务不能为空'],
  ['wordurl', '请上传word文件'],
]

/** The first check the form fails, or undefined when every required field is filled. */
export function firstMissing(form: SupplementForm): string | undefined {
  // Trimming makes a field of spaces count as empty. With title_manuscript filled and author_Name
  // "  ", find stops at the second pair and its text is returned. situation_description has no
  // pair, so it may stay empty.
  return SUPPLEMENT_CHECKS.find(([field]) => form[field].trim() === '')?.[1]
}

/** The supplement's upload headers: signed over the API base address, the stored token, version and "user_app". */
export function supplementUploadHeaders(): UploadHeaders {
  return signedHeaders({ signed: apiBaseUrl, client: 'fixed', device: false })
}

/** The journal supplement form: its fields and checks, the .docx upload, the column picker and the save. */
export function useContribute() {
  const { documents, dialogs } = usePlatform()
  const later = useLater()
  const form = reactive<SupplementForm>(emptyForm())
  // 1 is what the requests send when no major is stored.
  const special_id = ref(1)
  const selist = ref<string[]>([])
  const selectoris = ref(false)
  const selectloading = ref(true)
  const flienam = ref('')

  // Made when the page opens. The back end refuses a signature whose timestamp has aged, so every choice signs
  // afresh: a form left open a while still uploads.
  const urlt = { url: fileUploadUrl, name: 'file', headers: supplementUploadHeaders(), formats: DOCUMENT_FORMATS, size: DOCUMENT_SIZE_MB, count: 1 }
  const picker = documents.createPicker({ ...urlt, instant: true })
  onScopeDispose(() => picker.dispose())

  picker.onProgress((report) => dialogs.showLoading({ title: `${report.progress}%`, mask: true }))
  // Called for failed uploads too: the body is read only on success, and the loading mask comes
  // down before the outcome is judged, so neither branch leaves it up.
  picker.onUploadEnd((report) => {
    const answer = report.type === 'success' ? readUploadBody(report.responseText) : undefined
    dialogs.hideLoading()
    // A finished transfer is not enough: the body must carry code 200 and a non-empty url.
    // Otherwise the name and address of an earlier upload stay as they were.
    if (answer?.code === 200 && answer.data.url) {
      flienam.value = report.name
      form.wordurl = answer.data.url
      return
    }
    log.warn(AT, 'document upload failed', report)
    toast('上传失败', 2, true)
  })

  function load(): void {
    const stored = currentMajorId()
    if (stored !== '') special_id.value = stored
  }

  function chooseDocument(): void {
    picker.update({ headers: supplementUploadHeaders() })
    picker.choose().catch((err: unknown) => log.warn(AT, 'document choice failed', err))
  }

  // Clears the picker, the address and the shown name together; with wordurl blank, submit stops
  // at the last check until another file is uploaded.
  function cancelUpload(): void {
    picker.clear()
    form.wordurl = ''
    flienam.value = ''
  }

  async function openColumns(): Promise<void> {
    selectoris.value = true
    // Names already held are reused. After a refused request the list is still empty, so the next
    // opening asks again.
    if (selist.value.length > 0) return
    const intro = await send(fetchJournalIntroduction, { special_id: special_id.value })
    if (!intro) return
    selist.value = intro.special.categories
    selectloading.value = false
  }

  // An undefined or empty name just closes the list and keeps the column chosen before.
  function chooseColumn(name: string | undefined): void {
    if (name) form.cat_name = name
    selectoris.value = false
  }

  const submit = useAction(
    async (): Promise<boolean> => {
      const missing = firstMissing(form)
      if (missing) {
        toast(missing, 0, true)
        return false
      }
      // The names differ between form and request: unit goes out as author_companies, affiliation
      // as contact_company and title_manusconote as contact_job.
      const saved = await send(saveManuscript, {
        type: 1,
        title: form.title_manuscript,
        authors: form.author_Name,
        author_companies: form.unit,
        contact_name: form.contact_name,
        contact_tel: form.mobile,
        contact_company: form.affiliation,
        contact_job: form.title_manusconote,
        contact_email: form.email,
        file_url: form.wordurl,
        cat_name: form.cat_name,
        special_desc: form.situation_description,
        special_id: special_id.value,
      })
      // Nothing has been cleared yet at this point, so a refused save keeps the typed texts and
      // the uploaded file for another try.
      if (saved === undefined) return false
      toast('提交成功,请等待审核', 0, true)
      // Blanks are copied into the same reactive object, since the page is bound to it. flienam
      // lives outside the form and needs its own reset.
      Object.assign(form, emptyForm())
      picker.clear()
      flienam.value = ''
      later(() => leavePage(AT), BACK_AFTER_MS)
      return true
    },
    { at: AT },
  )

  return { form, urlt, flienam, selist, selectoris, selectloading, load, chooseDocument, cancelUpload, openColumns, chooseColumn, submit: () => submit.run(), submitting: submit.running }
}
