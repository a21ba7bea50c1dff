import type { Ref } from 'vue'
import type { PaymentPreview, PowerPaymentType } from '@/untils/records'

/** One way to pay in the panel. */
export interface PaymentRow {
  name: string
  /** A picture name under the picture base. */
  image: string
}

/** The ways to pay: money through the platform's provider only. A row's index is what `is_deduct_integral` sends. */
export const PAYMENT_ROWS: readonly PaymentRow[] = [{ name: '微信支付', image: 'icon/weixinzhifu.png' }]

/** The item being bought. */
export interface PowerItemRef {
  entity_no: string
  type: PowerPaymentType
}

export interface PowerPaymentOptions {
  /** The item shown now; undefined while there is none (nothing is asked or paid). */
  item: () => PowerItemRef | undefined
  /**
   * Runs a tap on "确认支付" under the page's own tap guard (a page whose like, collect and pay share one guard
   * passes its `useAction`: `(task) => tap.run(task)`). Without one, a tap within 1000 ms of the last accepted one
   * toasts "点击太快了" and is ignored.
   */
  guarded?: (task: () => Promise<void>) => Promise<unknown>
  /** After a successful payment: reload the item, which the back end now lets the member read. */
  onPaid: () => void
  /** How the page words the payment: its loading text while paying and its "支付成功" toast. */
  looks?: PaymentLooks
}

export interface PaymentLooks {
  /** The loading shown while paying (default "正在支付中" with a mask). */
  paying: { title: string; mask: boolean }
  /** The icon of the "支付成功" toast, which always has a mask (default 1, the success icon). */
  paidIcon: 0 | 1 | 2
}

export interface PowerPayment {
  /** The last preview of the item; an empty record until the first answer. */
  IntegralData: Ref<Partial<PaymentPreview>>
  PaymentData: readonly PaymentRow[]
  /** The chosen row; 0 at first and after every close. */
  chosen: Ref<number>
  /** Whether the panel is open. */
  PaymentStatus: Ref<boolean>
  /** Asks for the preview with the given row; its answer replaces `IntegralData`, a refusal changes nothing. */
  loadPaymentPreview(index: number): Promise<void>
  /** Chooses a row and asks for a new preview with it. */
  paymentMethods(index: number): Promise<void>
  /** The check picture of a row: "icon/cheked.png" for the chosen one, "icon/chkedno.png" for the others. */
  MethodsImg(index: number): string
  setopentPaymentStatus(): void
  setclosetPaymentStatus(): void
  /** Pays the item with the chosen row: the order, then the platform payment, then `onPaid`. */
  axiospayment(): Promise<void>
  /** Whether a payment is under way ("确认支付" does nothing then). */
  paying: Ref<boolean>
}
