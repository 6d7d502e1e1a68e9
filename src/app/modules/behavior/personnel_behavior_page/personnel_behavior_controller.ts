import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import { ResOrganizationBean } from '@/app/data/res/res_organization_bean'
import { FilterMenu, FilterMenuRow } from '@/app/kit/filter_menu'
import { flattenDepartments } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_list/department_list'
import { SortCondition } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_list/sort_condition'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { BehaviorDateFilter } from '../widgets/behavior_date_filter'
import { sampleFileList } from '../widgets/sample_file_list'

/**
 * "人员行为": the sample list under the menus "部门", "行为类型", "行为状态" and the
 * "筛选" sheet. The menus and the sheet only change what is shown: nothing chosen is
 * sent, and only the sheet's "确定" reloads page 1.
 */
export class PersonnelBehaviorController extends BaseController {
  readonly departmentMenu = new FilterMenu('部门')
  readonly typeMenu = new FilterMenu('行为类型')
  readonly stateMenu = new FilterMenu('行为状态', [new SortCondition('已完成', '1'), new SortCondition('未完成', '0')])
  readonly menus = new FilterMenuRow([this.departmentMenu, this.typeMenu, this.stateMenu], () => undefined)
  readonly dates = new BehaviorDateFilter(() => this.refreshList())
  readonly records = sampleFileList(this)

  override onInit(): void {
    void this.refreshList()
    void this._getSubjectUserRoleList()
  }

  refreshList(): Promise<void> {
    return this.records.reload()
  }

  /** The organisation, flattened, as the department options. A failure leaves the menu empty. */
  _getSubjectUserRoleList(): Promise<void> {
    return ApiInterface.getRequest(
      ApiPaths.subjectStructureByUser,
      () => undefined,
      (data) => {
        if (!Array.isArray(data)) throw new Error('the answer holds no departments')
        const nodes = flattenDepartments(data.map((json) => ResOrganizationBean.fromJson(json)))
        if (!this.isClosed) this.departmentMenu.setOptions(nodes.map((node) => new SortCondition(node.name ?? '', node.id ?? '')))
      },
      { showLoading: true },
    )
  }

  openSheet(): RouteEntry {
    return this.dates.show()
  }

  gotoSearchPage(): void {
    void Navigation.toNamed('/searchpersonnelbehavior')
  }
}
