import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { NavFailure } from '@/platform/framework/definitions'
import { goBack, goPage, redirectPage, relaunchPage, switchTabPage } from './navigate'

let platform: MemoryPlatform

beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
})
afterEach(() => setPlatform(null))

describe('page moves', () => {
  it.each([
    ['goPage', () => goPage('/pagesA/home/search/search?text=混凝土'), 'navigateTo', ['/pagesA/home/search/search?text=混凝土']],
    ['redirectPage', () => redirectPage('/pages/login/index'), 'redirectTo', ['/pages/login/index']],
    ['relaunchPage', () => relaunchPage('/pages/mine/index'), 'reLaunch', ['/pages/mine/index']],
    ['switchTabPage', () => switchTabPage('/pages/journal/index'), 'switchTab', ['/pages/journal/index']],
    ['goBack', () => goBack(), 'navigateBack', [1]],
  ] as const)('%s goes through the framework', async (_name, move, method, args) => {
    const spy = vi.spyOn(platform.nav, method).mockResolvedValue(undefined)
    await move()
    expect(spy).toHaveBeenCalledTimes(1)
    expect(spy).toHaveBeenCalledWith(...args)
  })

  it.each([
    ['redirectPage', () => redirectPage(), 'redirectTo'],
    ['relaunchPage', () => relaunchPage(), 'reLaunch'],
    ['switchTabPage', () => switchTabPage(), 'switchTab'],
  ] as const)('%s defaults to an empty address', async (_name, move, method) => {
    const spy = vi.spyOn(platform.nav, method).mockResolvedValue(undefined)
    await move()
    expect(spy).toHaveBeenCalledWith('')
  })

  it('hands a refused move back to the caller', async () => {
    const refused: NavFailure = { errMsg: 'navigateTo:fail page not found', reason: 'not-found' }
    vi.spyOn(platform.nav, 'navigateTo').mockRejectedValue(refused)
    await expect(goPage('/pages/nowhere/index')).rejects.toBe(refused)
  })
})
