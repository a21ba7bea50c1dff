import { onScopeDispose, ref, watch } from 'vue'
import { usePlatform } from '@/platform'
import type { DocumentProgress, DocumentUploadEnd } from '@/platform/documents/definitions'
import { fileUploadUrl } from '@/untils/config'
import { storedToken } from '@/untils/session'
import { documentUploadHeaders } from '@/untils/signedHeaders'
import { toast } from '@/untils/dialog'
import { readUploadBody } from '@/untils/upload'
import type { UploadedDocument } from './types'
import { log } from '@/untils/log'

const AT = 'components/uplouadurl'

export interface DocumentUploadOptions {
  formats: () => string
  size: () => number
  onUploaded: (document: UploadedDocument) => void
  onRemoved: () => void
}

/**
 * The headers of the uploads this button makes. The token is the one stored when the button was made (a login
 * on another page while the host stays open still sends the old token); the signature and its timestamp are
 * taken afresh for each choice, since the back end checks the timestamp's age like any other request's.
 */
function uploadHeaders(token: string): Record<string, string> {
  return { ...documentUploadHeaders(), 'X-User-Token': token }
}


/** The document upload button's state and actions over the platform's document picker. */
export function useDocumentUpload(options: DocumentUploadOptions) {
  const { documents, dialogs } = usePlatform()
  const token = storedToken()
  const url = ref('')
  const name = ref('')
  /** The latest report per file name. */
  let records: Record<string, DocumentProgress | DocumentUploadEnd> = {}

  const picker = documents.createPicker({
    url: fileUploadUrl,
    name: 'file',
    headers: uploadHeaders(token),
    size: options.size(),
    count: 1,
    formats: options.formats(),
    instant: true,
    debug: import.meta.env.DEV,
  })
  onScopeDispose(() => picker.dispose())
  watch([options.formats, options.size], ([formats, size]) => picker.update({ formats, size }))

  picker.onProgress((report) => {
    dialogs.showLoading({ title: `${report.progress}%`, mask: true })
    records[report.name] = report
  })

  picker.onUploadEnd((report) => {
    records[report.name] = report
    // An answer that is no JSON record counts as one without code 200.
    const answer = report.responseText ? readUploadBody(report.responseText) : undefined
    const failed = Object.values(records).some((r) => 'type' in r && r.type !== 'success')
    if (!failed && answer?.code === 200) {
      url.value = answer.data.url
      name.value = report.name
      options.onUploaded({ url: url.value, name: name.value })
    } else if (!failed) {
      toast('上传失败', 2, true)
    }
    dialogs.hideLoading()
    // A failed file would keep every later upload from being reported: start the next pick afresh.
    if (failed || answer?.code !== 200) forget()
  })

  function forget(): void {
    picker.clear('')
    records = {}
  }

  function choose(): void {
    picker.update({ headers: uploadHeaders(token) })
    picker.choose().catch((err: unknown) => log.error(AT, 'document choice failed', err))
  }

  function remove(): void {
    forget()
    url.value = ''
    name.value = ''
    options.onRemoved()
  }

  return { url, name, choose, remove }
}
