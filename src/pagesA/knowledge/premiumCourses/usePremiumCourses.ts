/*
 * Loads a major's course themes and takes a tapped theme either to its course page or through
 * preview and payment. A major event or a search fills the tree, from which the group names and
 * the visible themes are computed. A tap on a theme to buy stores it as the chosen theme and asks
 * for a preview, whose answer decides whether the popup opens. Preview and payment both read that
 * chosen theme and the popup's row, so they do nothing before such a tap. A successful payment
 * closes the popup and opens the course.
 */
import { computed, nextTick, onScopeDispose, ref, shallowRef } from 'vue'
import { usePlatform } from '@/platform'
import type { CurrentMajor } from '@/stores/types'
import { readCurrentMajor } from '@/untils/currentMajor'
import { send, sendAnswer } from '@/untils/endpoint'
import { payPowerOrder, previewPowerPayment } from '@/untils/endpoints/power'
import { toast } from '@/untils/dialog'
import { log } from '@/untils/log'
import { open, pageUrl } from '@/untils/navigate'
import { wechatPay } from '@/untils/pay'
import { useAction } from '@/untils/useAction'
import { osName, throttle } from '@/untils/utils'
import { PowerPaymentType, type CourseTheme, type CourseThemeGroup, type PaymentPreview } from '@/untils/records'
import { courseThemeTree } from './endpoints'

const AT = 'pagesA/knowledge/premiumCourses'
/** Taps on the theme cards: the first of a burst is handled when this wait ends. */
export const THEME_TAP_WAIT_MS = 1000

/** The text of the payment popup for a theme that must be bought. */
export function paymentText(t: CourseTheme): string {
  const head = `尊敬的用户，本课程需要付费阅读，点击支付${t.price}`
  if (t.is_pay_read === 1 && t.is_vip_read === 0) return `${head}元观看。`
  if (t.is_pay_read === 0 && t.is_vip_read === 1) return `${head}元或开通本专业vip会员可享受折扣价格${t.vip_price}元。`
  // Reached when both flags are 1, and also for any other pair that the two cases above do not
  // match.
  return `${head}元或开通VIP观看。`
}

const courseUrl = (t: CourseTheme) => pageUrl('pagesA/knowledge/course/course', { title: t.name, id: t.id })

/** The premium courses page: the theme tree of the current major with search, and buying a theme. */
export function usePremiumCourses() {
  // Stays an empty string when no major is stored, and is sent to the server in that form.
  const specialId = ref<number | ''>(readCurrentMajor()?.label_id ?? '')
  const keyword = ref('')
  const tree = ref<CourseThemeGroup[]>([])
  const groupNames = computed(() => tree.value.map((g) => g.name))
  const chosenGroup = ref(0)
  const empty = ref(true)
  const popup = ref({ open: false, text: '', row: 0, vip: false, pay: false })
  const chosenTheme = shallowRef<CourseTheme>()
  const preview = shallowRef<PaymentPreview>()

  // An empty tree or an index past its end gives an empty list instead of an error.
  const themes = computed(() => tree.value[chosenGroup.value]?.children ?? [])

  // Uses `sendAnswer` because the code matters here. No answer leaves everything as it was,
  // another code than 200 keeps the old tree but marks the page empty, and a 200 without data
  // counts as an empty list.
  async function loadCourseThemes(word = ''): Promise<void> {
    const answer = await sendAnswer(courseThemeTree, { keyword: word.trim(), special_id: specialId.value, type: 2 })
    if (!answer) return
    if (answer.code !== 200) {
      empty.value = true
      return
    }
    tree.value = answer.data ?? []
    empty.value = tree.value.length === 0
  }

  /** The major switcher's event, on every show and every pick. */
  function onMajor(major: CurrentMajor): void {
    specialId.value = major.label_id
    // The major is set at once, while the group reset and the request wait for the pending page
    // update.
    void nextTick(() => {
      chosenGroup.value = 0
      void loadCourseThemes()
    })
  }

  function search(): void {
    empty.value = false
    // Read before the bar is emptied, otherwise the request would go out with an empty keyword.
    const word = keyword.value
    keyword.value = ''
    void loadCourseThemes(word)
  }

  function closePopup(): void {
    // Row 0 has to be restored here, since opening another theme copies the popup's other fields
    // and would carry the old row into its preview. The text is kept.
    popup.value = { ...popup.value, open: false, row: 0, vip: false, pay: false }
  }

  async function previewCoursePayment(): Promise<void> {
    const theme = chosenTheme.value
    if (!theme) return
    const data = await send(previewPowerPayment, { entity_no: theme.id, type: PowerPaymentType.courseTheme, is_deduct_integral: popup.value.row })
    if (!data) return
    preview.value = data
    // The server's view counts over the loaded tree: a theme that turns out readable needs no
    // payment, so the tree is reloaded. Values other than 0 and 1 change nothing.
    if (data.is_can_read === 1) {
      closePopup()
      toast('当前数据不需要付费', 0)
      void loadCourseThemes()
    } else if (data.is_can_read === 0) {
      popup.value.open = true
    }
  }

  function openCourseTheme(theme: CourseTheme): void {
    if (theme.is_can_read === 1 || osName === 'ios') {
      void open(courseUrl(theme), { at: AT })
      return
    }
    if (theme.is_can_read !== 0) return
    chosenTheme.value = theme
    // Text and buttons are prepared now, but `open` stays untouched until the preview has
    // answered.
    popup.value = { ...popup.value, vip: theme.is_vip_read === 1, pay: theme.is_pay_read === 1, text: paymentText(theme) }
    void previewCoursePayment()
  }

  const tapTheme = throttle(openCourseTheme, THEME_TAP_WAIT_MS)
  // Drops a tap still waiting when the page goes away, which would otherwise navigate from a page
  // already left.
  onScopeDispose(() => tapTheme.cancel())

  function chooseRow(index: number): void {
    // The row is the deduction value sent to the server, so a changed row needs a new preview. The
    // payment later sends the same row.
    popup.value.row = index
    void previewCoursePayment()
  }

  function openVip(): void {
    void open(pageUrl('pagesA/system/purchaseVip/purchaseVip'), { at: AT })
  }

  const payment = useAction(
    async () => {
      // Held for the whole action, so the course opened at the end is the one paid for even if the
      // chosen theme changes meanwhile.
      const theme = chosenTheme.value
      if (!theme) return
      const dialogs = usePlatform().dialogs
      dialogs.showLoading({ title: '支付中...', mask: true })
      const answer = await send(payPowerOrder, { entity_no: theme.id, type: PowerPaymentType.courseTheme, is_deduct_integral: popup.value.row })
      // Covers a failed request and an answer without an order. Only the second is logged here.
      if (!answer?.payment) {
        dialogs.hideLoading()
        if (answer) log.warn(AT, 'the payment answered no order', answer)
        return
      }
      // Turns the two callbacks into one result, so that the action keeps running until the
      // platform's payment has ended either way.
      const paid = await new Promise<boolean>((resolve) => void wechatPay(answer.payment!, null, () => resolve(true), () => resolve(false)))
      dialogs.hideLoading()
      if (!paid) return
      closePopup()
      void open(courseUrl(theme), { at: AT })
    },
    { at: AT },
  )

  return {
    keyword,
    groupNames,
    chosenGroup,
    themes,
    empty,
    popup,
    onMajor,
    search,
    tapTheme,
    chooseRow,
    closePopup,
    openVip,
    payCourse: () => payment.run(),
    paying: payment.running,
  }
}
