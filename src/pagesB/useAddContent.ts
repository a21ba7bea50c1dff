/*
 * Holds the form of a new company post and sends it. The query's sub_type goes in through take,
 * picture addresses arrive one by one from the upload, and confirm tests title and text before it
 * posts the form. A successful send leads back to the previous page after a delay, while a failed
 * one leaves the form as it was.
 */
import { computed, reactive } from 'vue'
import { toast } from '@/untils/dialog'
import { sendAnswer } from '@/untils/endpoint'
import { back } from '@/untils/navigate'
import { useAction } from '@/untils/useAction'
import { createCompanyPost, isDone } from '@/hooks/enterprise/endpoints'
import { choosePictures, useEnterpriseUpload } from '@/hooks/enterprise/upload'
import { useLater } from '@/hooks/system/later'

const AT = 'pagesB/add_article'
export const PICTURES_MAX = 3
/** The page goes back this long after a content was added. */
export const BACK_AFTER_ADD_MS = 2000
const PERMISSIONS = [['CAMERA'], ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']]

/** A new content of the kind the query names: title, text and up to three pictures. */
export function useAddContent() {
  const form = reactive({ images: [] as string[], title: '', content: '', sub_type: '', type: 3 as const })
  const previews = computed(() => form.images.map((url) => ({ url })))
  const canAdd = computed(() => form.images.length < PICTURES_MAX)
  const { uploadPostPictures } = useEnterpriseUpload()
  const later = useLater()

  function take(query: Record<string, string | undefined>): void {
    form.sub_type = query.sub_type ?? ''
  }

  async function addPictures(): Promise<void> {
    // With two pictures held, room is 1, and that is the number the chooser is given.
    const room = PICTURES_MAX - form.images.length
    if (room <= 0) return
    const paths = await choosePictures(room, PERMISSIONS)
    await uploadPostPictures(paths, (url) => {
      // Tested again for each address, because room was worked out before the choosing and
      // uploading: another run may have filled the list meanwhile, and a surplus address is then
      // dropped.
      if (form.images.length < PICTURES_MAX) form.images.push(url)
    })
  }

  function removePicture(index: number): void {
    form.images.splice(index, 1)
  }

  // Once a content is added the page is on its way back: further taps send nothing.
  const confirm = useAction(
    async (): Promise<boolean> => {
      if (form.title === '') {
        toast('请输入标题', 2)
        return false
      }
      if (form.content === '') {
        toast('请输入内容', 2)
        return false
      }
      const answer = await sendAnswer(createCompanyPost, {
        images: JSON.stringify(form.images),
        title: form.title,
        content: form.content,
        sub_type: form.sub_type,
        type: 3,
      })
      if (!answer) return false
      // Without an answer nothing is said here; the toast below is for an answer that arrived but
      // reports no success.
      if (!isDone(answer)) {
        toast('添加失败', 2)
        return false
      }
      toast('添加成功', 1)
      later(() => void back({ at: AT }), BACK_AFTER_ADD_MS)
      // This result reaches keepLock, which holds the lock through the delay; the false of the
      // earlier exits lets a corrected form be sent.
      return true
    },
    { at: AT, keepLock: (added) => added },
  )

  return { form, previews, canAdd, take, addPictures, removePicture, confirm }
}
