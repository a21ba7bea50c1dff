import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setPlatform, type Platform } from '@/platform'
import { createMemoryPageFramework, type MemoryPageFramework } from '@/platform/framework/memory'
import { mountFramework, staticPages, type MountedFramework } from '@/platform/framework/testing'
import Network from './Network.vue'

const NETWORK = 'pages/Network/Network'
const A = 'pagesA/meeting/details/details'

let nav: MemoryPageFramework
let t: MountedFramework

beforeEach(() => {
  nav = createMemoryPageFramework({ pages: staticPages({ [NETWORK]: Network }) })
  setPlatform({ nav } as unknown as Platform)
})

afterEach(() => {
  t.unmount()
  setPlatform(null)
})

describe('no-network page', () => {
  it('says the network is unavailable and goes back on retry', async () => {
    t = await mountFramework(nav)
    await nav.navigateTo(`/${A}`)
    await nav.navigateTo(`/${NETWORK}`)
    await t.flush()
    expect(t.wrapperOf(NETWORK).text()).toContain('网络不可用')
    await t.wrapperOf(NETWORK).find('button').trigger('click')
    await t.flush()
    expect(t.stack()).toEqual(['pages/home/index', A])
  })

  it('opens the home tab on retry when it is the only page', async () => {
    t = await mountFramework(nav)
    await nav.redirectTo(`/${NETWORK}`)
    await t.flush()
    await t.wrapperOf(NETWORK).find('button').trigger('click')
    await t.flush()
    expect(t.stack()).toEqual(['pages/home/index'])
  })
})
