import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { usePlatform } from '@/platform'
import { PAGE_CONTEXT } from './context'
import type {
  AppShowEvent,
  KeyboardHeightEvent,
  PageEvent,
  PageInstance,
  PageQuery,
  PageScrollEvent,
  TabItemTapEvent,
} from './definitions'
import type { PageEventPayloads } from './types'

/**
 * Registers a handler for an event of the page that hosts the calling
 * component (the page itself or any component inside it). The handler goes
 * away when the component unmounts.
 */
function onPageEvent<E extends PageEvent>(event: E, fn: (payload: PageEventPayloads[E]) => unknown): void {
  const owner = getCurrentInstance()
  if (!owner) throw new Error(`Page hook "${event}" must be registered in a component's setup.`)
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) {
    console.warn(`[page framework] page hook "${event}" registered outside a page: it will not fire.`)
    return
  }
  onUnmounted(ctx.core.on(ctx.record, event, fn, owner))
}

/** The page opened; `query` holds its query parameters, decoded. */
export const onLoad = (fn: (query: PageQuery) => unknown) => onPageEvent('load', fn)
/** The page came to the front (after load, after the page above closed, on app show). */
export const onShow = (fn: () => unknown) => onPageEvent('show', fn)
/** The page has been drawn for the first time. */
export const onReady = (fn: () => unknown) => onPageEvent('ready', fn)
/** Another page covered this one, or the app went to the background. */
export const onHide = (fn: () => unknown) => onPageEvent('hide', fn)
/** The page closed. */
export const onUnload = (fn: () => unknown) => onPageEvent('unload', fn)
/** The page body was scrolled to its bottom. */
export const onReachBottom = (fn: () => unknown) => onPageEvent('reachBottom', fn)
/** The tab bar item of this tab page was tapped (also while it is shown). */
export const onTabItemTap = (fn: (e: TabItemTapEvent) => unknown) => onPageEvent('tabItemTap', fn)
/** The page body scrolled. */
export const onPageScroll = (fn: (e: PageScrollEvent) => unknown) => onPageEvent('pageScroll', fn)
/** The on-screen keyboard opened, changed height or closed (height 0), while this page is on top. */
export const onKeyboardHeightChange = (fn: (e: KeyboardHeightEvent) => unknown) =>
  onPageEvent('keyboardHeightChange', fn)

/** The page that hosts the calling component; undefined outside a page. */
export function usePageInstance(): PageInstance | undefined {
  return inject(PAGE_CONTEXT, null)?.record.instance
}

/** A setter for the navigation bar title of the host page (it keeps to its page even when another is on top). */
export function useNavigationBarTitle(): (title: string) => void {
  const ctx = inject(PAGE_CONTEXT, null)
  return (title: string) => {
    if (ctx) ctx.core.setNavigationBarTitle(title, ctx.record.instance)
    else usePlatform().nav.setNavigationBarTitle(title)
  }
}

function onApp<T extends unknown[]>(subscribe: (fn: (...args: T) => void) => () => void, fn: (...args: T) => void) {
  const off = subscribe(fn)
  if (getCurrentInstance()) onUnmounted(off)
  return off
}

/** The app came to the foreground: first with the page it opened at, then on every return. */
export function onAppShow(fn: (e: AppShowEvent) => void): () => void {
  const nav = usePlatform().nav
  return onApp((h) => nav.onAppShow(h), fn)
}

/** The app went to the background. */
export function onAppHide(fn: () => void): () => void {
  const nav = usePlatform().nav
  return onApp((h) => nav.onAppHide(h), fn)
}
