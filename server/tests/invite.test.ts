// @vitest-environment node
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { QR_OPTIONS, referralLink } from '../routes/invite.ts'
import { post, signedHeaders, standInForFile } from './harness.ts'

const h = standInForFile()

describe('referral picture', () => {
  it('is named in the user record and draws the registration link with the member’s code', async () => {
    const { data } = (await post(h(), 'my/detail', undefined, signedHeaders({ token: 'lhh-dev-token-U100001' }))).json
    expect(data.referral_no).toBe('R8K2Q1')
    expect(data.referral_qrcode).toBe(`${h().origin}/api/user/invite/qrcode/R8K2Q1.png`)
    // An <img> asks for it: no signature, no token.
    const res = await fetch(data.referral_qrcode)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    const link = referralLink(h().origin, 'R8K2Q1')
    expect(link).toBe(`${h().origin}/#/pages/register/index?qrcode=R8K2Q1`)
    expect(Buffer.from(await res.arrayBuffer()).equals(await QRCode.toBuffer(link, QR_OPTIONS))).toBe(true)
  })

  it.each([['R0NONE.png'], ['..%2F..%2Fpackage.json'], ['%3Cscript%3E.png']])('draws no picture for the code %s', async (code) => {
    const res = await fetch(`${h().origin}/api/user/invite/qrcode/${code}`)
    expect(res.status).toBe(404)
    expect((await res.json()).message).toBe('邀请码不存在')
  })
})
