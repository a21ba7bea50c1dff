import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageOrigin } from '@/platform/origin'

async function configWith(env: Record<string, string>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  vi.resetModules()
  return import('./config')
}

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('back-end addresses', () => {
  it("without a host, use the page's own origin for the API, pictures, uploads and the socket", async () => {
    const origin = pageOrigin()
    expect(origin).toMatch(/^http:\/\/[^/]+$/)
    const c = await configWith({ VITE_BACKEND_HOST: '', VITE_BACKEND_TLS: '1', VITE_SECOND_WEB_HOST: '' })
    expect([c.apiBaseUrl, c.imageBaseUrl, c.imageUploadUrl, c.liveSocketUrl, c.siteRootUrl]).toEqual([
      `${origin}/api/user/`,
      `${origin}/pearAdmin/picture/`,
      `${origin}/api/user/basic/upImage`,
      `${origin.replace('http', 'ws')}/live/`,
      origin,
    ])
    expect([c.backendHost, c.secondWebHost]).toEqual([origin.slice('http://'.length), origin.slice('http://'.length)])
  })

  it.each([
    ['1', 'https://api.example.cn/api/user/', 'wss://api.example.cn/live/'],
    ['0', 'http://api.example.cn/api/user/', 'ws://api.example.cn/live/'],
  ])('with a host and VITE_BACKEND_TLS=%s, address that host', async (tls, api, live) => {
    const c = await configWith({ VITE_BACKEND_HOST: 'api.example.cn', VITE_BACKEND_TLS: tls, VITE_SECOND_WEB_HOST: '' })
    expect([c.apiBaseUrl, c.liveSocketUrl, c.backendHost, c.secondWebHost]).toEqual([api, live, 'api.example.cn', ''])
  })
})
