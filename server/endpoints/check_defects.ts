import { ok, type EndpointRegistry } from '../kit'
import { CHECK_DEFECTS, type SeedCheckDefect } from '../seed/check_defects'

/*
 * The defects recorded on one inspection item of a stored check list.
 *
 *   GET /mirt-line/checkDefectInfo/list   "contentItemId" (the content item's id; empty or
 *       unknown: none): a plain list, no paging, in the order they were recorded; "selected"
 *       only on a record the back end marks (false: not counted)
 */

export function checkDefectJson(defect: SeedCheckDefect): Record<string, unknown> {
  return {
    contentItemId: defect.contentItemId,
    defectCode: defect.defectCode,
    defectGradeName: defect.defectGradeName,
    defectId: defect.defectId,
    defectLocationName: defect.defectLocationName,
    defectMesg: defect.defectMesg,
    defectName: defect.defectName,
    defectTypeName: defect.defectTypeName,
    id: defect.id,
    num: defect.num,
    ...(defect.selected !== undefined && { selected: defect.selected }),
  }
}

export function registerCheckDefectEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/checkDefectInfo/list', (request, { state }) => {
    const member = request.member()
    const itemId = request.params.text('contentItemId')
    if (itemId === '') return ok([])
    return ok(state.table(CHECK_DEFECTS).where(member, (row) => row.contentItemId === itemId).map(checkDefectJson))
  })
}
