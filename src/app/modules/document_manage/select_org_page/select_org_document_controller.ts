import { computed, ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { ResOrganizationBean } from '@/app/data/res/res_organization_bean'
import { PagedList } from '@/app/kit/paged_list'
import { flattenDepartments } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_list/department_list'
import { BaseController } from '@/app/navigation/base_controller'
import { ToastUtils } from '@/app/utils/toast_utils'
import { filterDepartments } from '../model/folder_rules'
import { SelectOrgPicker } from './select_org_picker'

function departmentsOf(data: unknown): ResOrganizationBean[] {
  if (!Array.isArray(data)) throw new TypeError('department tree answer is not a list')
  return flattenDepartments(data.map((node) => ResOrganizationBean.fromJson(node)))
}

/**
 * "添加部门": the enterprise's departments, each sub-tree before its top-level
 * department, filtered by a case-sensitive part of the name. Marks live on the records,
 * so a department hidden by the filter keeps its mark; "确定" returns the marked ones
 * that are shown. A failed load stays silent and leaves the list empty.
 */
export class SelectOrgDocumentController extends BaseController {
  readonly allList = new PagedList<ResOrganizationBean>(
    {
      request: (_page, onFailure, onSuccess) => ApiInterface.getRequest('/mirt-subject/subjectStructure/byUser', onFailure, onSuccess, { showLoading: true }),
      rowsOf: departmentsOf,
      row: (node) => node as ResOrganizationBean,
    },
    { owner: this, allRows: true },
  )
  readonly searchText = ref('')
  readonly showList = computed(() => filterDepartments(this.allList.rows.value, this.searchText.value))
  /** The bottom bar's text; it never changes. */
  readonly hint = '请选择'

  override onInit(): void {
    void this.allList.reload()
  }

  searchChange(text: string): void {
    this.searchText.value = text
  }

  toggle(department: ResOrganizationBean): void {
    department.select = department.select !== true
    this.allList.changed()
  }

  confirm(): boolean {
    const list = this.showList.value.filter((department) => department.select === true)
    if (list.length === 0) {
      ToastUtils.showToast('请选择部门')
      return false
    }
    return SelectOrgPicker.finish(this, { list })
  }
}
