/*
 * Checks how WebShare settles a share with the sandbox off and on, using in-memory dialogs in
 * place of real ones. With the sandbox on, the test answers the modal itself, and that answer
 * decides whether the share resolves or rejects.
 */
import { describe, expect, it } from 'vitest'
import { WebShare } from './web'
import type { ShareOptions } from './definitions'
import { MemoryDialogs } from '../dialogs/memory'

const card: ShareOptions = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
  href: 'https://example.test/h5/index.html#/pagesA/meeting/details/details?meeting_no=7',
  title: '年会',
  summary: '',
  imageUrl: '',
  miniProgram: { id: 'gh_1', path: '/pagesA/meeting/details/details?meeting_no=7', webUrl: 'https://example.test' },
}

/**
 * Builds fresh dialogs for each call, so no modal carries over between tests.
 */
function webShare(sandbox: boolean) {
  const dialogs = new MemoryDialogs()
  return { dialogs, share: new WebShare({ sandbox, provider: 'weixin', dialogs }) }
}

describe('WebShare', () => {
  it('fails as on a phone without the chat app when the sandbox is off', async () => {
    const { share, dialogs } = webShare(false)
    await expect(share.share(card)).rejects.toEqual({ errMsg: 'share:fail not installed' })
    // The refusal must come without asking the user anything.
    expect(dialogs.modals).toEqual([])
  })

  it('refuses another provider even in the sandbox', async () => {
    const { share } = webShare(true)
    await expect(share.share({ ...card, provider: 'qq' })).rejects.toMatchObject({ errMsg: expect.stringContaining('qq') })
  })

  it.each([
    [true, undefined],
    [false, { errMsg: 'share:fail cancel' }],
  ])('sandbox: asks "模拟分享"; confirm %s', async (confirm, failure) => {
    const { share, dialogs } = webShare(true)
    const sharing = share.share({ ...card, scene: 'WXSceneTimeline' })
    // Yields one microtask turn before the pending modal is read. The share itself cannot be
    // awaited yet, as it stays open until answerModal below.
    await Promise.resolve()
    expect(dialogs.pendingModals[0]).toMatchObject({ title: '模拟分享', showCancel: true })
    expect(dialogs.pendingModals[0].content).toContain('朋友圈')
    dialogs.answerModal(confirm)
    if (failure) await expect(sharing).rejects.toEqual(failure)
    else await expect(sharing).resolves.toBeUndefined()
  })
})
