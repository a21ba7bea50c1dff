import { ref } from 'vue'
import { onLoad, useNavigationBarTitle } from '@/platform/framework'
import { log } from '@/untils/log'
import { HOME_TAB, open } from '@/untils/navigate'

const AT = 'hooks/system/resultPages'
/** The verification's own result: nothing to look at afterwards. */
const REAL_NAME_TITLE = '个人实名认证'
/** "去查看 " leads to the member's company, where an application to a company shows its state. */
const VIEW_TARGET = '/pagesB/my_business'
/** "继续申请" leads to the invoice list, where the next invoice request starts. */
const INVOICES = '/pagesA/mine/billsone/billsone'

const queryText = (value: unknown) => (typeof value === 'string' ? value : '')


/** The general result page: the title and the text under the picture come from the query. */
export function useResultPage() {
  const title = ref('')
  const tips = ref('')
  const hasButton = ref(false)
  const setTitle = useNavigationBarTitle()

  onLoad((query) => {
    title.value = queryText(query.title)
    tips.value = queryText(query.tips)
    if (title.value === '') log.warn(AT, 'result page opened without a title')
    setTitle(title.value)
    hasButton.value = title.value !== REAL_NAME_TITLE
  })

  const view = () => open(VIEW_TARGET, { how: 'redirect', at: AT })
  return { title, tips, hasButton, view }
}

/** The page after an invoice request: home, or the next request. */
export function useInvoiceSubmitted() {
  return {
    home: () => open(HOME_TAB, { how: 'tab', at: AT }),
    again: () => open(INVOICES, { how: 'redirect', at: AT }),
  }
}
