/*
 * Holds the state of the meeting paper form and sends it as a manuscript. load sets the meeting
 * and the major, the upload callbacks keep the document's address and shown name in step, and
 * submit posts the whole form. A successful save shows a toast and schedules the return.
 */
import { reactive, ref } from 'vue'
import type { UploadedDocument } from '@/components/uplouadurl/types'
import { saveManuscript, type Manuscript } from '@/hooks/journal/journalDetails/journalIntroduce/journalContribute/endpoints'
import { leavePage } from '@/hooks/system/leavePage'
import { useLater } from '@/hooks/system/later'
import { currentMajorId } from '@/untils/currentMajor'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { useAction } from '@/untils/useAction'

const AT = 'pagesA/meeting/Conferencesubmission'
export const BACK_AFTER_MS = 1500

/** The meeting paper form: no checks, the document through the upload button, back 1500 ms after the save. */
export function useConferenceSubmission() {
  const later = useLater()
  const paper = reactive<Manuscript>({
    meeting_no: '',
    type: 2,
    title: '',
    authors: '',
    author_companies: '',
    contact_name: '',
    contact_tel: '',
    contact_company: '',
    contact_job: '',
    contact_email: '',
    file_url: '',
    special_desc: '',
    special_id: 1,
  })
  const documentName = ref('')

  function load(meeting_no: string | undefined): void {
    if (meeting_no) paper.meeting_no = meeting_no
    const stored = currentMajorId()
    // An empty string means that no major is stored, and the initial special_id of 1 then stays.
    if (stored !== '') paper.special_id = stored
  }

  function uploaded(document: UploadedDocument): void {
    paper.file_url = document.url
    documentName.value = document.name
  }

  function removed(): void {
    paper.file_url = ''
    documentName.value = ''
  }

  // keepLock holds the lock after a successful save, so no second submit can start during the 1500
  // ms before leaving. A failed save returns false and frees the button.
  const submit = useAction(
    async (): Promise<boolean> => {
      // Only undefined counts as failure; a save answered with null still goes on to the toast.
      if ((await send(saveManuscript, { ...paper })) === undefined) return false
      toast('投稿成功', 1, false)
      later(() => leavePage(AT), BACK_AFTER_MS)
      return true
    },
    { at: AT, keepLock: (saved) => saved },
  )

  return { paper, documentName, load, uploaded, removed, submit: () => submit.run() }
}
