import { defineComponent, type PropType, type VNodeChild } from 'vue'

/** Draws one row of a `VirtualList` through the list's row slot. */
export type RowRender = (props: { row: never; index: number }) => VNodeChild

/*
 * One row of a virtual list as a component of its own: the list redraws its visible
 * window on every scroll step that brings rows in or out, and a row that stays keeps
 * its drawing, since its props (the row, its index, the slot) have not changed. What
 * the slot reads (a selection, a mode) is tracked by the row itself.
 */
export default defineComponent({
  name: 'VirtualRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    render: { type: Function as PropType<RowRender>, required: true },
  },
  setup(props) {
    return () => props.render({ row: props.row as never, index: props.index })
  },
})
