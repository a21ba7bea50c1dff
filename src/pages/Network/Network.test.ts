import { describe, expect, it } from 'vitest'
import { Blank, openPage } from '@/test/pageKit'

const NETWORK = 'pages/Network/Network'
const A = 'pagesA/meeting/details/details'

describe('no-network page', () => {
  it('says the network is unavailable and goes back on retry', async () => {
    const kit = await openPage(NETWORK, { from: A, pages: { [A]: Blank } })
    expect(kit.page().text()).toContain('网络不可用')
    await kit.tap('button')
    expect(kit.stack()).toEqual(['pages/home/index', A])
  })

  it('opens the home tab on retry when it is the only page', async () => {
    const kit = await openPage(NETWORK, { from: null })
    await kit.tap('button')
    expect(kit.stack()).toEqual(['pages/home/index'])
  })
})
