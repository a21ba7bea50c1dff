import { ref } from 'vue'
import { usePlatform } from '@/platform'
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
/** Longest texts shown: a title fits the bar, the text a few lines. */
const TITLE_MAX = 20
const TIPS_MAX = 120
const clip = (text: string, max: number) => [...text].slice(0, max).join('')


/** The general result page: the title and the text under the picture come from the query. */
export function useResultPage() {
  const title = ref('')
  const tips = ref('')
  const hasButton = ref(false)
  const setTitle = useNavigationBarTitle()

  onLoad((query) => {
    // Only the app's own moves (a banner or icon route of the back end) bring the texts. Opened alone, the page
    // came from a link that anybody can write ("您的账号已冻结，请拨打…"): it says nothing of its own then.
    const fromApp = usePlatform().nav.getCurrentPages().length > 1
    title.value = fromApp ? clip(queryText(query.title), TITLE_MAX) : ''
    tips.value = fromApp ? clip(queryText(query.tips), TIPS_MAX) : ''
    if (title.value === '') log.warn(AT, 'result page opened without a title')
    setTitle(title.value)
    hasButton.value = title.value !== REAL_NAME_TITLE
  })

  const view = () => open(VIEW_TARGET, { at: AT })
  return { title, tips, hasButton, view }
}

/** The page after an invoice request: home, or the next request. */
export function useInvoiceSubmitted() {
  return {
    home: () => open(HOME_TAB, { how: 'tab', at: AT }),
    again: () => open(INVOICES, { at: AT }),
  }
}
