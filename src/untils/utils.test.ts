/*
 * Checks the helpers one by one on a fresh in-memory platform per test. Tests that touch the
 * device script it first (file sizes, compression results, HEAD answers, the action sheet) and
 * then read its records to see what was called and with what. Failures are compared by exact
 * value, since some helpers reject with a plain `false` or with an answer's body instead of an
 * `Error`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import {
  callPhone,
  checkFileUrl,
  compressImage,
  formatTenThousands,
  isPhoneNumber,
  osName,
  randomInt,
  setOsName,
  sliceWords,
  throttle,
} from './utils'

let platform: MemoryPlatform

beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
})
afterEach(() => {
  setPlatform(null)
  // `osName` is module state that a new platform does not reset; without this, "ios" would leak
  // into later tests.
  setOsName('android')
  vi.useRealTimers()
})

describe('osName', () => {
  it('is "android" until set, and importers see the new value', () => {
    expect(osName).toBe('android')
    setOsName('ios')
    expect(osName).toBe('ios')
  })
})

describe('formatTenThousands', () => {
  // The switch lies at exactly 10000 and the division is floored, so 99999 gives 9, not 10.
  // Strings go through `Number` first, which is why "9999.50" loses its last zero.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [9999.5, '9999.5'],
    [10000, '1万'],
    [12345, '1万'],
    [99999, '9万'],
    [1234567, '123万'],
    ['9999.50', '9999.5'],
    ['12345', '1万'],
    ['250000.9', '25万'],
  ])('%j gives %s', (count, text) => {
    expect(formatTenThousands(count)).toBe(text)
  })
})

describe('isPhoneNumber', () => {
  // Blanks of every sort, tab and line break included, and "-" are removed before matching.
  // "+8613812345678" passes by the "+" rule with 13 digits, not by the mobile rule; the "+" rows
  // sit on both sides of its limits of 7 and 15.
  it.each([
    ['13812345678', true],
    ['138 1234 5678', true],
    ['138-1234-5678', true],
    [' 199\t1234\n5678 ', true],
    ['+8613812345678', true],
    ['+1234567', true],
    ['+123456789012345', true],
    ['12812345678', false], // second digit 2
    ['1381234567', false], // ten digits
    ['138123456789', false], // twelve digits
    ['+123456', false], // "+" and six digits
    ['+1234567890123456', false], // sixteen digits
    ['23812345678', false],
    ['1381234567a', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok)
  })
})

describe('sliceWords', () => {
  it('takes count words from start', () => {
    expect(sliceWords('张三 李四 王五', 0, 3)).toEqual(['张三', '李四', '王五'])
    expect(sliceWords('张三 李四 王五', 1, 1)).toEqual(['李四'])
    expect(sliceWords('张三 李四 王五')).toEqual(['张三'])
  })

  it('gives an empty word between two blanks in a row', () => {
    expect(sliceWords('张三  李四', 0, 3)).toEqual(['张三', '', '李四'])
  })

  it('gives nothing for empty text', () => {
    // Splitting an empty string would give one empty word, so empty text is handled before the
    // split.
    expect(sliceWords('', 0, 3)).toEqual([])
  })
})

describe('throttle', () => {
  it('runs once, 500 ms after the first of three calls, with its arguments', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    // The wait counts from the first call and later calls do not extend it: with calls at 0, 200
    // and 400, nothing has run at 499, and at 500 the run comes with the first call's arguments.
    const t = throttle(fn)
    t('a', 1)
    vi.advanceTimersByTime(200)
    t('b', 2)
    vi.advanceTimersByTime(200)
    t('c', 3)
    vi.advanceTimersByTime(99)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith('a', 1)
  })

  it('takes a new call once the run is done, and cancel drops a waiting run', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const t = throttle(fn, 1000)
    t('first')
    vi.advanceTimersByTime(1000)
    t('second')
    vi.advanceTimersByTime(1000)
    expect(fn.mock.calls).toEqual([['first'], ['second']])
    t('third')
    // Cancelling clears the timer, so the third call never runs and the count stays at two.
    t.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('randomInt', () => {
  it('returns the bound when both bounds are equal', () => {
    for (const r of [0, 0.5, 0.999999]) {
      vi.spyOn(Math, 'random').mockReturnValue(r)
      expect(randomInt(7, 7)).toBe(7)
    }
  })

  // The range is widened by one before truncating: 0.999999 × 4 = 3.999996, cut to 3, plus 3 is 6.
  // Without that one the upper bound would not be reached.
  it.each([
    [0, 3],
    [0.999999, 6],
  ])('reaches both bounds (random %s → %s)', (r, value) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    expect(randomInt(3, 6)).toBe(value)
  })
})

describe('callPhone', () => {
  it('on Android offers the number in an action sheet and dials it when tapped', async () => {
    platform.dialogs.setActionSheetPolicy(0)
    await callPhone('400-800-1234')
    expect(platform.dialogs.calls.filter((c) => c.kind === 'actionSheet')).toMatchObject([
      { options: { itemList: ['400-800-1234'] } },
    ])
    expect(platform.phone.calls).toEqual(['400-800-1234'])
  })

  it('on Android dials nothing when the sheet is closed', async () => {
    // Closing the sheet arrives as a rejection, which `callPhone` takes as "do not call" and
    // neither logs nor passes on.
    platform.dialogs.setActionSheetPolicy('cancel')
    await callPhone('400-800-1234')
    expect(platform.phone.calls).toEqual([])
  })

  it('on iOS hands the number to the system dialog without a sheet', async () => {
    platform.device.setOs('ios')
    await callPhone('13812345678')
    expect(platform.dialogs.calls.some((c) => c.kind === 'actionSheet')).toBe(false)
    expect(platform.phone.calls).toEqual(['13812345678'])
  })

  it('logs a dialler failure instead of failing', async () => {
    platform.device.setOs('ios')
    platform.phone.failWith('makePhoneCall:fail')
    await expect(callPhone('13812345678')).resolves.toBeUndefined()
    expect(platform.log.entries).toEqual([
      { level: 'error', context: 'untils/utils', message: 'makePhoneCall failed', detail: { errMsg: 'makePhoneCall:fail' } },
    ])
  })
})

describe('compressImage', () => {
  it('returns a picture of at most 204800 bytes unchanged', async () => {
    // Exactly the limit, which still counts as small enough.
    platform.files.put('/tmp/a.jpg', 204800)
    await expect(compressImage('/tmp/a.jpg')).resolves.toBe('/tmp/a.jpg')
    expect(platform.image.compressions).toEqual([])
  })

  it('compresses a larger one to 40% at quality 80 onto a "yasuo" path', async () => {
    platform.files.put('/tmp/a.jpg', 300000)
    platform.image.script(150000)
    await expect(compressImage('/tmp/a.jpg')).resolves.toBe('/tmp/ayasuo.jpg')
    expect(platform.image.compressions).toEqual([
      { src: '/tmp/a.jpg', dst: '/tmp/ayasuo.jpg', quality: 80, width: '40%', height: '40%' },
    ])
  })

  it('passes again on the result with the quality 10 lower until it is small enough', async () => {
    platform.files.put('/tmp/b.PNG', 5_000_000)
    // Sizes of the three results in order; the last equals the limit and ends the loop. Each pass
    // starts from the previous result, so the path gains one more "yasuo" every time.
    platform.image.script(900_000, 300_000, 204_800)
    await expect(compressImage('/tmp/b.PNG', 90)).resolves.toBe('/tmp/byasuoyasuoyasuo.PNG')
    expect(platform.image.compressions.map((c) => [c.src, c.quality])).toEqual([
      ['/tmp/b.PNG', 90],
      ['/tmp/byasuo.PNG', 80],
      ['/tmp/byasuoyasuo.PNG', 70],
    ])
  })

  // Four replacements run in turn, for .png, .PNG, .jpg and .JPG, each on its first match only. A
  // name with two different extensions is therefore changed twice, and "/a.png.png" once.
  it.each([
    ['/a.png.jpg', '/ayasuo.pngyasuo.jpg'],
    ['/a.png.png', '/ayasuo.png.png'],
    ['/a.jpg.JPG', '/ayasuo.jpgyasuo.JPG'],
  ])('names the destination of %s %s', async (src, dst) => {
    platform.files.put(src, 300000)
    await compressImage(src)
    expect(platform.image.compressions[0].dst).toBe(dst)
  })

  // No extension matches, so source and destination are the same path, and the next size check
  // reads the compressed picture there.
  it('compresses a path without a known extension onto itself', async () => {
    platform.files.put('blob:http://h/123', 300000)
    platform.image.script(1000)
    await expect(compressImage('blob:http://h/123')).resolves.toBe('blob:http://h/123')
    expect(platform.image.compressions[0].dst).toBe('blob:http://h/123')
  })

  it('takes the path the image service hands back', async () => {
    platform.files.put('/a.jpg', 300000)
    vi.spyOn(platform.image, 'compress').mockImplementation(async () => {
      // Registered under the returned path only: the loop measures what the service hands back,
      // and going on with the requested destination would find no file and fail.
      platform.files.put('blob:new#ayasuo.jpg', 1000)
      return { path: 'blob:new#ayasuo.jpg' }
    })
    await expect(compressImage('/a.jpg')).resolves.toBe('blob:new#ayasuo.jpg')
  })

  // The empty path is refused before the platform is asked; the other was never put into the
  // files, so resolving it fails.
  it.each([
    ['an empty path', () => compressImage('')],
    ['a path that cannot be resolved', () => compressImage('/nothing.jpg')],
  ])('fails with false for %s', async (_what, run) => {
    await expect(run()).rejects.toBe(false)
    expect(platform.image.compressions).toEqual([])
  })

  it('logs an unresolvable path as "Resolve file URL failed: "', async () => {
    platform.files.failResolve('/gone.jpg', 'getFileInfo:fail file not found')
    await expect(compressImage('/gone.jpg')).rejects.toBe(false)
    expect(platform.log.lines).toEqual(['untils/utils: Resolve file URL failed: getFileInfo:fail file not found'])
  })

  it('fails with false when a compression fails', async () => {
    platform.files.put('/a.jpg', 300000)
    platform.image.script({ fail: 'compressImage:fail' })
    await expect(compressImage('/a.jpg')).rejects.toBe(false)
  })

  it('fails with false, without calling the compressor, once the quality would drop below 1', async () => {
    platform.files.put('/a.jpg', 10_000_000)
    // The start and all three results are above the limit, so the quality goes 25, 15, 5 and then
    // −5, which is refused before a fourth pass.
    platform.image.script(9_000_000, 8_000_000, 7_000_000)
    await expect(compressImage('/a.jpg', 25)).rejects.toBe(false)
    expect(platform.image.compressions.map((c) => c.quality)).toEqual([25, 15, 5])
  })

  it('ends even when the picture never gets small enough', async () => {
    platform.files.put('/a.jpg', 10_000_000)
    // More results than can be used: from 80 in steps of 10 there are eight passes, and the
    // falling quality is what ends the loop.
    for (let i = 0; i < 20; i++) platform.image.script(10_000_000)
    await expect(compressImage('/a.jpg')).rejects.toBe(false)
    expect(platform.image.compressions.map((c) => c.quality)).toEqual([80, 70, 60, 50, 40, 30, 20, 10])
  })
})

describe('checkFileUrl', () => {
  it('passes an address without "/User/GetFile" at once and sends nothing', async () => {
    await expect(checkFileUrl('https://x.test/files/a.pdf')).resolves.toBe(true)
    expect(platform.http.requests).toEqual([])
  })

  it('asks a "/User/GetFile" address with a bare HEAD request', async () => {
    platform.http.on('HEAD', '*', { status: 200 })
    // Success here is the empty body, a falsy value; what counts is whether the promise resolves,
    // not what it resolves with.
    await expect(checkFileUrl('https://x.test/User/GetFile?id=1')).resolves.toBe('')
    expect(platform.http.requests).toMatchObject([{ kind: 'head', url: 'https://x.test/User/GetFile?id=1', headers: {} }])
  })

  // The third column is "rejects" or "resolves", both with the body itself, or the refusal built
  // from the status. A body with a code fails only when code and status both differ from 200, so
  // 200 with code 404 passes, and so does 500 with code 200. A body without a code is returned
  // even on 404, because only an empty body is judged by its status.
  it.each([
    [404, { code: 404, message: 'gone' }, 'rejects'],
    [200, { code: 404, message: 'gone' }, 'resolves'],
    [404, { message: 'no code' }, 'resolves'],
    [500, { code: 200 }, 'resolves'],
    [200, '', 'resolves'],
    [403, '', { code: 403, message: '暂无权限下载该文件' }],
    [404, undefined, { code: 404, message: '文件不存在' }],
    [500, null, { code: 500, message: '文件暂时无法下载' }],
  ] as const)('HTTP %s with body %j %s', async (status, body, outcome) => {
    // The memory HEAD answers carry no body; a spy stands in for a server that sends one.
    vi.spyOn(platform.http, 'head').mockResolvedValue({ statusCode: status, data: body, headers: {} })
    const done = checkFileUrl('https://x.test/User/GetFile?id=1')
    if (outcome === 'rejects') await expect(done).rejects.toEqual(body)
    else if (outcome === 'resolves') await expect(done).resolves.toEqual(body)
    else await expect(done).rejects.toEqual(outcome)
  })

  it('fails with the inner data of an error that has one, else with its data or the error', async () => {
    const head = vi.spyOn(platform.http, 'head')
    head.mockRejectedValueOnce({ data: { data: { reason: 'inner' } } })
    await expect(checkFileUrl('/User/GetFile')).rejects.toEqual({ reason: 'inner' })
    head.mockRejectedValueOnce({ data: 'outer' })
    await expect(checkFileUrl('/User/GetFile')).rejects.toBe('outer')
    platform.http.on('HEAD', '*', { fail: 'timeout' })
    // Brings back the platform's own `head`, so that the timeout scripted above is what answers.
    // That failure has no `data`, so the error itself is passed on.
    head.mockRestore()
    await expect(checkFileUrl('/User/GetFile')).rejects.toMatchObject({ kind: 'timeout' })
  })
})
