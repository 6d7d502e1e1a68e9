import { pickerRoute } from '@/app/kit/picker_route'
import type { InspectorSelection } from './person_selection'

/**
 * What the openers pass. "type" chooses the persons: 0 a department's (the check-list
 * form, with "checkDeptId"), 1 everyone with their idle state in a time range, 3 the
 * persons the user may manage (with their idle state when "isPersonState"), any other
 * value the contact directory.
 */
export interface InspectorPickerArgs {
  readonly type?: number
  readonly idList?: string
  readonly names?: string
  readonly isPersonState?: boolean
  readonly checkDeptId?: string
  readonly startTime?: string
  readonly endTime?: string
  readonly structureIds?: string
}

/** The inspector picker (also the schedule's person picker). */
export const InspectorPicker = pickerRoute<InspectorPickerArgs, InspectorSelection>('/quality/InWareHouseQualityInspectPersion')
