import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { builtPages, networkRoute, startFramework } from '@/platform/framework'
import { addDocumentStyle, afterNextPaint, closeStartScreen } from '@/platform/style/web'
import { imageBaseUrl, webPlatformSettings } from '@/untils/config'
import { fontFaceCss } from '@/untils/fontFaces'
import { whenFirstScreenDrawn } from '@/untils/firstScreen'
import { globalComponentsPlugin } from '@/untils/globalComponents'
import { imageBaseKey } from '@/untils/imageBase'
import { askHomeAtLaunch } from '@/hooks/home/launch'
import App from './App.vue'
import './static/style/index.css'
import { log } from './untils/log'

const AT = 'main'

/** How long after the first page is drawn what waits for the first screen runs at the latest. */
const FIRST_SCREEN_LATEST_MS = 3000
/** Pages a tap on the first screen most often opens (the tabs, the tech circle): their code is fetched ahead. */
const AHEAD_ROUTES = ['pages/mine/index', 'pages/journal/index', 'pages/meeting/index', 'pages/knowledge/index', 'pagesA/home/technosphere/technosphere']
/** How long after the first card the pages above are fetched. */
const AHEAD_AFTER_MS = 1000

const pages = builtPages()
const platform = createWebPlatform({ ...webPlatformSettings, nav: { pages } })
setPlatform(platform)
// The chat kit is set up once per run; the live page asks again before its login, which changes nothing.
platform.messaging.init()

const app = createApp(App)
// The control kit (Vant) installs nothing globally: its components are imported on demand at build
// time (unplugin-vue-components with the Vant resolver), so each control lands in the chunk of the
// page that draws it and the first screen carries only what it shows.
app.use(createPinia())
app.use(globalComponentsPlugin)
app.provide(imageBaseKey, imageBaseUrl)
app.mount('#app')

// Registered after the root's own show step; the first show starts what the first page needs. The asks are part of
// the shell so that they leave before the page's code is fetched and run, and their answers are in meanwhile.
const stopLaunchAsks = platform.nav.onAppShow((e) => {
  stopLaunchAsks()
  askHomeAtLaunch(e)
})

startFramework(platform.nav)
  .catch((err: unknown) => log.error(AT, 'the first page did not open', err))
  .finally(() => {
    closeStartScreen()
    // The web font (742 KB) is asked for once the home tab's first card has been painted in the system face (or a
    // while after any other first page): it must not hold up the first screen's bytes or text; it swaps in when it
    // has come.
    afterFirstScreen(() => addDocumentStyle(fontFaceCss(imageBaseUrl), 'lhh-font-faces'))
    // The no-network page opens when no code can be fetched any more: load it while the network is there, once the
    // first screen is drawn, so that its code does not hold up the first card. Through the page table, as the page
    // framework will ask for it: the built app fetches it with its area.
    afterFirstScreen(() => {
      void pages[networkRoute.route]?.().catch((err: unknown) => log.warn(AT, 'the no-network page could not be loaded ahead', err))
    })
    // A tap then runs a page whose code is already in, instead of fetching and compiling its files first.
    whenFirstScreenDrawn(() =>
      afterNextPaint(() => {
        for (const route of AHEAD_ROUTES) {
          void pages[route]?.().catch((err: unknown) => log.warn('main', `the page ${route} could not be loaded ahead`, err))
        }
      }, AHEAD_AFTER_MS),
    )
  })

/**
 * Runs `task` once, in the task after the paint that follows the home tab's first screen, or FIRST_SCREEN_LATEST_MS
 * after the first page's paint when that comes first (an app opened at another page draws no home screen).
 */
function afterFirstScreen(task: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    task()
  }
  whenFirstScreenDrawn(() => afterNextPaint(run))
  afterNextPaint(run, FIRST_SCREEN_LATEST_MS)
}
