/*
 * Loads the fields a meeting asks of an attendee, holds their values while the form is open, and
 * posts the attendee once the form validates. Picture fields keep their state in tile sets, the
 * others in values, and saving merges the two. Loading goes in a fixed order: the fields, their
 * start values, then the saved visitor's values on top. Unloading empties the store's visitor and
 * stops the tiles' scope.
 */
import { effectScope, reactive, ref } from 'vue'
import type { FormInstance } from 'vant'
import { onLoad, onUnload } from '@/platform/framework'
import { useJurisdictionStore, useMeetingDetailsStore } from '@/stores'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { back } from '@/untils/navigate'
import { AttendeeFormType, readVisitor } from '@/untils/records/meetingRegistration'
import { useAction } from '@/untils/useAction'
import { attendeeForm, checkJoiner } from '@/hooks/meeting/registration'
import { usePictureTiles } from '../pictures/usePictureTiles'
import { collectFieldValues, initialValue, shownFields, visitorValue, type FieldValue, type ShownField } from './attendeeForm'

const AT = 'pagesA/meeting/addlparticipants'
const STORAGE = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']

type Tiles = ReturnType<typeof usePictureTiles>

/** The attendee form: the meeting's own fields, a saved visitor's values when editing, checked and saved. */
export function useAttendeeForm() {
  const store = useMeetingDetailsStore()
  const jurisdiction = useJurisdictionStore()
  // Tile sets are made on first use, after an await when no setup is running, so their effects are
  // gathered here to be stopped on unload.
  const scope = effectScope()
  const form = ref<FormInstance>()
  const meetingNo = ref('')
  const priceId = ref('')
  const fields = ref<ShownField[]>([])
  const values = reactive<Record<string, FieldValue>>({})
  /** Which picker or calendar is open, by field. */
  const opened = reactive<Record<string, boolean>>({})
  const pictures = new Map<string, Tiles>()
  /** The number of the visitor being edited; empty when adding. */
  const visitorNo = ref('')

  // Storage is asked first, then the camera once that call has resolved; a rejection of either is
  // just logged.
  function askPermissions(): void {
    // The chooser opens on the same tap; the answers are the platform's to show.
    void jurisdiction
      .requstPermission(STORAGE)
      .then(() => jurisdiction.requstPermission(['CAMERA']))
      .catch((err: unknown) => log.warn(AT, 'picture permissions not asked', err))
  }

  // Makes a field's tiles once and hands out the same set afterwards, so loading, prefilling and
  // saving share one picture state. A stopped scope returns nothing from run, so the first call
  // for a field has to come before unload.
  function tilesOf(field: ShownField): Tiles {
    let tiles = pictures.get(field.field)
    if (!tiles) {
      tiles = scope.run(() => usePictureTiles({ at: AT, max: 1, beforeChoose: askPermissions, onRefused: () => toast('上传失败', 2) }))!
      pictures.set(field.field, tiles)
    }
    return tiles
  }

  /** A picture field's value: the uploaded picture's address. */
  function pictureValue(field: ShownField): string[] {
    // A tile still uploading or refused is left out; with no uploaded tile the list is empty and
    // the posted attendee lacks the field.
    return tilesOf(field).tiles.value.filter((t) => t.uploaded).map((t) => t.url)
  }

  function prefillVisitor(): void {
    const visitor = readVisitor(store.baseDatas.setconFerenceData)
    if (!visitor) return
    visitorNo.value = visitor.visitor_no
    for (const field of fields.value) {
      // A field the visitor lacks becomes empty here and overrides the start value, such as a
      // default 否.
      const value = visitorValue(field, visitor[field.field])
      if (field.form_type === AttendeeFormType.picture) tilesOf(field).keep(value as string[])
      else values[field.field] = value
    }
  }

  onLoad(async (query) => {
    meetingNo.value = query.meeting_no ?? ''
    priceId.value = query.price_id ?? ''
    if (!store.baseDatas.data) {
      log.warn(AT, 'no meeting in the store: the form is not asked')
      return
    }
    const answer = await send(attendeeForm, { meeting_no: meetingNo.value, price_id: priceId.value })
    if (!answer) return
    fields.value = shownFields(answer)
    for (const field of fields.value) {
      if (field.form_type === AttendeeFormType.picture) tilesOf(field)
      else values[field.field] = initialValue(field)
    }
    prefillVisitor()
  })

  onUnload(() => {
    store.baseDatas.setconFerenceData = {}
    scope.stop()
  })

  function pick(field: ShownField, option: string): void {
    values[field.field] = option
    opened[field.field] = false
  }

  async function saveTask(): Promise<boolean> {
    if (!store.baseDatas.data) return false
    try {
      await form.value?.validate()
    } catch (failed) {
      log.info(AT, 'attendee form not filled in', failed)
      return false
    }
    // The picture lists are spread last, and collectFieldValues then reduces each to its first
    // address.
    const collected = collectFieldValues(fields.value, { ...values, ...Object.fromEntries(fields.value.filter((f) => f.form_type === AttendeeFormType.picture).map((f) => [f.field, pictureValue(f)])) })
    const saved = await send(checkJoiner, {
      attendees: JSON.stringify([collected]),
      meeting_no: meetingNo.value,
      ...(visitorNo.value ? { visitor_no: visitorNo.value } : {}),
      price_id: priceId.value,
    })
    // An undefined answer is a refusal; the form stays open with its values.
    if (saved === undefined) return false
    void back({ at: AT })
    return true
  }

  // True from saveTask keeps the lock while the page goes back, so a second tap cannot post the
  // attendee twice; false frees it for another try.
  const save = useAction(saveTask, { at: AT, keepLock: (leaving) => leaving })

  return { form, fields, values, opened, tilesOf, pictureValue, pick, save }
}
