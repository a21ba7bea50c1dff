import { ref } from 'vue'
import { onLoad, useNavigationBarTitle } from '@/platform/framework'
import { log } from '@/untils/log'
import { redirectPage, switchTabPage } from '@/untils/navigate'

const AT = 'hooks/system/resultPages'
/** The verification's own result: nothing to look at afterwards. */
const REAL_NAME_TITLE = '个人实名认证'
/** "去查看 " leads to the member's company, where an application to a company shows its state. */
const VIEW_TARGET = '/pagesB/my_business'
/** "继续申请" leads to the invoice list, where the next invoice request starts. */
const INVOICES = '/pagesA/mine/billsone/billsone'
const HOME_TAB = '/pages/home/index'

const queryText = (value: unknown) => (typeof value === 'string' ? value : '')

function move(step: Promise<void>, what: string): void {
  step.catch((err: unknown) => log.warn(AT, `${what} not opened`, err))
}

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

  const view = () => move(redirectPage(VIEW_TARGET), 'result target')
  return { title, tips, hasButton, view }
}

/** The page after an invoice request: home, or the next request. */
export function useInvoiceSubmitted() {
  return {
    home: () => move(switchTabPage(HOME_TAB), 'home tab'),
    again: () => move(redirectPage(INVOICES), 'invoice list'),
  }
}
