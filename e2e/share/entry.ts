// Bundled by share.e2e.mjs: the share panel on a page of its own with the browser's services, whose share
// is the development sandbox ("模拟分享") in the e2e build.
import { defineComponent, h, ref } from 'vue'
import Fenxaing from '@/components/fenxaing/Fenxaing.vue'
import type { FenxaingExpose, SharePayload } from '@/components/fenxaing/types'
import type { ShareReportKind } from '@/untils/visit'
import { mountHostPage } from '../harness/hostPage'

// A route of the article reader, one of the panel's hosts in the app.
const ROUTE = 'pagesA/journal/readArticle/readArticle'

const panel = ref<FenxaingExpose | null>(null)
const Host = defineComponent(() => () => h(Fenxaing, { ref: panel }))

export const start = () => mountHostPage(ROUTE, Host)

/** Hands the panel a payload as an embedding page does, then opens the sheet; returns the decorated payload. */
export function openWith(payload: SharePayload, kind?: ShareReportKind, entityNo?: string): SharePayload {
  panel.value!.serdata(payload, kind, entityNo)
  panel.value!.oankoue()
  return payload
}
