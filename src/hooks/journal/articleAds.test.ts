/*
 * Pins down how advertising slots are found in an article body, and how advertisement markup is
 * written and read back. The samples are literal HTML, since the patterns under test depend on
 * exact attribute order, spacing and line breaks. One group feeds the markup builder's output
 * straight into the anchor reader, so a change to either that the other does not follow fails
 * here.
 */
import { describe, expect, it } from 'vitest'
import { adMarkup, clickedAnchors, findAdSlots, parseAdAnchors } from './articleAds'

/**
 * Ends in two closing tags, the label's and then the slot's own; the placeholder test relies on
 * that.
 */
const PICTURE = '<div class="randomAd" adtype="图片广告"><h4>{随机广告}</h4><div style="text-align:center;">图片广告</div></div>'
const VIDEO = '<div class="randomAd" adtype="视频广告"><h4 style="x">\n {随机广告}\n</h4><div style="text-align:center;">\n 视频广告 \n</div></div>'
/**
 * By default a picture (`way` 1) with a link (`type` 2); `patch` is spread last, so its fields
 * win.
 */
const banner = (patch: object) => ({ banner_id: 8101, image: 'https://img.test/ad.png', video_url: 'https://img.test/ad.mp4', way: 1, type: 2, url: 'https://ad.test/x', title: '', content: '', ...patch })

describe('advertising slots', () => {
  // The expected list holds each slot's `way`. Another attribute before `adtype` still makes a
  // slot, but its kind is read only when `adtype` directly follows the class. The last case shows
  // that `adtype` decides the kind, not the label.
  it.each([
    ['a picture slot', PICTURE, [1]],
    ['a video slot with line breaks around the texts', VIDEO, [2]],
    ['both, in document order', `<p>a</p>${VIDEO}<p>b</p>${PICTURE}`, [2, 1]],
    ['a slot with another attribute between class and adtype: no kind', '<div class="randomAd" id="s" adtype="图片广告"><h4>{随机广告}</h4><div style="text-align:center;">图片广告</div></div>', [undefined]],
    ['a text slot of a picture adtype', '<div class="randomAd" adtype="图片广告"><h4>{随机广告}</h4><div style="text-align:center;">文字广告</div></div>', [1]],
  ])('finds %s', (_what, html, ways) => {
    expect(findAdSlots(html).map((s) => s.way)).toEqual(ways)
  })

  // Each case breaks one condition of the pattern; in the last, a single blank after "text-align:"
  // is enough.
  it.each([
    ['a text adtype', '<div class="randomAd" adtype="文字广告"><h4>{随机广告}</h4><div style="text-align:center;">文字广告</div></div>'],
    ['class not first', '<div id="x" class="randomAd" adtype="图片广告"><h4>{随机广告}</h4><div style="text-align:center;">图片广告</div></div>'],
    ['a line break between the parts', '<div class="randomAd" adtype="图片广告">\n<h4>{随机广告}</h4><div style="text-align:center;">图片广告</div></div>'],
    ['another style on the label', '<div class="randomAd" adtype="图片广告"><h4>{随机广告}</h4><div style="text-align: center;">图片广告</div></div>'],
  ])('does not take %s for a slot', (_what, html) => {
    expect(findAdSlots(html)).toEqual([])
  })

  it('the placeholder ends at the closing tag after the label', () => {
    // Cutting off the last tag leaves the label's closing tag as the end, so the slot's own
    // closing tag is not part of the placeholder.
    expect(findAdSlots(`${PICTURE}<p>after</p>`)[0].placeholder).toBe(PICTURE.slice(0, -'</div>'.length))
  })
})

describe('advertisement markup, read back', () => {
  it.each([
    ['a picture with a link', banner({}), [{ dataId: '8101', href: 'https://ad.test/x' }]],
    ['a picture without a link (type 1)', banner({ type: 1 }), [{ dataId: '8101' }]],
    ['a video', banner({ way: 2, banner_id: 8201 }), [{ dataId: '8201', href: 'https://ad.test/x' }]],
  ])('%s', (_what, b, anchors) => {
    const html = adMarkup(b)
    // The reader expects the class before `data-id`, so this order must hold.
    expect(html).toMatch(/^<p class="AdsInDoc"><a class="AdsInA" data-id="\d+"/)
    expect(parseAdAnchors(html)).toEqual(anchors)
  })

  it.each([[undefined], [banner({ way: 3 })]])('is empty for %j', (b) => {
    expect(adMarkup(b)).toBe('')
  })

  // Pictures and videos are collected in two passes: a body holding 2 (video), 1, 3 reads back as
  // 1, 3, 2.
  it('lists picture anchors first, then video anchors, each in document order', () => {
    const html = adMarkup(banner({ way: 2, banner_id: 2 })) + adMarkup(banner({ banner_id: 1 })) + adMarkup(banner({ banner_id: 3, type: 1 }))
    expect(parseAdAnchors(html).map((a) => a.dataId)).toEqual(['1', '3', '2'])
  })

  // Anchor 7 may have a title between class and `data-id`. Video anchor 9 has its href before
  // `data-id`, so its id is not read and comes back empty. Anchor 5 has `data-id` before the class
  // and is dropped.
  it('collects any anchor of a class and a data-id around a picture, and an unreadable video anchor as an empty record', () => {
    const html =
      '<a class="x" title="t" data-id="7" href="https://a.test/"> <img src="p.png"> </a>' +
      '<a class="AdsInA" href="h" data-id="9"><video src="v.mp4"></video></a>' +
      '<a data-id="5" class="x"><img src="p.png"></a>'
    expect(parseAdAnchors(html)).toEqual([{ dataId: '7', href: 'https://a.test/' }, { dataId: '' }])
  })

  // Links are compared strictly, so an undefined tap finds only anchor 2, the one without a link.
  it('matches clicks by link, two absent links counting as equal', () => {
    const anchors = [{ dataId: '1', href: 'https://a.test/' }, { dataId: '2' }, { dataId: '3', href: 'https://a.test/' }]
    expect(clickedAnchors(anchors, 'https://a.test/').map((a) => a.dataId)).toEqual(['1', '3'])
    expect(clickedAnchors(anchors, undefined).map((a) => a.dataId)).toEqual(['2'])
    expect(clickedAnchors(anchors, 'https://b.test/')).toEqual([])
  })
})
