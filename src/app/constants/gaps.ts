import { h, type VNode } from 'vue'
import { ScreenUtil } from '@/app/utils/screen_util'
import { Colours, cssColor } from './colours'

/** Spacers and the thin line that pages put between their parts. */
export const Gaps = {
  /** An empty box h design units high (height factor: screen height, at least 700, over 812). */
  vGap(height: number): VNode {
    return h('div', { class: 'gap-v', style: { height: `${ScreenUtil.h(height)}px`, flexShrink: 0 } })
  },
  /** An empty box w design units wide. */
  hGap(width: number): VNode {
    return h('div', { class: 'gap-h', style: { width: `${ScreenUtil.w(width)}px`, flexShrink: 0 } })
  },
  /** Full width, one design unit high, in 0xFFF2F2F2. */
  line: h('div', {
    class: 'gap-line',
    style: { alignSelf: 'stretch', height: `${100 / 375}vw`, background: cssColor(Colours.line), flexShrink: 0 },
  }),
  /** Takes all remaining space of its row or column. */
  placeHolder: h('div', { class: 'gap-fill', style: { flex: '1 1 0' } }),
}
