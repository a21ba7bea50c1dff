import { open } from '@/untils/navigate'
import { useHomeSeStore } from '@/stores/handover'
import type { NavIcon } from '@/untils/records'
import { WEB_VIEW_PAGE } from '@/untils/webPage'

const AT = 'components/navBar'

export { WEB_VIEW_PAGE }

/**
 * The page address an app route opens as the icon at `position`: the route keeps a non-empty `type`
 * of its own, else gets the position as `type`; `cat_id` always goes along as `id`.
 */
export function iconRouteTarget(route: string, position: number, catId: NavIcon['cat_id']): string {
  const id = catId ?? ''
  const parts = route.split('?')
  if (parts.length !== 2) return `${route}?type=${position}&id=${id}`
  const typePair = parts[1]
    .split('&')
    .map((piece) => piece.split('='))
    .find(([name]) => name === 'type')
  const ownType = typePair?.[1]
  if (ownType !== undefined && ownType !== '') return `${route}&id=${id}`
  return `${route}&type=${position}&id=${id}`
}

/** Opens what the icon at `position` names: an "https://" address in the web view, else its app route. */
export function openIcon(icon: NavIcon, position: number): void {
  const route = icon.jump_route ?? ''
  if (route.startsWith('https://')) {
    useHomeSeStore().baseDatas.zhixunData = { title: icon.name ?? '', src: route }
    push(WEB_VIEW_PAGE)
    return
  }
  push(iconRouteTarget(route, position, icon.cat_id))
}

function push(url: string): void {
  void open(url, { at: AT })
}
