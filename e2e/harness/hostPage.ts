// Shared by the harness entries: one page component opened as the only page of a memory page framework,
// drawn by PageHost over the browser platform. The served app keeps the address bar to itself.
import { createApp, type Component } from 'vue'
import { setPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { createMemoryPageFramework } from '@/platform/framework/memory'
import { startFramework } from '@/platform/framework/start'
import PageHost from '@/platform/framework/PageHost.vue'
import { webPlatformSettings } from '@/untils/config'
import { globalComponentsPlugin } from '@/untils/globalComponents'

/** Mounts `page` at `route` as the app's start-up would, and resolves once its load and first show ran. */
export async function mountHostPage(route: string, page: Component): Promise<void> {
  const web = createWebPlatform(webPlatformSettings)
  // Its browser page framework would follow the address and the tab's visibility: the harness's page lives in memory.
  web.nav.destroy()
  const nav = createMemoryPageFramework({ pages: { [route]: () => Promise.resolve(page) }, initialUrl: `/${route}` })
  setPlatform({ ...web, nav })
  const root = document.createElement('div')
  root.id = 'harness'
  document.body.appendChild(root)
  const app = createApp(PageHost)
  app.use(globalComponentsPlugin)
  app.mount(root)
  await startFramework(nav)
}
