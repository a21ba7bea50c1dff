export type * from './definitions'
export type { PageEventPayloads, MoveInfo, MoveOrigin, LifecycleRecord } from './types'
export { NavError, isNavFailure } from './errors'
export { appRoutes, appSettings, entryRoute, findRoute, networkRoute, routeTable, tabBar, type AppRoute, type TabBarItem } from './routes'
export { formatQuery, formatUrl, parseQuery, parseUrl, type ParsedUrl } from './query'
export { builtPages, unbuiltRoutes, type PageLoader } from './pages'
export {
  onAppHide,
  onAppShow,
  onHide,
  onKeyboardHeightChange,
  onLoad,
  onPageScroll,
  onReachBottom,
  onReady,
  onShow,
  onTabItemTap,
  onUnload,
  useNavigationBarTitle,
  usePageInstance,
} from './hooks'
export { startFramework } from './start'
export { FrameworkCore } from './core'
export { default as PageHost } from './PageHost.vue'
export { default as BarBackButton } from './BarBackButton.vue'
export type { BarLeft } from './barLeft'
