import { ApiFailure, ok, Refusals, type EndpointRegistry } from '../kit'
import { MATERIALS } from '../seed/materials'
import { CRAFT_PROCESSES, LINE_ROUTINGS, SETUP_ITEMS, type SeedProcess, type SeedRouting, type SeedSetupItem } from '../seed/inspection_setup'

/*
 * What the check-list form loads for its material, all of the member's enterprise.
 *
 *   GET /mirt-line/lineBom/detailByMaterialCode           "materialCode": the material's BOM
 *       routing (its craft); a material without one is refused "该物料暂未配置工艺路线"
 *   GET /mirt-line/lineCraft/getProcessListByCraftCode    "craftCode": the craft's processes, in order
 *   GET /mirt-line/checkContentItem/getAllBymaterialId    "checkListType", "materialCode": the
 *       material's inspection items for that kind, with their limits (a list; none: [])
 *   GET /mirt-line/checkContentItem/getAllProcessItem     "processCode", "materialId" (optional:
 *       a form restored from a stored check list knows no material id): the process's
 *       items; with a material whose routing does not run the process: []
 */

export const NO_ROUTING_MESSAGE = '该物料暂未配置工艺路线'

export function routingJson(routing: SeedRouting): Record<string, unknown> {
  return {
    autoGenerate: false,
    bomCode: routing.bomCode,
    bomVersion: routing.bomVersion,
    craftCode: routing.craftCode,
    craftName: routing.craftName,
    craftRemark: null,
    createTime: '2024-03-01 09:00:00',
    createUser: null,
    creator: null,
    enableStatus: true,
    fileUrl: null,
    genRuleId: null,
    id: routing.id,
    organizationCode: null,
    organizationName: null,
    organizationTypeCode: 1,
    organizationTypeName: null,
    paperUrl: null,
    pictureCode: null,
    subjectCode: routing.subjectCode,
    updateTime: null,
  }
}

function processJson(process: SeedProcess): Record<string, unknown> {
  const { craftCode, craftName, processCode, processName, leadName, leadId } = process
  return { craftCode, craftName, processCode, processName, leadName, leadId }
}

/** An inspection item as the item loads answer it (the form's item record). */
export function setupItemJson(item: SeedSetupItem): Record<string, unknown> {
  return {
    checkContentId: null,
    checkItemId: item.checkItemId,
    checkStandard: item.checkStandard,
    criticalDefectNum: null,
    id: item.id,
    itemCode: item.itemCode,
    itemName: item.itemName,
    checkPlanCode: item.checkPlanCode,
    itemToolName: item.itemToolName,
    itemTypeName: item.itemTypeName,
    itemValueType: item.itemValueType,
    lightDefectNum: null,
    lowerDiffValue: item.lowerDiffValue,
    majorDefectNum: null,
    standardValue: item.standardValue,
    unitCode: item.unitCode,
    upperDiffValue: item.upperDiffValue,
    remark: item.remark,
    checkModeCode: item.checkModeCode,
    checkNum: null,
    checkToolName: item.itemToolName,
    lowestCheckNum: item.lowestCheckNum,
    maximumCriticalDefect: item.maximumCriticalDefect,
    maximumDisqualificationNum: item.maximumDisqualificationNum,
    maximumLightDefect: item.maximumLightDefect,
    maximumMajorDefect: item.maximumMajorDefect,
  }
}

export function registerCheckListSetupEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/lineBom/detailByMaterialCode', (request, { state }) => {
    const member = request.member()
    const code = request.params.required('materialCode')
    const routing = state.table(LINE_ROUTINGS).first(member, (row) => row.materialCode === code)
    if (!routing) throw new ApiFailure(4004, NO_ROUTING_MESSAGE)
    return ok(routingJson(routing))
  })

  api.endpoint('/mirt-line/lineCraft/getProcessListByCraftCode', (request, { state }) => {
    const member = request.member()
    const craft = request.params.required('craftCode')
    return ok(state.table(CRAFT_PROCESSES).where(member, (row) => row.craftCode === craft).map(processJson))
  })

  api.endpoint('/mirt-line/checkContentItem/getAllBymaterialId', (request, { state }) => {
    const member = request.member()
    const kind = request.params.required('checkListType')
    const code = request.params.required('materialCode')
    return ok(state.table(SETUP_ITEMS).where(member, (row) => row.checkListType === kind && row.materialCode === code).map(setupItemJson))
  })

  api.endpoint('/mirt-line/checkContentItem/getAllProcessItem', (request, { state }) => {
    const member = request.member()
    const processCode = request.params.required('processCode')
    const materialId = request.params.optionalText('materialId')
    if (materialId !== undefined) {
      const material = state.table(MATERIALS).find(member, materialId)
      if (!material) throw Refusals.notFound()
      const routing = state.table(LINE_ROUTINGS).first(member, (row) => row.materialCode === material.code)
      const runs = routing !== undefined && state.table(CRAFT_PROCESSES).first(member, (row) => row.craftCode === routing.craftCode && row.processCode === processCode)
      if (!runs) return ok([])
    }
    return ok(state.table(SETUP_ITEMS).where(member, (row) => row.processCode === processCode).map(setupItemJson))
  })
}
