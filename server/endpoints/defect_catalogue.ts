import { ok, type EndpointRegistry } from '../kit'
import { DEFECT_CATALOGUE, type SeedDefect } from '../seed/defect_catalogue'

/*
 * The defect catalogue.
 *
 *   GET /mirt-line/defectManage/list   no parameters: the whole catalogue of the member's
 *       enterprise in "records" (with "total"), in catalogue order
 */

export function defectJson(defect: SeedDefect): Record<string, unknown> {
  return {
    id: defect.id,
    defectCode: defect.defectCode,
    defectName: defect.defectName,
    defectGradeName: defect.defectGradeName,
    defectTypeName: defect.defectTypeName,
    defectLocationName: defect.defectLocationName,
    defectMesg: defect.defectMesg,
  }
}

export function registerDefectCatalogueEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/defectManage/list', (request, { state }) => {
    const rows = state.table(DEFECT_CATALOGUE).where(request.member())
    return ok({ records: rows.map(defectJson), total: rows.length, size: rows.length, current: 1, pages: 1 })
  })
}
