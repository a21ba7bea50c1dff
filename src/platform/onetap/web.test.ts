import { describe, expect, it, vi } from 'vitest'
import { OneTapCode } from './definitions'
import { WebOneTap } from './web'

describe('WebOneTap', () => {
  it('answers the preparation as a device without the service, never "600000"', async () => {
    const service = new WebOneTap()
    service.setAuthSDKInfo('')
    const answer = await service.accelerateLoginPage({ timeout: 5000 })
    expect(answer.resultCode).toBe(OneTapCode.unsupported)
    expect(answer.resultCode).not.toBe(OneTapCode.success)
  })

  it('gives no token when asked anyway', () => {
    const onToken = vi.fn()
    new WebOneTap().getLoginToken({ timeout: 5000, layout: {}, onToken, onPageEvent: vi.fn(), onWidget: vi.fn() })
    expect(onToken).toHaveBeenCalledWith(expect.objectContaining({ resultCode: OneTapCode.unsupported }))
    // The callback still fires once, so a caller waiting on it is not left hanging, but the answer
    // must carry no token key.
    expect(onToken.mock.calls[0][0]).not.toHaveProperty('token')
  })
})
