import { open } from '@/untils/navigate'
import { useHomedatafunStore } from '@/stores/handover'
import { BannerType, type Banner } from '@/untils/records/banner'
import { WEB_VIEW_PAGE } from '@/untils/webPage'

const AT = 'components/TitleSwper'

export { WEB_VIEW_PAGE }

/** The rich-text page of a banner. */
export const RECOMMEND_PAGE = '/pagesA/home/recommend/index'

const MEETING_PAGES = '/pagesA/meeting'

/** Acts on a tap on a banner by its `type`; a type without an action does nothing. */
export function openBanner(banner: Banner): void {
  const url = banner.url ?? ''
  switch (Number(banner.type)) {
    case BannerType.web:
      if (url !== '' && url.startsWith(MEETING_PAGES)) {
        push(url)
        return
      }
      handOver(banner)
      push(WEB_VIEW_PAGE)
      return
    case BannerType.richText:
      handOver(banner)
      push(RECOMMEND_PAGE)
      return
    case BannerType.route:
      push(url)
      return
  }
}

function handOver(banner: Banner): void {
  useHomedatafunStore().homeData.data = banner
}

function push(url: string): void {
  void open(url, { at: AT })
}
