import type { Ref } from 'vue'
import type { RouteEntry } from '@/app/navigation/route_entry'
import type { AuditInput } from './audit_input'

export interface AuditSheetOptions {
  readonly input: AuditInput
  /** True while a decision is being sent: both buttons wait. */
  readonly submitting: Ref<boolean>
  /** "驳回" (false) and "同意" (true). */
  onCheck(pass: boolean): unknown
}

export const AuditSheet = {
  /** Opens the sheet "审批" over the page; its input is emptied first. Close it with `Navigation.remove(entry)`. */
  async show(options: AuditSheetOptions): Promise<RouteEntry> {
    options.input.reset()
    const [{ showModalBottomSheet }, sheet] = await Promise.all([import('@/app/common_widgets/modal_bottom_sheet'), import('./audit_sheet.vue')])
    return showModalBottomSheet(sheet.default, { input: options.input, submitting: options.submitting, onCheck: (pass: boolean) => options.onCheck(pass) })
  },
}
