import type { RouteEntry } from '@/app/navigation/route_entry'
import type { AuditForm } from './audit_form'

export interface AuditSheetOptions {
  /** The sheet's input; emptied when the sheet opens. */
  readonly form: AuditForm
  /** "驳回" (false) and "同意" (true); both wait while the form's submit runs. */
  onCheck(pass: boolean): unknown
  /** The icon of "添加附件" (see audit_form_view.vue). */
  readonly addIcon?: 'plus' | 'add-o'
}

/**
 * The sheet "审批" of a batch approval (the to-do centre's pending tab, the check-list
 * list): the title, the opinion in a grey box, the attachments, "驳回" and "同意".
 */
export const AuditSheet = {
  /** Opens the sheet over the page with an empty opinion and no attachments. Close it with `Navigation.remove(entry)`. */
  async show(options: AuditSheetOptions): Promise<RouteEntry> {
    options.form.reset()
    const [{ showModalBottomSheet }, sheet] = await Promise.all([import('@/app/common_widgets/modal_bottom_sheet'), import('./audit_sheet.vue')])
    return showModalBottomSheet(sheet.default, {
      form: options.form,
      addIcon: options.addIcon,
      onCheck: (pass: boolean) => options.onCheck(pass),
    })
  },
}
