// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { request } from 'node:http'
import QRCode from 'qrcode'
import { QR_OPTIONS, referralLink } from '../routes/invite.ts'
import { post, signedHeaders, standInForFile } from './harness.ts'

/**
 * The tests call h() each time they need the server's origin and do not keep a copy at file level.
 */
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
    // The expected picture is drawn here from the same link and the route's own QR_OPTIONS, so a
    // difference in either the encoded text or the drawing options changes the bytes and fails the
    // test.
    expect(Buffer.from(await res.arrayBuffer()).equals(await QRCode.toBuffer(link, QR_OPTIONS))).toBe(true)
  })

  // In order: an unknown code with the right ending, a known code without .png, a known code with
  // a second ending, an encoded path out of the folder and an encoded tag. In the fourth, %2F
  // keeps the code one path segment, so fetch does not resolve the dots before sending.
  it.each([['R0NONE.png'], ['R8K2Q1'], ['R8K2Q1.png.svg'], ['..%2F..%2Fpackage.json'], ['%3Cscript%3E.png']])('draws no picture for the code %s', async (code) => {
    const res = await fetch(`${h().origin}/api/user/invite/qrcode/${code}`)
    expect(res.status).toBe(404)
    expect((await res.json()).message).toBe('邀请码不存在')
  })

  it('draws a member’s picture once, however many ask at once and whatever host they name', async () => {
    // The spy still runs the real toBuffer, so the answers stay real pictures and only the calls
    // are counted.
    const draw = vi.spyOn(QRCode, 'toBuffer')
    const url = `${h().origin}/api/user/invite/qrcode/R8K2Q1.png`
    const answers = await Promise.all(Array.from({ length: 40 }, () => fetch(url).then((r) => r.arrayBuffer())))
    expect(new Set(answers.map((a) => Buffer.from(a).toString('base64'))).size).toBe(1)
    const hosts = Array.from({ length: 20 }, (_, i) => `evil${i}.example`)
    const statuses = await Promise.all(
      hosts.map((host) => new Promise<number>((resolve, reject) => {
        // The connection goes to the server in url while the Host header names another one.
        // res.resume() throws the body away so that the response can end; only the status is
        // needed.
        const req = request(url, { headers: { Host: host } }, (res) => { res.resume(); resolve(res.statusCode ?? 0) })
        req.on('error', reject)
        req.end()
      })),
    )
    expect(new Set(statuses)).toEqual(new Set([200]))
    // The stand-in's own origin and the first other host; every later host gets the first picture.
    expect(draw).toHaveBeenCalledTimes(2)
  })
})
