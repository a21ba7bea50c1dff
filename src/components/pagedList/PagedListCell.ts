import { defineComponent, type PropType, type VNodeChild } from 'vue'

/**
 * One drawn row of the virtual list. The row's slot runs inside this component's own render, so the row is
 * drawn again only when what it reads changes: a scroll that moves the range patches the cells, and a cell
 * whose row and position stayed is left alone.
 */
export default defineComponent({
  name: 'PagedListCell',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<(item: unknown, index: number) => VNodeChild>, required: true },
  },
  setup(props) {
    return () => props.draw(props.item, props.index)
  },
})
