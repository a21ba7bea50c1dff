import { usePlatform } from '@/platform'
import { webViewAddress } from '@/platform/webview'
import { webHosts } from './config'
import { log } from './log'
import { open, pageUrl } from './navigate'

/** The web-view page. */
export const WEB_VIEW_PAGE = '/pagesA/home/webIndex/index'

/**
 * The address when the web view may show it although it came from outside the back end's records (a page's
 * query, which any link can fill): an http(s) address on one of `hosts`; else null.
 */
export function framableAddress(src: unknown, hosts: readonly string[] = webHosts): string | null {
  const address = typeof src === 'string' ? webViewAddress(src) : null
  if (address === null) return null
  return hosts.includes(new URL(address).host.toLowerCase()) ? address : null
}

/** Opens an address in the system browser, outside the app; a failure is logged, never shown. */
export function openInSystemBrowser(url: string): Promise<void> {
  return usePlatform()
    .runtime.openUrl({ url })
    .catch((err: unknown) => log.warn('untils/webPage', `${url} not opened in the system browser`, err))
}

/**
 * Shows `url` under `title` in the web view when its host is listed, else opens it in the system browser. Never
 * rejects: a refused move is logged.
 */
export async function openWebPage(url: string, title: string): Promise<void> {
  // What is no http(s) address at all goes on to the web view, which shows nothing for it.
  const address = webViewAddress(url)
  if (address !== null && framableAddress(address) === null) return openInSystemBrowser(address)
  await open(pageUrl('pagesA/home/webIndex/index', { url, title }), { at: 'untils/webPage' })
}
