import { defineComponent, h } from 'vue'
import { usePageInstance } from './hooks'

/** Stands in for a built page that a memory-framework test does not draw. */
export const stubPage = defineComponent({
  name: 'StubPage',
  setup() {
    const page = usePageInstance()
    return () => h('div', { class: 'lhh-stub-page', 'data-route': page?.route ?? '' }, page?.route ?? '')
  },
})
