import { defineComponent, h } from 'vue'
import { usePageInstance } from './hooks'

/** Stands in for a page that is not built yet (memory framework with stubs on). */
export const stubPage = defineComponent({
  name: 'StubPage',
  setup() {
    const page = usePageInstance()
    return () => h('div', { class: 'lhh-stub-page', 'data-route': page?.route ?? '' }, page?.route ?? '')
  },
})
