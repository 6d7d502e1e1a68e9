import { computed, ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import { ResOrganizationBean } from '@/app/data/res/res_organization_bean'
import { PagedList } from '@/app/kit/paged_list'
import { RowChoice } from '@/app/kit/row_choice'
import { BaseController } from '@/app/navigation/base_controller'
import { flattenDepartments } from '../in_ware_house_quality_list/department_list'
import { DepartmentPicker } from './department_picker'

/** A department with at least one sub-department (drawn with the branch icon and an arrow). */
export const isBranch = (node: ResOrganizationBean): boolean => (node.child?.length ?? 0) > 0

/** The departments whose name contains the text (as typed, case-sensitive); all of them for the empty text. */
export function searchDepartments(nodes: readonly ResOrganizationBean[], text: string): ResOrganizationBean[] {
  return text === '' ? [...nodes] : nodes.filter((node) => node.name?.includes(text) === true)
}

/**
 * The inspecting-department picker: the user's department tree as one flat list, searched
 * by name; one department chosen by its radio mark, returned as {"name", "id": its nodeId}.
 */
export class InWareHouseQualityInspectOrganizationLogic extends BaseController {
  readonly searchText = ref('')
  readonly choice = new RowChoice<ResOrganizationBean>((node) => node.nodeId)

  readonly departments = new PagedList<ResOrganizationBean>(
    {
      request: (_page, onFailure, onSuccess) => ApiInterface.getRequest(ApiPaths.subjectStructureByUser, onFailure, onSuccess, { showLoading: true }),
      rowsOf: (data) => {
        if (!Array.isArray(data)) throw new Error('the answer holds no departments')
        return flattenDepartments(data.map((json) => ResOrganizationBean.fromJson(json)))
      },
      row: (node) => node as ResOrganizationBean,
    },
    { allRows: true, owner: this },
  )
  readonly shown = computed(() => searchDepartments(this.departments.rows.value, this.searchText.value))
  /** The bottom bar's text: "请选择" until a department is chosen. */
  readonly chosenName = computed(() => {
    const chosen = this.choice.chosen.value
    return chosen === null ? '请选择' : (chosen.name ?? '')
  })

  override onInit(): void {
    void this.departments.reload()
  }

  searchChange(text: string): void {
    this.searchText.value = text
  }

  /** "确定": the chosen department; nothing (and no message) before a choice. */
  confirm(): boolean {
    const chosen = this.choice.chosen.value
    if (chosen === null) return false
    return DepartmentPicker.finish(this, { name: chosen.name ?? '', id: chosen.nodeId ?? '' })
  }
}
