import { ApiInterface } from '../../../api/api_interface'
import { Constants } from '../../../constants/event_bus'
import { RefreshApplicationList } from '../../../constants/refresh_events'
import { underLoadingOverlay } from '../../../kit/loading_overlay_send'
import { PagedList } from '../../../kit/paged_list'
import { BaseController } from '../../../navigation/base_controller'
import { Navigation } from '../../../navigation/page_navigator'
import { openApplication } from '../application_code/application_routes'
import { AddApplicationModel } from '../model/add_application_model'
import { groupApplicationsByType, type ApplicationListModel } from '../model/application_list_model'
import { APPLICATION_ADDED } from '../model/application_status'

/** One item of the centre's list: the requirement banner first, then the groups. */
export type ApplicationCentreItem = { readonly kind: 'banner' } | { readonly kind: 'group'; readonly group: ApplicationListModel }

const BANNER: ApplicationCentreItem = Object.freeze({ kind: 'banner' })

/**
 * Tab 2, "应用": every application of the enterprise grouped by type, with the banner
 * that opens the requirement form. Loads at init (under the loading overlay), on the
 * pull-down and on every `RefreshApplicationList`; a failed load keeps the groups.
 * Only an added application opens, through the centre's variant of the code table.
 */
export class ApplicationController extends BaseController {
  readonly items = new PagedList<ApplicationCentreItem>(
    {
      request: (_page, onFailure, onSuccess) => underLoadingOverlay((failed, succeeded) => ApiInterface.subjectApplicationInfoAll(failed, succeeded))(onFailure, onSuccess),
      rowsOf: (data) => {
        if (!Array.isArray(data)) return undefined
        const groups = groupApplicationsByType(data.map((json) => AddApplicationModel.fromJson(json)))
        return [BANNER, ...groups.map((group): ApplicationCentreItem => ({ kind: 'group', group }))]
      },
      row: (item) => item as ApplicationCentreItem,
    },
    { owner: this, allRows: true },
  )

  constructor() {
    super()
    // The banner shows before the first answer, and after a failed one.
    this.items.setRows([BANNER])
  }

  /** The groups on show. */
  get applicationGroups(): ApplicationListModel[] {
    return this.items.rows.value.flatMap((item) => (item.kind === 'group' ? [item.group] : []))
  }

  override onInit(): void {
    void this.refresh()
    this.listen(Constants.eventBus.on(RefreshApplicationList, () => void this.refresh()))
  }

  refresh(): Promise<void> {
    return this.items.reload()
  }

  /** An added application opens its page; any other does nothing. */
  async gotoInfoPage(record: AddApplicationModel): Promise<void> {
    if (record.applicationStatus !== APPLICATION_ADDED) return
    await openApplication(record.applicationCode ?? '', 'centre')
  }

  gotoRequirementPage(): Promise<unknown> {
    return Navigation.toNamed('/submitrequirement')
  }

  gotoAddApplicationPage(): Promise<unknown> {
    return Navigation.toNamed('/addapplication')
  }
}
