/*
 * Checks the browser device service from the inside out. The two pure functions come first, fed
 * with plain values from tables, then WebDevice over a hand-made `env`, and last WebDevice with no
 * environment, which falls back to the window happy-dom provides. The hand-made `env` is shared by
 * the tests, so a test that needs other readings spreads it into a new object instead of changing
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import { networkTypeOf, parseUserAgent, WebDevice, type BrowserEnv } from './web'

describe('parseUserAgent', () => {
  // The touch count decides the Macintosh row: 5 is more than 1, so it counts as an iPad, while 0
  // would send the same string to the Android branch. That row names no osVersion, because the
  // string lacks "like Mac OS X" and the version comes out empty.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      0,
      { osName: 'ios', systemName: 'iOS', osVersion: '17.4.1', model: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
      5,
      { osName: 'ios', systemName: 'iOS', model: 'iPad' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S908B Build/TP1A.220624.014; wv) AppleWebKit/537.36 Chrome/120 Mobile',
      5,
      { osName: 'android', systemName: 'Android', osVersion: '13', model: 'SM-S908B' },
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/124 Mobile Safari/537.36', 5, { osVersion: '10', model: 'Browser' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124 Safari/537.36', 0, { osName: 'android', model: 'Browser' }],
  ])('%s', (ua, touch, expected) => {
    expect(parseUserAgent(ua, touch)).toMatchObject(expected)
  })
})

describe('networkTypeOf', () => {
  // The first two rows fix the precedence: being offline beats a wifi connection, and the
  // connection type beats effectiveType.
  it.each([
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true, connection: { type: 'wifi', effectiveType: '4g' } }, 'wifi'],
    [{ onLine: true, connection: { effectiveType: 'slow-2g' } }, '2g'],
    [{ onLine: true, connection: { effectiveType: '3g' } }, '3g'],
    [{ onLine: true }, 'unknown'],
  ] as const)('%j → %s', (nav, type) => {
    expect(networkTypeOf({ userAgent: '', maxTouchPoints: 0, ...nav })).toBe(type)
  })
})

describe('WebDevice', () => {
  const env: BrowserEnv = {
    navigator: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', onLine: true, maxTouchPoints: 5 },
    // The height of 700 differs from the screen's 812, so mixing up window and screen would fail
    // the test.
    innerWidth: () => 375,
    innerHeight: () => 700,
    screen: { width: 375, height: 812 },
    safeAreaTop: () => 47,
  }

  it('reports the system, the sizes and the safe-area inset as status bar height', async () => {
    await expect(new WebDevice(env).getSystemInfo()).resolves.toEqual({
      platform: 'ios',
      osName: 'ios',
      systemName: 'iOS',
      osVersion: '16.0',
      model: 'iPhone',
      statusBarHeight: 47,
      windowWidth: 375,
      windowHeight: 700,
      screenWidth: 375,
      screenHeight: 812,
    })
  })

  // Reading the window's size can make the browser lay the page out: requests ask for the platform only.
  it('reads the window for its sizes only, each time they are asked for', () => {
    let width = 375
    const innerWidth = vi.fn(() => width)
    const safeAreaTop = vi.fn(() => 47)
    const device = new WebDevice({ ...env, innerWidth, safeAreaTop })
    // The sizes are getters on the returned object, so reading platform runs neither spy.
    expect(device.getSystemInfoSync().platform).toBe('ios')
    expect(innerWidth).not.toHaveBeenCalled()
    expect(safeAreaTop).not.toHaveBeenCalled()
    width = 812
    expect(device.getSystemInfoSync().windowWidth).toBe(812)
  })

  it('reads the real browser under happy-dom without failing', async () => {
    const info = new WebDevice().getSystemInfoSync()
    // A top padding that does not parse as a number is also reported as 0.
    expect(info.statusBarHeight).toBe(0)
    expect(info.windowWidth).toBeGreaterThan(0)
    await expect(new WebDevice().getNetworkType()).resolves.toHaveProperty('networkType')
  })
})
