import { reactive } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import { ResQualityBean } from '@/app/data/res/res_quality_bean'
import { PagedList, pageParams } from '@/app/kit/paged_list'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'

/** The kinds the search may be asked for. */
const SEARCHABLE_KINDS = new Set([101, 102, 103])

/** What the search page shows and sends. */
export class InWareHouseQualitySearchState {
  /** The kind searched (101, 102 or 103, from the route); -1 when the route gave none. */
  type = -1
  /** Handed to the search bar for its clear picture; the bar reads it once, when the page opens. */
  searching = true
  /** The text typed in the search field. */
  searchName = ''
  /** The parameters of the last search request. */
  params: Record<string, unknown> = {}
}

/**
 * The check-list search: opens empty and sends nothing until "搜索" (or the keyboard's
 * search key) or a pull-down; then pages through the back end's results for the typed
 * text (also an empty one). Failures are silent. Closing a detail opened from here
 * searches page 1 again.
 */
export class InWareHouseQualitySearchLogic extends BaseController {
  readonly state = reactive(new InWareHouseQualitySearchState())

  readonly records = new PagedList<ResQualityBean>(
    {
      request: (page, onFailure, onSuccess) => {
        // The kind travels as a number, the page numbers as texts.
        this.state.params = { checkListType: this.state.type, searchName: this.state.searchName, ...pageParams(page, 'text') }
        return ApiInterface.getRequest(ApiPaths.checkListSearch, this.state.params, onFailure, onSuccess, { showLoading: true })
      },
      row: (json) => ResQualityBean.fromJson(json),
    },
    {
      owner: this,
      onPage: () => {
        this.state.searching = false
      },
      // Page 1 empties the rows first: the wait and a failed answer show the empty view,
      // never rows of the previous search; before the first search it shows too.
      clearOnReload: true,
      emptyBeforeLoad: true,
    },
  )

  override onInit(): void {
    this.state.type = this.argNumber('type') ?? -1
  }

  /** A change of the field's text: kept, nothing sent. */
  setSearchName(text: string): void {
    this.state.searchName = text
  }

  /** "搜索": searches page 1 for a kind the search knows; does nothing more for another. */
  search(): void {
    this.state.searching = true
    if (SEARCHABLE_KINDS.has(this.state.type)) void this.getQualityList(true)
  }

  /** The clear picture: empties the text; the results on show stay. */
  clear(): void {
    this.state.searchName = ''
    this.state.searching = false
  }

  /** Page 1 (refresh) or the next page; the pull-down and the list's end ask the same. */
  getQualityList(refresh: boolean): Promise<void> {
    return refresh ? this.records.reload() : this.records.loadMore()
  }

  /** A card: the check list's detail; page 1 again when it closes. */
  async openDetail(row: ResQualityBean): Promise<void> {
    await Navigation.toNamed('/quality/InWareHouseQualityDetail', { id: row.id ?? '', checkListType: row.checkListType })
    if (!this.isClosed) await this.getQualityList(true)
  }
}
