import { isVNode, markRaw, type Component, type VNode } from 'vue'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import BaseDialog, { type DialogContent } from './base_dialog.vue'

export type { DialogContent }

export interface CommonDialogOptions {
  /** Runs for "取消" instead of closing the dialog; the dialog stays unless this closes it (e.g. `closeTopRoute`). */
  onCancel?: () => void
  /** The right button's text; "确认" when absent. */
  rightText?: string
}

/*
 * One common dialog at a time, app-wide. The flag is cleared once the dialog's route has
 * completed, not inside its buttons: a dialog asked for from within a confirm or cancel
 * action therefore shows nothing.
 */
let dialogOpen = false

function open(props: Record<string, unknown>): RouteEntry | null {
  if (dialogOpen) return null
  dialogOpen = true
  const entry = Navigation.pushOverlay(BaseDialog, props)
  void entry.popped.then(() => {
    dialogOpen = false
  })
  return entry
}

export const CommonDialog = {
  /** True while a common dialog is on screen (or its route has not completed yet). */
  get isOpen(): boolean {
    return dialogOpen
  },

  /**
   * Asks the user to confirm: the title (none for ""), the content text (none for ""),
   * "取消" and the right button. The right button closes the dialog, then runs
   * `onConfirm`. While another common dialog is open this shows nothing, and its actions
   * never run. The back key closes the dialog and runs neither action; a tap outside does
   * nothing. Returns the dialog's route (null when nothing opened); its `popped`
   * completes when the dialog was closed.
   */
  show(content: string, onConfirm?: () => void, title = '', options: CommonDialogOptions = {}): RouteEntry | null {
    return open({
      title,
      content,
      rightText: options.rightText ?? '确认',
      onCancel: options.onCancel,
      onConfirm,
    })
  },

  /**
   * The same dialog titled "重命名" around a view of the caller (a component, or a VNode),
   * with "取消" (closes) and "确认" (closes, then runs `onConfirm`).
   */
  showCustomDialog(content: Component | VNode, onConfirm?: () => void): RouteEntry | null {
    const view: DialogContent = isVNode(content) ? content : markRaw(content)
    return open({ title: '重命名', content: view, rightText: '确认', onConfirm })
  },
}
