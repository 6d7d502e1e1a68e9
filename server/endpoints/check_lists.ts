import { ok, pageOf, Refusals, type EndpointRegistry, type Member, type Params } from '../kit'
import type { ServerState } from '../state'
import { CHECK_LISTS, type SeedCheckList } from '../seed/check_lists'
import { awaitsDecisionOf } from './audit_flow'

/*
 * The check lists of the member's enterprise, as the list and the search page them.
 *
 *   GET /mirt-line/checkList/list        "checkListType" (101|102|103, required), "pageNum",
 *       "pageSize", and the filters "checkVerdict", "checkStatus" (a row without a status
 *       counts as not inspected, as its card shows it), "checkUserIds" (one
 *       inspector), "auditStatus", "checkStartDate"/"checkEndDate" (the inspection date),
 *       "jobStartDate"/"jobEndDate" (the job date; both pairs "yyyy-MM-dd", inclusive),
 *       "dataFrom" ("100" also finds rows without a source), "checkDeptId" (a
 *       department's id or node id: the same department)
 *   GET /mirt-line/app/checkList/search  "checkListType", "searchName" (in the name, the
 *       code, the material or the related order's number; empty finds all), paging
 *
 * Newest first. Rows are the listed check-list record, with the member's own audit
 * rights in "auditMeta". A kind that is not one of the three, paging that is not
 * whole, a date that is not one: refused.
 */

const KINDS = new Set(['101', '102', '103'])
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** The states in which an audit waits for someone. */
const AUDITING = new Set([20, 21, 22])

function kindOf(params: Params): string {
  const kind = params.text('checkListType')
  if (!KINDS.has(kind)) throw Refusals.badParam('checkListType')
  return kind
}

function dateOf(params: Params, name: string): string | undefined {
  const value = params.optionalText(name)
  if (value === undefined) return undefined
  const match = DATE.exec(value)
  const day = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null
  if (!day || day.toISOString().slice(0, 10) !== value) throw Refusals.badParam(name)
  return value
}

function within(day: string, from: string | undefined, to: string | undefined): boolean {
  return (from === undefined || day >= from) && (to === undefined || day <= to)
}

/** What the member may do with the audit of a check list. */
export function auditMetaOf(row: SeedCheckList, userId: string) {
  const status = row.auditStatus
  const auditing = status !== undefined && AUDITING.has(status)
  const lastNode = row.auditNodes[row.auditNodes.length - 1]
  return {
    canAudit: awaitsDecisionOf(row, userId),
    canCancel: auditing && (row.submitUser ?? row.creator) === userId,
    canRevert: status === 100 && lastNode?.auditUser === userId,
    refCode: row.code,
  }
}

/** A check list as the list and the search answer it, for the member `userId`. */
export function listedCheckList(row: SeedCheckList, userId: string): Record<string, unknown> {
  const incoming = row.checkListType === '101'
  const material = { materialCode: row.materialCode, materialModel: row.materialModel, materialName: row.materialName, materialUnit: row.materialUnit }
  const process = { processCode: row.processCode ?? null, processName: row.processName ?? null }
  return {
    auditMeta: auditMetaOf(row, userId),
    auditStatus: row.auditStatus ?? null,
    batchNum: row.batchNum,
    checkDate: row.checkDate,
    checkDeptId: row.checkDeptId,
    checkDeptName: row.checkDeptName,
    checkListName: row.checkListName,
    checkListType: row.checkListType,
    checkModeCode: row.checkModeCode,
    checkNum: row.checkNum,
    checkPlanCode: row.checkPlanCode,
    checkPlanName: row.checkPlanName,
    checkStatus: row.checkStatus ?? null,
    checkTypeName: row.checkTypeName,
    checkUserIds: row.checkUsers.map((user) => user.userId).join(','),
    checkUsers: row.checkUsers.map(({ jobNumber, name, structureId, subjectCode, userId: id }) => ({ jobNumber, name: name ?? null, structureId, subjectCode, userId: id })),
    checkVerdict: row.checkVerdict ?? null,
    code: row.code,
    craftName: row.craftName ?? null,
    createTime: row.createTime,
    creator: row.creator ?? null,
    dataFrom: row.dataFrom ?? null,
    disqualifiedNum: row.disqualifiedNum,
    id: row.id,
    innerNum: incoming ? row.quantity : null,
    inspectNum: incoming ? null : row.quantity,
    jobDate: row.jobDate,
    ...material,
    ...process,
    qualifiedNum: row.qualifiedNum,
    relevanceNo: row.relevanceNo,
    remark: row.remark,
    tcheckContentVo: {
      batchNum: row.batchNum,
      checkNum: row.checkNum,
      checkVerdict: row.checkVerdict ?? null,
      craftId: row.craftCode ?? null,
      craftLeaderId: row.craftLeaderId ?? null,
      craftLeaderName: row.craftLeaderName ?? null,
      craftName: row.craftName ?? null,
      criticalDefect: 0,
      disqualifiedDispose: row.disqualifiedDispose ?? null,
      disqualifiedNum: row.disqualifiedNum,
      id: row.contentId,
      lightDefect: 0,
      majorDefect: 0,
      ...material,
      processCode: process.processCode,
      processId: row.processId ?? null,
      processName: process.processName,
      qualifiedNum: row.qualifiedNum,
      remark: row.remark,
      tcheckContentItemVoList: row.items.map((item) => ({
        checkContentId: item.checkContentId,
        checkItemId: item.checkItemId,
        checkPlanCode: item.checkPlanCode,
        checkStandard: item.checkStandard,
        checkToolName: item.checkToolName,
        criticalDefectNum: item.criticalDefectNum,
        id: item.id,
        itemCode: item.itemCode,
        itemName: item.itemName,
        itemTypeName: item.itemTypeName,
        itemValueType: item.itemValueType,
        lightDefectNum: item.lightDefectNum,
        lowerDiffValue: item.lowerDiffValue,
        majorDefectNum: item.majorDefectNum,
        remark: item.remark,
        standardValue: item.standardValue,
        unitCode: item.unitCode,
        upperDiffValue: item.upperDiffValue,
      })),
    },
  }
}

/** The ids and node ids that name the same department as `idOrNodeId` in the member's enterprise. */
function departmentNames(state: ServerState, member: Member, idOrNodeId: string): Set<string> {
  const structure = state.structuresOf(member.subjectCode).find((item) => item.id === idOrNodeId || item.nodeId === idOrNodeId)
  return new Set(structure ? [structure.id, structure.nodeId] : [idOrNodeId])
}

function newestFirst(a: SeedCheckList, b: SeedCheckList): number {
  return b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id)
}

/** The list's filters as one test of a row. */
function listFilter(state: ServerState, member: Member, params: Params): (row: SeedCheckList) => boolean {
  const kind = kindOf(params)
  const verdict = params.optionalText('checkVerdict')
  const status = params.integer('checkStatus')
  const inspector = params.optionalText('checkUserIds')
  const audit = params.integer('auditStatus')
  const checkFrom = dateOf(params, 'checkStartDate')
  const checkTo = dateOf(params, 'checkEndDate')
  const jobFrom = dateOf(params, 'jobStartDate')
  const jobTo = dateOf(params, 'jobEndDate')
  const dataFrom = params.optionalText('dataFrom')
  const deptId = params.optionalText('checkDeptId')
  const departments = deptId === undefined ? null : departmentNames(state, member, deptId)
  return (row) =>
    row.checkListType === kind &&
    (verdict === undefined || row.checkVerdict === verdict) &&
    (status === undefined || (row.checkStatus ?? 0) === status) &&
    (inspector === undefined || row.checkUsers.some((user) => user.userId === inspector)) &&
    (audit === undefined || row.auditStatus === audit) &&
    within(row.checkDate, checkFrom, checkTo) &&
    within(row.jobDate, jobFrom, jobTo) &&
    (dataFrom === undefined || (row.dataFrom ?? '100') === dataFrom) &&
    (departments === null || departments.has(row.checkDeptId))
}

function matchesText(row: SeedCheckList, text: string): boolean {
  if (text === '') return true
  return [row.checkListName, row.code, row.materialName, row.materialCode, row.relevanceNo].some((value) => value.includes(text))
}

export function registerCheckListEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/checkList/list', (request, context) => {
    const member = request.member()
    const test = listFilter(context.state, member, request.params)
    const rows = context.state.table(CHECK_LISTS).where(member, test).sort(newestFirst)
    return ok(pageOf(rows, request.params, (row) => listedCheckList(row, member.userId)))
  })

  api.endpoint('/mirt-line/app/checkList/search', (request, context) => {
    const member = request.member()
    const kind = kindOf(request.params)
    const text = request.params.text('searchName').trim()
    const rows = context.state
      .table(CHECK_LISTS)
      .where(member, (row) => row.checkListType === kind && matchesText(row, text))
      .sort(newestFirst)
    return ok(pageOf(rows, request.params, (row) => listedCheckList(row, member.userId)))
  })
}
