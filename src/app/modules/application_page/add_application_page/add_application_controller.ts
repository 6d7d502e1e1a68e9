import { ApiInterface } from '../../../api/api_interface'
import { Constants } from '../../../constants/event_bus'
import { RefreshApplicationList } from '../../../constants/refresh_events'
import { FormSubmit } from '../../../kit/form_submit'
import { underLoadingOverlay } from '../../../kit/loading_overlay_send'
import { BaseController } from '../../../navigation/base_controller'
import type { AddApplicationModel } from '../model/add_application_model'
import { applicationList } from '../model/application_lists'

/** `applicationStatus` of an application the user has not added yet. */
export const APPLICATION_NOT_ADDED = 0

export const ADD_APPLICATION_CONFIRM = '确定将该应用添加到工作台？'

/**
 * "/addapplication": every application of the enterprise and those the user has added.
 * "添加" (only on a row not added yet) asks first; a successful add reloads both lists
 * and fires `RefreshApplicationList`, on which the workbench, its grid and the
 * application centre reload. A failed add leaves the rows as they were.
 */
export class AddApplicationController extends BaseController {
  readonly allApplicationList = applicationList(this, (onFailure, onSuccess) => ApiInterface.subjectApplicationInfoAll(onFailure, onSuccess))
  readonly addedApplicationList = applicationList(this, (onFailure, onSuccess) => ApiInterface.applicationInformationAll(onFailure, onSuccess))
  readonly adding = new FormSubmit(this)

  override onInit(): void {
    void this._loadlistInfo()
    void this._loadAllAddedApplication()
  }

  _loadlistInfo(): Promise<void> {
    return this.allApplicationList.reload()
  }

  _loadAllAddedApplication(): Promise<void> {
    return this.addedApplicationList.reload()
  }

  /** Whether the row offers "添加". */
  canAdd(record: AddApplicationModel): boolean {
    return record.applicationStatus === APPLICATION_NOT_ADDED
  }

  /** The row's button: asks, then adds; nothing for a row already added. A second tap while one runs does nothing. */
  addButtonTapped(record: AddApplicationModel): Promise<boolean> {
    if (!this.canAdd(record)) return Promise.resolve(false)
    return this.adding.run({
      confirm: { content: '', title: ADD_APPLICATION_CONFIRM, rightText: '确定' },
      send: underLoadingOverlay((onFailure, onSuccess) => this.addAction(record, onFailure, onSuccess)),
      then: () => this.onApplicationAdded(),
    })
  }

  /** The add request of one record. */
  addAction(record: AddApplicationModel, onFailure: (code: number, message: string) => void, onSuccess: (data: unknown) => void): Promise<void> {
    return ApiInterface.applicationUpdateToAddStatus({ id: record.id ?? '' }, onFailure, onSuccess)
  }

  private onApplicationAdded(): void {
    void this._loadAllAddedApplication()
    void this._loadlistInfo()
    Constants.eventBus.fire(new RefreshApplicationList())
  }
}
