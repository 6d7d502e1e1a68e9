/* eslint-disable vue/one-component-per-file -- seven tiny stateless pieces that belong together */
import { defineComponent, h, type PropType, type VNode } from 'vue'
import ContainerView from './container_view.vue'
import './list_pieces.css'

/*
 * Small pieces that lists and bottom sheets share. Templates use the components
 * (`<VerticalListGap />`, `<BottomSheetItem text="…" @pressed="…" />`); render
 * functions and separator builders use the functions of the same name in lower camel
 * case, which return the component as a VNode. Lengths are design units, except
 * `heightBox`, whose height is used as given (logical pixels).
 */

/** An empty box 10 high: the gap between cards of vertical lists. */
export const VerticalListGap = defineComponent({
  name: 'VerticalListGap',
  setup: () => () => h('div', { class: 'vertical-list-gap', 'aria-hidden': 'true' }),
})

/** A divider 1 high: the line between the rows of option lists and pickers. */
export const ListDividerLine = defineComponent({
  name: 'ListDividerLine',
  setup: () => () => h('div', { class: 'list-divider-line', role: 'separator' }),
})

/** An empty box 14 wide: the gap between persons of horizontal person strips. */
export const ListSeparatorGap = defineComponent({
  name: 'ListSeparatorGap',
  setup: () => () => h('span', { class: 'list-separator-gap', 'aria-hidden': 'true' }),
})

/** An empty box of the given height in logical pixels, not scaled (scale design units first). */
export const HeightBox = defineComponent({
  name: 'HeightBox',
  props: { height: { type: Number, required: true } },
  setup: (props) => () => h('div', { class: 'height-box', style: { height: `${props.height}px` }, 'aria-hidden': 'true' }),
})

/** The first row of the attachment-source sheet: "选择照片", 57 high, top corners rounded. */
export const ChoosePhotoSheetRow = defineComponent({
  name: 'ChoosePhotoSheetRow',
  props: { onPressed: { type: Function as PropType<() => void>, required: true } },
  setup: (props) => () =>
    h(
      ContainerView,
      { class: 'sheet-row choose-photo-sheet-row', alignment: 'center', decoration: {}, onPressed: () => props.onPressed() },
      () => '选择照片',
    ),
})

/** The title line of filter, batch and date sheets: 16, bold. */
export const BottomSheetTitleText = defineComponent({
  name: 'BottomSheetTitleText',
  props: { title: { type: String, required: true } },
  setup: (props) => () => h('span', { class: 'bottom-sheet-title-text' }, props.title),
})

/** One choice of an action sheet: a tappable row 57 high with the text centred. */
export const BottomSheetItem = defineComponent({
  name: 'BottomSheetItem',
  props: {
    text: { type: String, required: true },
    onPressed: { type: Function as PropType<() => void>, required: true },
  },
  setup: (props) => () =>
    h(ContainerView, { class: 'sheet-row bottom-sheet-item', alignment: 'center', onPressed: () => props.onPressed() }, () => props.text),
})

/** Separator builder of vertical lists (its arguments, the list and the index, are not needed). */
export function verticalListGap(..._separatorArgs: unknown[]): VNode {
  return h(VerticalListGap)
}

/** Separator builder of option lists and pickers. */
export function listDividerLine(..._separatorArgs: unknown[]): VNode {
  return h(ListDividerLine)
}

/** Separator builder of horizontal person strips. */
export function listSeparatorGap(..._separatorArgs: unknown[]): VNode {
  return h(ListSeparatorGap)
}

export function heightBox(height: number): VNode {
  return h(HeightBox, { height })
}

export function choosePhotoSheetRow(onPressed: () => void): VNode {
  return h(ChoosePhotoSheetRow, { onPressed })
}

export function bottomSheetTitleText(title: string): VNode {
  return h(BottomSheetTitleText, { title })
}

export function bottomSheetItem(text: string, onPressed: () => void): VNode {
  return h(BottomSheetItem, { text, onPressed })
}
