/*
 * Checks which addresses the web view may frame. One function accepts an http(s) address on a
 * listed host; the other, for addresses named by a link, applies that check first and then turns
 * down more by origin and path. The cases pass their own host list and origin, so the outcome does
 * not hang on the configured ones.
 */
import { describe, expect, it } from 'vitest'
import { webHosts } from './config'
import { framableAddress, linkFramableAddress } from './webPage'

/**
 * Hosts are matched with their port. A default port vanishes when an address is parsed, so only an
 * unusual one such as 4173 has to be listed.
 */
const HOSTS = ['www.cabr.com.cn', '127.0.0.1:4173', 'backend.example.cn']
/** The app's own origin in these cases. */
const APP = 'http://127.0.0.1:4173'

describe('addresses the web view frames from a query', () => {
  it('lists the back-end host and the second web host once each when VITE_WEB_HOSTS names no others', () => {
    expect(webHosts).toEqual(['127.0.0.1:5173'])
  })

  // The second column is the normalised address: scheme and host in lower case, and the default
  // :443 dropped before the host is compared.
  it.each([
    ['https://www.cabr.com.cn/news?id=1', 'https://www.cabr.com.cn/news?id=1'],
    ['http://www.cabr.com.cn/', 'http://www.cabr.com.cn/'],
    ['HTTPS://WWW.CABR.COM.CN/a', 'https://www.cabr.com.cn/a'],
    ['https://www.cabr.com.cn:443/a', 'https://www.cabr.com.cn/a'],
    ['http://127.0.0.1:4173/h5/', 'http://127.0.0.1:4173/h5/'],
  ])('frames %j', (src, address) => {
    expect(framableAddress(src, HOSTS)).toBe(address)
  })

  it.each([
    ['another site', 'https://evil.example/'],
    ['a listed name on another port', 'https://www.cabr.com.cn:8443/'],
    ['a listed host without its port', 'http://127.0.0.1/'],
    ['a sub-domain of a listed name', 'https://a.www.cabr.com.cn/'],
    ['a listed name inside another', 'https://www.cabr.com.cn.evil.example/'],
    ['a listed name as the user part', 'https://www.cabr.com.cn@evil.example/'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['an app route', '/pagesA/home/index'],
    ['no text', 7],
  ])('refuses %s', (_what, src) => {
    expect(framableAddress(src, HOSTS)).toBeNull()
    expect(linkFramableAddress(src, HOSTS, APP)).toBeNull()
  })

  // A link's query names the address and the title it is shown under.
  it.each([
    ['https://www.cabr.com.cn/news?id=1', 'https://www.cabr.com.cn/news?id=1'],
    ['https://backend.example.cn/news/12.html', 'https://backend.example.cn/news/12.html'],
  ])('frames %j from a link', (src, address) => {
    expect(linkFramableAddress(src, HOSTS, APP)).toBe(address)
  })

  it.each([
    ['the development controls', 'http://127.0.0.1:4173/__dev/requests'],
    ['the API', 'https://backend.example.cn/api/user/my/detail'],
    ['the controls under the API', 'https://backend.example.cn/api/user/__dev/requests'],
    ['the live socket path', 'https://backend.example.cn/live/'],
    ['the web edition on the back-end host', 'https://backend.example.cn/h5/#/pages/home/index'],
    ['the app inside itself', 'http://127.0.0.1:4173/#/pages/mine/index'],
    ['any page of the app’s own origin', 'http://127.0.0.1:4173/index.html'],
  ])('frames no link to %s', (_what, src) => {
    // Shows that the host check lets the address through, so the null below comes from the origin
    // or path rule.
    expect(framableAddress(src, HOSTS)).not.toBeNull()
    expect(linkFramableAddress(src, HOSTS, APP)).toBeNull()
  })
})
