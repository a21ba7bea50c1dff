import { usePlatform } from '@/platform'
import { webViewAddress } from '@/platform/webview'
import { appOrigin, webHosts } from './config'
import { log } from './log'
import { open, pageUrl } from './navigate'

const AT = 'untils/webPage'

/** The web-view page. */
export const WEB_VIEW_PAGE = '/pagesA/home/webIndex/index'

/**
 * The address when the web view may show it although it came from outside the back end's own records: an http(s)
 * address on one of `hosts`; else null.
 */
export function framableAddress(src: unknown, hosts: readonly string[] = webHosts): string | null {
  const address = typeof src === 'string' ? webViewAddress(src) : null
  if (address === null) return null
  return hosts.includes(new URL(address).host.toLowerCase()) ? address : null
}

/** Paths of a listed host that are no web page: the API (and the development controls), its sockets, the app itself. */
const NOT_A_PAGE = /^\/(api|__dev|live|im|h5)(\/|$)/i

/**
 * An address a page's query names (any link can fill one), when the web view may frame it under the link's title:
 * a web page of a listed host, never the API, the development controls, the sockets, the web edition or anything
 * of the app's own origin, which would run inside the app with its storage and token.
 */
export function linkFramableAddress(src: unknown, hosts: readonly string[] = webHosts, ownOrigin: string = appOrigin): string | null {
  const address = framableAddress(src, hosts)
  if (address === null) return null
  const url = new URL(address)
  return url.origin === ownOrigin || NOT_A_PAGE.test(url.pathname) ? null : address
}

/** Opens an address in the system browser, outside the app; a failure is logged, never shown. */
export function openInSystemBrowser(url: string): Promise<void> {
  return usePlatform()
    .runtime.openUrl({ url })
    .catch((err: unknown) => log.warn(AT, `${url} not opened in the system browser`, err))
}

/**
 * Shows `url` under `title` in the web view when its host is listed, else opens it in the system browser. Never
 * rejects: a refused move is logged.
 */
export async function openWebPage(url: string, title: string): Promise<void> {
  // What is no http(s) address at all goes on to the web view, which shows nothing for it.
  const address = webViewAddress(url)
  if (address !== null && framableAddress(address) === null) return openInSystemBrowser(address)
  await open(pageUrl('pagesA/home/webIndex/index', { url, title }), { at: AT })
}
