/*
 * Runs the browser permission service against the test page's own document. One instance serves
 * all the tests, so the overlay element it holds is shared state, and it is taken down after each
 * test. Permission answers are compared as whole objects, while the overlay is read back from the
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { WebPermissions } from './web'

const camera = 'android.permission.CAMERA'
const read = 'android.permission.READ_EXTERNAL_STORAGE'

describe('WebPermissions', () => {
  const permissions = new WebPermissions()
  afterEach(() => permissions.hideOverlay())

  it('counts every permission as already granted, so nothing is asked ahead of use', async () => {
    await expect(permissions.check({ permissions: [camera, read] })).resolves.toEqual({ [camera]: 'granted', [read]: 'granted' })
    await expect(permissions.request({ permissions: [camera] })).resolves.toEqual({ granted: [camera], denied: [], deniedForever: [] })
  })

  it('draws one overlay card at the given top and removes it', () => {
    // This first card exists only to be replaced: showOverlay calls hideOverlay before drawing, so
    // the second call must leave one element.
    permissions.showOverlay({ title: '旧', content: '旧的说明', cardTop: 10 })
    permissions.showOverlay({ title: '摄像头权限说明:', content: '用于扫码', cardTop: 68 })
    const overlays = document.querySelectorAll('#lhh-permission-overlay')
    expect(overlays).toHaveLength(1)
    const card = overlays[0].firstElementChild as HTMLElement
    // The card takes cardTop unchanged; the backdrop around it is 68 + 100 + 10 = 178px high.
    expect(card.style.top).toBe('68px')
    expect(card.querySelector('.lhh-permission-overlay__title')?.textContent).toBe('摄像头权限说明:')
    expect(card.querySelector('.lhh-permission-overlay__content')?.textContent).toBe('用于扫码')
    permissions.hideOverlay()
    expect(document.querySelector('#lhh-permission-overlay')).toBeNull()
  })

  it('has no settings page to open', async () => {
    await expect(permissions.openAppSettings()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})
