import { pickerRoute } from '@/app/kit/picker_route'

/** The chosen department: its name, and its `nodeId` as "id". */
export interface DepartmentChosen {
  readonly name: string
  readonly id: string
}

/** The inspecting-department picker; it takes no arguments. */
export const DepartmentPicker = pickerRoute<undefined, DepartmentChosen>('/quality/InWareHouseQualityInspectOrganization')
