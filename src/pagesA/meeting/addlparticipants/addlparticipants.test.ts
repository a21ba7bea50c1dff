/*
 * Opens the attendee form on a simulated platform with a field list answered by the back end, and
 * checks which fields appear, which rules hold back a save, and what is posted. openForm puts the
 * meeting, and for editing the saved visitor, into the store before the page loads, because
 * loading reads both. The other helpers read the shared kit, so openForm has to run first in a
 * case; fillAll then satisfies the rules that the start values leave open.
 */
import { describe, expect, it } from 'vitest'
import { useMeetingDetailsStore } from '@/stores'
import { fail, ok } from '@/test/answers'
import { Blank, openPage, type PageKit } from '@/test/pageKit'
import type { AttendeeFormField } from '@/untils/records/meetingRegistration'

const FORM = 'pagesA/meeting/addlparticipants/addlparticipants'
const LIST = 'pagesA/meeting/ConferenceRegistrationList/ConferenceRegistrationList'

const field = (f: Partial<AttendeeFormField> & Pick<AttendeeFormField, 'field' | 'title' | 'form_type'>): AttendeeFormField => ({
  is_required: 0,
  default_value: '',
  remark: '',
  ...f,
})
/**
 * One field for each form_type from 1 to 9, all required, so a missing message points to a
 * satisfied or undrawn field. The options of kinds 2, 6 and 7 stand in remark, parted by |.
 */
const FIELDS = [
  field({ field: 'real_name', title: '姓名', form_type: 1, is_required: 1 }),
  field({ field: 'mobile', title: '手机号', form_type: 8, is_required: 1 }),
  field({ field: 'remark', title: '备注', form_type: 3, is_required: 1 }),
  field({ field: 'region', title: '所在地区', form_type: 2, is_required: 1, remark: '北京|上海' }),
  field({ field: 'is_stay', title: '是否住宿', form_type: 6, is_required: 1, default_value: '否', remark: '是|否' }),
  field({ field: 'branches', title: '参加分会', form_type: 7, is_required: 1, remark: '甲|乙' }),
  field({ field: 'arrive_date', title: '到达日期', form_type: 9, is_required: 1 }),
  field({ field: 'badge', title: '证件照片', form_type: 4, is_required: 1 }),
  field({ field: 'invoice_title', title: '发票抬头', form_type: 5, is_required: 1 }),
]

let kit: PageKit

async function openForm(opts: { query?: Record<string, string>; editing?: Record<string, unknown>; meeting?: boolean; forms?: unknown } = {}) {
  kit = await openPage(FORM, {
    query: opts.query ?? { meeting_no: 'M2026001' },
    from: LIST,
    pages: { [LIST]: Blank },
    login: true,
    fakeClock: true,
    answers: {
      'meeting/visitor/getForms': opts.forms ?? ok(FIELDS),
      'meeting/attend/checkJoiner': ok({ visitor_no: 'V9' }),
      'basic/upImage': ok({ url: 'https://img.test/u/badge.png' }),
    },
    beforeOpen: () => {
      const store = useMeetingDetailsStore()
      if (opts.meeting !== false) store.baseDatas.data = { meeting_no: 'M2026001' } as never
      if (opts.editing) store.baseDatas.setconFerenceData = opts.editing
    },
  })
}

const errorOf = (name: string) => kit.page().find(`[data-field="${name}"] .van-field__error-message`)
/**
 * An empty text means no message at the field, which covers a satisfied field and one that is not
 * drawn at all.
 */
const errors = () => Object.fromEntries(FIELDS.map((f) => [f.field, errorOf(f.field).exists() ? errorOf(f.field).text() : '']))
const bodyButton = (selector: string) => document.body.querySelector(selector) as HTMLElement

/**
 * Leaves is_stay and branches alone, as their start values already pass. Confirming the region
 * picker without scrolling takes its first option, 北京.
 */
async function fillAll() {
  await kit.type('[data-field="real_name"] input', '马骁')
  await kit.type('[data-field="mobile"] input', '13700001111')
  await kit.type('[data-field="remark"] textarea', '需要发票')
  await kit.tap('[data-field="region"]')
  bodyButton('.van-picker__confirm').click()
  await kit.tap('[data-field="arrive_date"]')
  bodyButton('.van-calendar__confirm').click()
  // The native clicks return no promise to wait for, so the flush lets the page take in both
  // choices.
  await kit.flush()
  kit.platform.image.queueChoice({ name: 'badge.jpg' })
  await kit.tap('[data-field="badge"] [data-test="add-picture"]')
}

describe('attendee form', () => {
  it('draws the known kinds in server order with their start values, and leaves kind 5 out', async () => {
    await openForm()
    expect(kit.posted('meeting/visitor/getForms')).toEqual([{ meeting_no: 'M2026001', price_id: '' }])
    expect(kit.page().findAll('[data-field]').map((f) => f.attributes('data-field'))).toEqual(FIELDS.slice(0, 8).map((f) => f.field))
    expect(kit.page().find('[data-field="is_stay"] .van-radio__icon--checked').exists()).toBe(true)
    // An empty default is one empty option chosen, so the required list starts satisfied.
    expect(kit.page().findAll('[data-field="branches"] .van-checkbox__icon--checked')).toHaveLength(0)
  })

  it('shows the rule of each required field kind on saving and sends nothing', async () => {
    await openForm()
    await kit.tap('[data-test="save"]')
    // is_stay passes with its default 否 and branches with its list of one empty text;
    // invoice_title is not drawn. Text kinds say 必填项, the other kinds 必选项.
    expect(errors()).toEqual({
      real_name: '必填项',
      mobile: '必填项',
      remark: '必填项',
      region: '必选项',
      is_stay: '',
      branches: '',
      arrive_date: '必选项',
      badge: '必选项',
      invoice_title: '',
    })
    expect(kit.posted('meeting/attend/checkJoiner')).toEqual([])
  })

  it('checks a field when it changes', async () => {
    await openForm()
    await kit.type('[data-field="real_name"] input', '马')
    // Typing first makes the clearing a change; the message comes without a tap on save.
    await kit.type('[data-field="real_name"] input', '')
    expect(errorOf('real_name').text()).toBe('必填项')
  })

  it('sends one entry per shown field, the picture’s uploaded address among them, then goes back', async () => {
    await openForm()
    await fillAll()
    await kit.tap('[data-test="save"]')
    const [sent] = kit.posted('meeting/attend/checkJoiner')
    expect(sent).toEqual({ attendees: expect.any(String), meeting_no: 'M2026001', price_id: '' })
    // The string holds an array with one attendee. branches is [''] because the empty default
    // split at | gives one empty text, and the date is matched by shape since it depends on the
    // day the calendar offers.
    expect(JSON.parse(sent!.attendees as string)).toEqual([
      { real_name: '马骁', mobile: '13700001111', remark: '需要发票', region: '北京', is_stay: '否', branches: [''], arrive_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), badge: 'https://img.test/u/badge.png' },
    ])
    expect(kit.stack().at(-1)).toBe(LIST)
  })

  it('edits a saved visitor: its values prefilled, its number sent, and the store emptied on leaving', async () => {
    const saved = { visitor_no: 'V3', real_name: '宋佳', mobile: '13700002222', remark: '无', region: '上海', is_stay: '是', branches: ['乙'], arrive_date: '2027-05-19', badge: 'https://img.test/old.png' }
    await openForm({ query: { meeting_no: 'M2026001', price_id: '11' }, editing: saved })
    expect(kit.posted('meeting/visitor/getForms')).toEqual([{ meeting_no: 'M2026001', price_id: '11' }])
    await kit.tap('[data-test="save"]')
    const [sent] = kit.posted('meeting/attend/checkJoiner')
    expect(sent).toMatchObject({ visitor_no: 'V3', price_id: '11' })
    // toEqual treats an undefined key as absent: the visitor's number travels beside the attendee,
    // not inside it. The old picture goes out again by its kept address.
    expect(JSON.parse(sent!.attendees as string)[0]).toEqual({ ...saved, visitor_no: undefined })
    // Cleared on unload, so the next attendee added does not start with V3's values.
    expect(useMeetingDetailsStore().baseDatas.setconFerenceData).toEqual({})
  })

  it('keeps the form when the back end refuses the attendee', async () => {
    await openForm()
    kit.answer('meeting/attend/checkJoiner', fail(20011, '请输入正确的手机号'))
    await fillAll()
    await kit.tap('[data-test="save"]')
    expect(kit.posted('meeting/attend/checkJoiner')).toHaveLength(1)
    // The refused save returns false, so the page does not go back and the typed values remain.
    expect(kit.stack().at(-1)).toBe(FORM)
    expect(kit.toasts()).toContain('请输入正确的手机号')
  })

  it('an upload answered with another code stays marked uploading and toasts "上传失败"', async () => {
    await openForm()
    kit.answer('basic/upImage', fail(500, '存储失败'))
    kit.platform.image.queueChoice({ name: 'badge.jpg' })
    await kit.tap('[data-field="badge"] [data-test="add-picture"]')
    // Such a tile does not count as a value: pictureValue takes just the uploaded ones.
    expect(kit.page().find('[data-field="badge"] [data-uploaded="0"]').text()).toContain('上传中')
    expect(kit.toasts()).toContain('上传失败')
  })

  it('without a meeting in the store asks no form and saving does nothing', async () => {
    // The query still carries a meeting number; the page goes by the store, and without a meeting
    // there it neither asks for the form nor saves.
    await openForm({ meeting: false })
    await kit.tap('[data-test="save"]')
    expect([kit.posted('meeting/visitor/getForms'), kit.posted('meeting/attend/checkJoiner')]).toEqual([[], []])
    expect(kit.page().text()).toContain('号为必填项或必选项，不能为空')
  })
})
