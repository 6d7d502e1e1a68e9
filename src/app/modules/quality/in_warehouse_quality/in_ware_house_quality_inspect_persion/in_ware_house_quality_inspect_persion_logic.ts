import { computed, ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import type { FailureCallback, SuccessCallback } from '@/app/api/request_callbacks'
import { ResPersionBean } from '@/app/data/res/res_persion_bean'
import { ALL_ROWS, PagedList, pageParams } from '@/app/kit/paged_list'
import { BaseController } from '@/app/navigation/base_controller'
import { InspectorPicker } from './inspector_picker'
import { confirmAction, preselect, searchPersons, selectionOf } from './person_selection'

/**
 * The inspector picker: the persons of the mode in one request, searched by name and
 * ticked; "确定" returns the ticked names and ids. Until a tick changes, the selection
 * is what the opener passed.
 */
export class InWareHouseQualityInspectPersionLogic extends BaseController {
  readonly mode = ref(0)
  readonly showIdle = ref(false)
  readonly selectedIds = ref('')
  readonly selectedNames = ref('')
  readonly searchText = ref('')

  readonly persons: PagedList<ResPersionBean> = new PagedList<ResPersionBean>(
    {
      request: (_page, onFailure, onSuccess) => this.request(onFailure, onSuccess),
      row: (json) => ResPersionBean.fromJson(json),
    },
    {
      allRows: true,
      owner: this,
      onPage: (rows) => preselect(rows as ResPersionBean[], this.selectedIds.value, this.selectedNames.value),
    },
  )
  /** The persons the search lets through (the same objects: a tick on a shown row is a tick on the person). */
  readonly shown = computed(() => searchPersons(this.persons.rows.value, this.searchText.value))

  override onInit(): void {
    this.mode.value = this.argNumber('type') ?? 0
    this.selectedIds.value = this.argText('idList')
    this.selectedNames.value = this.argText('names')
    this.showIdle.value = this.argFlag('isPersonState')
    void this.persons.reload()
  }

  private request(onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    const { pageNum, pageSize } = pageParams(ALL_ROWS, 'text')
    const all = { pageSize, pageNum }
    const loading = { showLoading: true }
    const times = { startTime: this.argText('startTime'), endTime: this.argText('endTime') }
    switch (this.mode.value) {
      case 0:
        return ApiInterface.getRequest(ApiPaths.subjectUserBaseNoPowerGetStructureUserByUser, { structureId: this.argText('checkDeptId'), ...all }, onFailure, onSuccess, loading)
      case 1:
        return ApiInterface.postRequest(ApiPaths.appSubjectUserBaseCheckIdleGetStructureUserByStructureIds, { ...all, ...times }, onFailure, onSuccess, loading)
      case 3:
        return this.showIdle.value
          ? ApiInterface.postRequest(ApiPaths.appSubjectUserBaseCheckIdleGetEffectiveUserByPower, { ...all, ...times }, onFailure, onSuccess, loading)
          : ApiInterface.getRequest(
              ApiPaths.subjectUserBaseNoPowerGetStructureUserByStructureIds,
              { ...all, structureIds: this.argText('structureIds') },
              onFailure,
              onSuccess,
              loading,
            )
      default:
        return ApiInterface.getRequest(ApiPaths.subjectUserBaseContacts, all, onFailure, onSuccess, loading)
    }
  }

  /** A tick box changed: the selection is made again from every person's tick, in list order. */
  updataSelectPerson(person: ResPersionBean, ticked: boolean): void {
    person.select = ticked
    const selection = selectionOf(this.persons.rows.value)
    this.selectedIds.value = selection.checkUserIds
    this.selectedNames.value = selection.checkUserNames
    this.persons.changed()
  }

  searchChange(text: string): void {
    this.searchText.value = text
  }

  /** "确定": the selection; with none, mode 3 closes without a value and the other modes stay. */
  confirm(): boolean {
    const action = confirmAction(this.mode.value, { checkUserNames: this.selectedNames.value, checkUserIds: this.selectedIds.value })
    if (!action.close) return false
    return action.result ? InspectorPicker.finish(this, action.result) : InspectorPicker.cancel(this)
  }
}
