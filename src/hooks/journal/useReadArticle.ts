import { computed, reactive, ref, type Ref } from 'vue'
import { onHide, onLoad, onShow, onUnload } from '@/platform/framework'
import type { PromptboxExpose } from '@/components/promptbox'
import { usePowerPayment } from '@/components/powerPayment'
import { currentMajorId } from '@/untils/currentMajor'
import { toast } from '@/untils/dialog'
import { call, send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { open, pageUrl } from '@/untils/navigate'
import { PowerPaymentType, BannerLogType, type JournalArticle } from '@/untils/records'
import { isRequestFailure } from '@/untils/request'
import { LOGIN_PAGE } from '@/untils/returnPath'
import { hasStoredToken } from '@/untils/session'
import { useAction } from '@/untils/useAction'
import { osName } from '@/untils/utils'
import { ShareReportKind } from '@/untils/visit'
import { reportShare } from '@/untils/endpoints/shared'
import { adMarkup, clickedAnchors, findAdSlots, parseAdAnchors, type AdAnchor } from './articleAds'
import { articleDetail, collectArticle, likeArticle, randomBanners, saveBannerLog, saveReward } from './endpoints'

const AT = 'hooks/journal/useReadArticle'
/** The reading reward is reported every 30 s while the page is shown. */
export const REWARD_INTERVAL_MS = 30000
/** Like, collect and pay share one guard. */
const TAP_GUARD_MS = 1000

/** The reader of an article. */
export const readerUrl = (article_no: string) => pageUrl('pagesA/journal/readArticle/readArticle', { article_no })
const VIP_PAGE = pageUrl('pagesA/system/purchaseVip/purchaseVip')

/** What a share entry of the reader would carry. */
export interface ReaderShare {
  Title: string
  Path: string
  Query: string
  serchFun: () => void
}

export interface ReaderState {
  /** The shown article; undefined until the first answer. */
  list: JournalArticle | undefined
  /** The body as shown, after the advertising fill. */
  content: string
  /** The shown article's position in the list. */
  scroll: number
  /** The article of the page's query. */
  article_no: string
  contenthref: AdAnchor[]
  special_id: number | ''
  /** Whether the reward timer runs. */
  Interval: boolean
  share: ReaderShare | undefined
}

/** The paywall text for the two flags; any pair but the two single offers gives the text that offers both. */
export function paywallText(a: Pick<JournalArticle, 'is_pay_read' | 'is_vip_read' | 'read_price'>): string {
  if (a.is_pay_read === 1 && a.is_vip_read === 0) return `尊敬的用户，本篇文章需要付费阅读，点击支付${a.read_price}元观看。`
  if (a.is_pay_read === 0 && a.is_vip_read === 1) return '尊敬的用户，本篇文章需要开通vip阅读。'
  return `尊敬的用户，本篇文章需要付费阅读，点击支付${a.read_price}元或开通VIP观看。`
}

/**
 * The article reader: the article of the query on every show, neighbours loaded in place, the advertising fill
 * with its reports, likes and collections, the paywall with the pay-per-view road, and the reading reward.
 */
export function useReadArticle(loginPrompt: Ref<PromptboxExpose | null>) {
  const bsedata = reactive<ReaderState>({
    list: undefined,
    content: '',
    scroll: 0,
    article_no: '',
    contenthref: [],
    special_id: '',
    Interval: false,
    share: undefined,
  })
  const tocOpen = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  /** Bumped by every load: a late answer of an earlier load (the article, its banners) is dropped. */
  let ticket = 0

  // Like, collect and pay: one tap a second between them.
  const tap = useAction((task: () => Promise<void>) => task(), { at: AT, guardMs: TAP_GUARD_MS, tooFast: '点击太快了' })

  const pay = usePowerPayment({
    item: () => (bsedata.list ? { entity_no: bsedata.list.article_no, type: PowerPaymentType.journalArticle } : undefined),
    guarded: (task) => tap.run(task),
    onPaid: () => {
      if (bsedata.list) void datali(bsedata.list.article_no)
    },
  })

  // ---- the reward timer ----

  function stopReward(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    bsedata.Interval = false
  }

  async function reportReading(): Promise<void> {
    const no = bsedata.list?.article_no
    if (!no) return
    try {
      await call(saveReward, { article_no: no })
    } catch (err) {
      // A refusal (the client has shown it) stops the reward until the next show or settled fill; a lost
      // connection does not.
      if (isRequestFailure(err)) return
      log.info(AT, 'reading reward refused: the timer stops', err)
      stopReward()
    }
  }

  function setrewardsave(): void {
    if (timer !== null) return
    timer = setInterval(() => void reportReading(), REWARD_INTERVAL_MS)
    bsedata.Interval = true
  }

  // ---- the advertising fill ----

  async function fillAdSlots(html: string, mine: number, article: JournalArticle): Promise<void> {
    const slots = findAdSlots(html)
    if (slots.length === 0) {
      bsedata.contenthref = parseAdAnchors(html)
      return
    }
    let settled = false
    const settle = () => {
      if (settled || mine !== ticket) return
      settled = true
      setrewardsave()
    }
    await Promise.all(
      slots.map(async (slot) => {
        if (slot.way === undefined) return settle()
        const banners = await send(randomBanners, { special_id: bsedata.special_id, way: slot.way, limit: 1, article_no: article.article_no })
        // A refused slot keeps its placeholder; an answer for an article no longer shown changes nothing.
        if (banners === undefined || mine !== ticket) return
        const markup = adMarkup(banners[0])
        bsedata.content = bsedata.content.replace(slot.placeholder, () => markup)
        settle()
      }),
    )
    // The anchors are collected, and the impressions reported, once every slot has had its answer, so that every
    // advertisement shown is counted and reports its clicks.
    if (!settled || mine !== ticket) return
    bsedata.contenthref = parseAdAnchors(bsedata.content)
    void send(saveBannerLog, {
      banner_id: bsedata.contenthref.map((a) => a.dataId).join(','),
      type: BannerLogType.impressions,
      keywords: article.keywords,
    })
  }

  function linkeclick(attrs: Record<string, string>): void {
    for (const anchor of clickedAnchors(bsedata.contenthref, attrs.href)) {
      void send(saveBannerLog, { banner_id: anchor.dataId, type: BannerLogType.click })
    }
  }

  // ---- loading ----

  async function datali(article_no: string): Promise<void> {
    if (!article_no) return
    const mine = ++ticket
    const article = await send(articleDetail, { article_no })
    // A refused load (the client has shown why) keeps what the page showed; so does a load overtaken by a later one.
    if (!article || mine !== ticket) return
    bsedata.list = article
    const no = article.article_no
    bsedata.share = {
      Title: article.title,
      Path: `/pagesA/journal/readArticle/readArticle?article_no=${no}`,
      Query: `article_no=${JSON.stringify({ article_no: no })}`,
      serchFun: () => void send(reportShare, { type: ShareReportKind.journalArticle, entity_no: no }),
    }
    const at = article.article_list.findIndex((r) => r.article_no === no)
    if (at >= 0) bsedata.scroll = at
    if (article.is_pay_read === 1) void pay.loadPaymentPreview(0)
    bsedata.content = article.content
    await fillAdSlots(article.content, mine, article)
  }

  /** The same load, for the neighbours and the table of contents. */
  const antese = datali

  function navjone(article_no: string): void {
    if (!article_no) return
    void open(readerUrl(article_no), { at: AT, how: 'redirect' })
  }

  // ---- like and collect ----

  async function likeTask(): Promise<void> {
    const a = bsedata.list
    if (!a) return
    const undo = a.is_like !== 0
    if ((await send(likeArticle, { article_no: a.article_no, type: undo ? 2 : 1 })) === undefined) return
    if (undo) {
      toast('取消点赞成功', 0)
      a.like_counts -= 1
    } else {
      a.like_counts += 1
    }
    a.is_like = undo ? 0 : 1
  }

  async function collectTask(): Promise<void> {
    const a = bsedata.list
    if (!a) return
    const undo = a.is_collect !== 0
    if ((await send(collectArticle, { article_no: a.article_no, type: undo ? 2 : 1 })) === undefined) return
    a.is_collect = undo ? 0 : 1
    if (undo) {
      toast('取消收藏成功', 0)
      a.collect_counts -= 1
    } else {
      toast('收藏成功', 1)
      a.collect_counts += 1
    }
  }

  const zhan = () => tap.run(likeTask)
  const collers = () => tap.run(collectTask)

  // ---- paywall, VIP and login ----

  /** Drawn for a loaded article that must be bought or needs VIP, never on iOS. */
  const paywall = computed(() => {
    const a = bsedata.list
    return !!a && (a.is_pay_read === 1 || a.is_vip_read === 1) && osName !== 'ios'
  })

  const Textprompt = () => (bsedata.list ? paywallText(bsedata.list) : '')

  function openVip(): void {
    if (hasStoredToken()) void open(VIP_PAGE, { at: AT })
    else void loginPrompt.value?.showpopm()
  }

  function confirmse(): void {
    void open(LOGIN_PAGE, { at: AT })
  }

  // ---- page events ----

  let queryNo = ''
  onLoad((query) => {
    bsedata.special_id = currentMajorId()
    queryNo = typeof query.article_no === 'string' ? query.article_no : ''
    bsedata.article_no = queryNo
    if (!queryNo) log.warn(AT, 'opened without article_no: nothing to load')
  })
  onShow(() => {
    pay.setclosetPaymentStatus()
    void datali(queryNo)
    setrewardsave()
  })
  onHide(stopReward)
  onUnload(stopReward)

  return {
    bsedata,
    tocOpen,
    pay,
    paywall,
    datali,
    antese,
    navjone,
    zhan,
    collers,
    linkeclick,
    setrewardsave,
    Textprompt,
    openVip,
    confirmse,
  }
}
