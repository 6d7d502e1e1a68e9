import { ApiInterface } from '@/app/api/api_interface'
import { PagedList, pageParams } from '@/app/kit/paged_list'
import { BaseController } from '@/app/navigation/base_controller'
import { ToastUtils } from '@/app/utils/toast_utils'
import { IntegralListModel, ResIntegralModel } from '../model/integral_list_model'

/** "余额明细": the member account's recharges and payments, ten a page, in the back end's order. */
export class IntegralListController extends BaseController {
  readonly records = new PagedList<IntegralListModel>(
    {
      request: (page, onFailure, onSuccess) => {
        ToastUtils.showLoading()
        return ApiInterface.fundHistoryList(pageParams(page, 'number'), onFailure, onSuccess)
      },
      // An answer without "records" is a page without rows.
      rowsOf: (data) => ResIntegralModel.fromJson(data).records ?? [],
      row: (row) => row as IntegralListModel,
    },
    { owner: this, onPage: () => ToastUtils.dismissLoading() },
  )

  override onInit(): void {
    void this.records.reload()
  }
}
