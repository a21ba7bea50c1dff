// Bundled by richText.e2e.mjs: the rich-text box on a page of its own between two marker blocks, with the hostile
// payload corpus, so that the test can draw each payload in it and look at what reaches outside.
import { defineComponent, h, nextTick, ref } from 'vue'
import { RichText, type LinkAttributes } from '@/components/richText'
import { HOSTILE_PAYLOADS } from '@/components/richText/hostilePayloads'
import { mountHostPage } from '../harness/hostPage'

// A route of the banner-text page, the box's host in the app.
const ROUTE = 'pagesA/home/recommend/index'

const content = ref('')
/** The attributes of every link the box reported as tapped. */
export const linkTaps: LinkAttributes[] = []

const Host = defineComponent(
  () => () =>
    h('div', { style: 'padding: 12px' }, [
      h('div', { id: 'above', style: 'height: 100px' }, '上方'),
      h(RichText, { id: 'box', content: content.value, onLinktap: (attrs: LinkAttributes) => linkTaps.push(attrs) }),
      h('div', { id: 'below', style: 'height: 100px' }, '下方'),
    ]),
)

export const start = () => mountHostPage(ROUTE, Host)

/** Draws `html` in the box and resolves once it is on screen. */
export async function show(html: string): Promise<void> {
  content.value = html
  await nextTick()
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
}

export const payloads = HOSTILE_PAYLOADS
