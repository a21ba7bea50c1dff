// The floor page drawn by Vue: the same two requests in the same order (bench/floor/), and the first feed title
// in an element that a Vue component renders from a ref. What it takes above the floor is Vue's own start.
import { createApp, defineComponent, h, ref } from 'vue'
import { askFirstTitle } from '../floor/ask'

const title = ref('')

const Title = defineComponent({
  setup: () => () => (title.value ? h('p', { id: 'title' }, title.value) : null),
})

createApp(Title).mount('#app')
void askFirstTitle().then((text) => {
  title.value = text
})
