// The update prompt on the home tab in the browser: asked by its development control, the stand-in offers 1.2.60, the prompt downloads the package
// with progress and, the browser having no installer, hands the package address to the browser's downloads.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { BASE_URL, built, nextFrames, offerUpdate, open, test, topPage } from './lib.mjs'

const HOME = 'pages/home/index'
const wired = built(HOME) && /UpdatePopu|updatePopu\s*\/?>/.test(readFileSync(new URL('../src/pages/home/index.vue', import.meta.url), 'utf8').replace(/<!--[\s\S]*?-->/g, ''))
const skip = wired ? null : 'the home tab does not carry the update prompt yet'

const prompt = (page) => topPage(page).locator('[data-test="update-popu"]')

test(
  'a newer version shows the prompt; confirming downloads the package and hands it to the browser',
  async ({ page }) => {
    await offerUpdate()
    await open(page, HOME)
    await prompt(page).waitFor()
    assert.match(await prompt(page).innerText(), /1\.2\.60 更新内容/)
    const download = page.waitForEvent('download')
    await prompt(page).getByText('确认更新').tap()
    assert.equal((await download).url(), `${BASE_URL}/pearAdmin/picture/app/lanhenghui-1.2.60.apk`)
    await prompt(page).waitFor({ state: 'hidden' })
  },
  { skip },
)

test(
  'cancelling hides the prompt until the next load; an iPhone never sees it',
  async ({ page, newContext }) => {
    await offerUpdate()
    await open(page, HOME)
    await prompt(page).getByText('取消更新').tap()
    await prompt(page).waitFor({ state: 'hidden' })

    const iphone = await newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    })
    try {
      const ios = await iphone.newPage()
      const asked = ios.waitForResponse((r) => r.url().endsWith('basic/getNewestVersion'))
      await open(ios, HOME)
      await (await asked).finished()
      // The answer is read and acted on in the page's next turns.
      await nextFrames(ios)
      assert.equal(await prompt(ios).isVisible(), false)
    } finally {
      await iphone.close()
    }
  },
  { skip },
)

test(
  'without the development control the home tab opens with no prompt',
  async ({ page }) => {
    const asked = page.waitForResponse((r) => r.url().endsWith('basic/getNewestVersion'))
    await open(page, HOME)
    await (await asked).finished()
    await nextFrames(page)
    assert.equal(await prompt(page).isVisible(), false)
  },
  { skip },
)
