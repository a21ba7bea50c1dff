import { computed, reactive, ref } from 'vue'
import type { ChoiceState } from '@/components/selectyear'
import { useLater } from '@/hooks/system/later'
import { useInvoiceNumberStore } from '@/stores'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { back, open, pageUrl } from '@/untils/navigate'
import {
  INVOICE_MOBILE,
  INVOICE_PROFILE_FIELDS,
  InvoiceMode,
  InvoiceSubject,
  InvoiceType,
  PLAIN_INVOICE,
  SPECIAL_INVOICE,
  type InvoiceProfile,
  type InvoiceRequest,
} from '@/untils/records/invoice'
import { useAction } from '@/untils/useAction'
import { invoiceProfile, saveInvoice } from './endpoints'

const AT = 'pagesA/mine/myconfirmed/useMyconfirmed'

/** After "开票成功" the page goes back this long later, past the trade choice. */
export const LEAVE_MS = 2000

/** The form's nine texts; null until typed or filled from the stored details. */
export type InvoiceFields = { [K in keyof InvoiceProfile]: string | null }

/** A field row of the form. */
export interface FieldRow {
  field: keyof InvoiceProfile
  label: string
  required: boolean
  shown: (subject: InvoiceSubject, typeText: string) => boolean
}

const company = (subject: InvoiceSubject) => subject === InvoiceSubject.company
const special = (_subject: InvoiceSubject, typeText: string) => typeText === SPECIAL_INVOICE
const always = () => true

export const FIELD_ROWS: readonly FieldRow[] = [
  { field: 'company_name', label: '单位名称：', required: true, shown: company },
  { field: 'tax_no', label: '税号：', required: true, shown: company },
  { field: 'recipient_name', label: '姓名：', required: true, shown: always },
  { field: 'recipient_tel', label: '收件手机：', required: true, shown: always },
  { field: 'recipient_email', label: '收件邮箱：', required: true, shown: always },
  { field: 'company_address', label: '注册地址：', required: false, shown: company },
  { field: 'company_tel', label: '注册电话：', required: false, shown: company },
  { field: 'bank_name', label: '开户银行：', required: false, shown: special },
  { field: 'bank_card_no', label: '开户账号：', required: false, shown: special },
]

/** A record's numeric field from a JSON text handed over in the query; null when it holds none. */
function idFrom(json: string | undefined, field: string): number | null {
  if (!json) return null
  try {
    const value: unknown = JSON.parse(json)
    const n = value && typeof value === 'object' ? Number((value as Record<string, unknown>)[field]) : NaN
    return Number.isFinite(n) ? n : null
  } catch (err) {
    log.warn(AT, `handed-over record without ${field}: ${json}`, err)
    return null
  }
}

function modeFrom(value: string | undefined): number {
  try {
    const n: unknown = JSON.parse(value ?? '')
    return n === InvoiceMode.offline ? InvoiceMode.offline : InvoiceMode.online
  } catch (err) {
    log.warn(AT, `handed-over mode is no number: ${value ?? ''}`, err)
    return InvoiceMode.online
  }
}

const isBlank = (value: string | null): boolean => value === null || value.trim() === ''

/** The last step of an invoice request: subject, type, title and recipient, the summary, then "invoice/save". */
export function useMyconfirmed() {
  const later = useLater()
  const invoiceNumber = useInvoiceNumberStore()

  const handed = { special_id: null as number | null, tax_rate_id: null as number | null, trade_way: InvoiceMode.online as number }
  const amountText = ref('0')
  let tradeNos = ''

  const fields = reactive<InvoiceFields>(
    Object.fromEntries(INVOICE_PROFILE_FIELDS.map((f) => [f, null])) as unknown as InvoiceFields,
  )
  const subject = ref<InvoiceSubject>(InvoiceSubject.company)
  // One record for the page's life: the choice popup keeps the one it was given.
  const typeChoice = reactive<ChoiceState>({ loudert: [0], yearsList: [PLAIN_INVOICE, SPECIAL_INVOICE], xuanzhe: PLAIN_INVOICE, datlin: '选择开票类型' })
  const summaryShown = ref(false)

  const typeText = computed(() => String(typeChoice.xuanzhe))
  const rows = computed(() => FIELD_ROWS.filter((r) => r.shown(subject.value, typeText.value)))

  async function take(query: Record<string, string | undefined>): Promise<void> {
    if (query.pricese !== undefined) {
      handed.special_id = idFrom(query.professional, 'special_id')
      handed.tax_rate_id = idFrom(query.billing, 'tax_rate_id')
      handed.trade_way = modeFrom(query.type)
      amountText.value = query.pricese
    }
    const stored = await send(invoiceProfile)
    if (!stored) return
    for (const field of INVOICE_PROFILE_FIELDS) if (stored[field] !== '') fields[field] = stored[field]
  }

  /** The trade numbers the trade choice left for this request. */
  function takeTrades(): void {
    tradeNos = invoiceNumber.Datas.list
  }

  function forgetTrades(): void {
    invoiceNumber.Datas.list = ''
  }

  function chooseSubject(next: InvoiceSubject): void {
    subject.value = next
    // A person is given plain invoices only; the type shown stays until it is chosen again.
    typeChoice.yearsList = next === InvoiceSubject.company ? [PLAIN_INVOICE, SPECIAL_INVOICE] : [PLAIN_INVOICE]
    typeChoice.loudert = [Math.min(typeChoice.loudert[0] ?? 0, typeChoice.yearsList.length - 1)]
  }

  /** The first check that fails, or undefined. */
  function fault(): string | undefined {
    if (isBlank(fields.recipient_name)) return '姓名不能为空'
    if (isBlank(fields.recipient_tel)) return '收件电话不能为空'
    if (isBlank(fields.recipient_email)) return '收件邮箱不能为空'
    if (!INVOICE_MOBILE.test(fields.recipient_tel ?? '')) return '手机号格式不正确'
    return undefined
  }

  function submit(): void {
    const wrong = fault()
    if (wrong) {
      toast(wrong, 0, true)
      return
    }
    summaryShown.value = true
  }

  function request(): InvoiceRequest {
    return {
      trade_nos: tradeNos,
      special_id: handed.special_id,
      entity_type: subject.value,
      invoice_type: typeText.value === PLAIN_INVOICE ? InvoiceType.plain : InvoiceType.special,
      company_name: fields.company_name,
      tax_no: fields.tax_no,
      company_address: fields.company_address,
      company_tel: fields.company_tel,
      bank_name: fields.bank_name,
      bank_card_no: fields.bank_card_no,
      recipient_name: fields.recipient_name,
      recipient_tel: fields.recipient_tel,
      recipient_email: fields.recipient_email,
      trade_way: handed.trade_way,
      tax_rate_id: handed.tax_rate_id,
      amount: amountText.value,
    }
  }

  /** Back past the trade choice; a form opened by a link alone lands on the invoice list instead. */
  async function leave(): Promise<void> {
    if (!(await back({ at: AT, delta: 2 }))) void open(pageUrl('pagesA/mine/billsone/billsone'), { how: 'redirect', at: AT })
  }

  const save = useAction(
    async () => {
      if ((await send(saveInvoice, request())) === undefined) return false
      summaryShown.value = false
      toast('开票成功', 1, true)
      later(() => void leave(), LEAVE_MS)
      return true
    },
    { at: AT, keepLock: (saved) => saved },
  )

  return {
    amountText,
    fields,
    subject,
    typeChoice,
    typeText,
    rows,
    summaryShown,
    saving: save.running,
    take,
    takeTrades,
    forgetTrades,
    chooseSubject,
    submit,
    confirm: () => void save.run(),
  }
}
