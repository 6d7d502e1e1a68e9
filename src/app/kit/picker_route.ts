import type { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'

/*
 * A page opened for a result. One typed definition is shared by the opener and the
 * picker's controller, so both agree on the arguments and the result:
 *
 *   export const DepartmentPicker = pickerRoute<{ id?: string }, { id: string; name: string }>('/quality/InWareHouseQualityInspectOrganization')
 *
 *   // opener
 *   const picked = await DepartmentPicker.open({ id: this.deptId.value })
 *   if (picked) { this.deptId.value = picked.id; this.deptName.value = picked.name }   // undefined: closed without one
 *
 *   // the picker's controller
 *   choose(row) { DepartmentPicker.finish(this, { id: row.id, name: row.name }) }
 *   back() { DepartmentPicker.cancel(this) }
 *
 * The system back key and the app bar's arrow close the page without a result, as
 * `cancel` does. A picker whose Part gives its cancel a result of its own (e.g.
 * {"cancel": true} from "重置") passes it to `finish`.
 */
export interface PickerRoute<A, R> {
  readonly name: string
  /** Opens the picker; completes with its result, undefined when it closed without one. */
  open(args?: A): Promise<R | undefined>
  /** Closes the picker's page with the result. False when it was closed already. */
  finish(picker: BaseController, result: R): boolean
  /** Closes the picker's page without a result. */
  cancel(picker: BaseController): boolean
}

export function pickerRoute<A = unknown, R = unknown>(name: string): PickerRoute<A, R> {
  return {
    name,
    open: (args) => Navigation.toNamed<R>(name, args),
    finish: (picker, result) => closeOwnPage(picker, result),
    cancel: (picker) => closeOwnPage(picker, undefined),
  }
}

/** Closes the controller's own page (not whatever is on top) with the result. */
export function closeOwnPage(controller: BaseController, result?: unknown): boolean {
  const route = controller.route
  return route ? Navigation.remove(route, result) : false
}
