import { ApiFailure, ok, Params, Refusals, requireRight, requireState, type EndpointRegistry, type Member } from '../kit'
import type { ServerState } from '../state'
import { CHECK_LISTS, type SeedCheckItem, type SeedCheckList, type SeedInspector } from '../seed/check_lists'
import { CHECK_DEFECTS, recordOf } from '../seed/check_defects'
import { DEFECT_CATALOGUE } from '../seed/defect_catalogue'
import { CRAFT_PROCESSES, LINE_ROUTINGS, SETUP_ITEMS, type SeedSetupItem } from '../seed/inspection_setup'
import { MATERIALS } from '../seed/materials'
import { PRODUCTION_SECTIONS, PURCHASE_ARRIVING_ORDERS, SALE_SEND_ORDERS } from '../seed/orders'
import { MEMBERS } from '../seed/users'
import { dateOf } from './check_lists'
import { defectTotalsOf, gradeCountsOf, recordedDefectsOf, type RecordedDefect } from './recorded_defects'
import { localTimeText } from '../kit/local_time'
import { newCheckListCode } from './check_list_detail'

/*
 * Saving a check list from the form (JSON bodies; saving never submits it for audit).
 *
 *   POST /mirt-line/checkList/add      a new check list: the header keys and its content
 *       under "checkContentAddDao"; a new record is 待发起 and not inspected
 *   POST /mirt-line/checkList/update   "id" and the content under "checkContentUpdateDao":
 *       without "checkStatus" an edit (only the creator's own 待发起/驳回 record), with
 *       "checkStatus" 1 an execution (only an untouched record of the member or of no
 *       creator; it becomes inspected)
 *
 * The saves refuse what the form refuses, in the form's order and with its messages
 * (name, inspection date, department, inspectors, material, quantity, for a process
 * check its routing and process, items, counts, verdict, disposal, and the quantity
 * rules against the first item's least checked quantity), and further: a department
 * or an inspector not of the enterprise, a material, routing or process the enterprise
 * does not have, an inspection item that is not the material's (or process's) nor the
 * record's, a disposal that is not of the kind (a qualified check list keeps none), a
 * code another check list has, a related order the enterprise does not have. An incoming record raised by an arrival order's
 * inspection request keeps its order, material, quantity and batch.
 *
 * What the client only claims is recomputed: the disqualified count (checked −
 * qualified), each item's defect counts and the totals from the defects sent, the
 * rates (each grade's share of all defects, in percent with 2 decimals), names of the
 * department, inspectors, material, craft and process. An empty "code" gets one.
 * Every defect sent must be one of the enterprise's catalogue, its count a whole
 * number ≥ 0 or null; its grade and names are the catalogue's (see `recorded_defects`).
 */

const KINDS = new Set(['101', '102', '103'])
const KIND_NAMES: Readonly<Record<string, string>> = { '101': '来料检验', '102': '过程检验', '103': '出库检验' }
const DISPOSALS: Readonly<Record<string, readonly string[]>> = { '101': ['101', '102'], '102': ['201', '202', '203'], '103': ['301', '302'] }
/** The data source of a new check list that refers to an order, by kind; without one "100". */
const REFERRING_SOURCE: Readonly<Record<string, string>> = { '101': '101', '102': '201', '103': '301' }
const EDITABLE = new Set([0, 1])
/** The most inspection items one check list holds. */
const MAX_ITEMS = 100

function refuse(message: string): never {
  throw new ApiFailure(4001, message)
}

/** A nested object of the body (the content, an item, a defect); anything else is a malformed parameter. */
function objectOf(value: unknown, name: string): Params {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw Refusals.badParam(name)
  return Params.of('json', value)
}

function listOf(value: unknown, name: string): unknown[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw Refusals.badParam(name)
  return value
}

const ID = /^[\w.-]{1,64}$/

/** One id of the body (an item's). */
function idOf(params: Params, name: string): string {
  const id = params.text(name)
  if (!ID.test(id)) throw Refusals.badParam(name)
  return id
}

interface SentItem {
  readonly checkItemId: string
  readonly defects: readonly RecordedDefect[]
}

function sentItems(state: ServerState, member: Member, content: Params): SentItem[] {
  const items = listOf(content.value('checkContentItemDaoList'), 'checkContentItemDaoList')
  if (items.length > MAX_ITEMS) throw Refusals.tooMany('检验项', MAX_ITEMS)
  return items.map((value) => {
    const item = objectOf(value, 'checkContentItemDaoList')
    const checkItemId = idOf(item, 'checkItemId')
    return { checkItemId, defects: recordedDefectsOf(state, member, item.value('checkDefectInfoDaoList')) }
  })
}

/** A whole number of the body; absent is undefined, a negative one malformed. */
function count(params: Params, name: string): number | undefined {
  const value = params.integer(name)
  if (value !== undefined && value < 0) throw Refusals.badParam(name)
  return value
}

/** Whether the enterprise has the related document of the kind: an arriving order (101), a production section (102), a sales order (103). */
function relatedExists(state: ServerState, member: Member, kind: string, code: string): boolean {
  if (kind === '102') return state.table(PRODUCTION_SECTIONS).first(member, (row) => row.sectionCode === code) !== undefined
  return state.table(kind === '101' ? PURCHASE_ARRIVING_ORDERS : SALE_SEND_ORDERS).first(member, (row) => row.code === code) !== undefined
}

/** Where the items of a check list come from: the material's (kind 101, 103) or the process's (102) set-up items. */
function setupItemsOf(state: ServerState, member: Member, kind: string, materialCode: string, processCode: string | undefined): SeedSetupItem[] {
  const items = state.table(SETUP_ITEMS)
  return kind === '102'
    ? items.where(member, (row) => row.processCode === processCode)
    : items.where(member, (row) => row.checkListType === kind && row.materialCode === materialCode)
}

type ItemSource = Omit<SeedCheckItem, 'id' | 'checkContentId' | 'checkNum' | 'criticalDefectNum' | 'majorDefectNum' | 'lightDefectNum'>

function sourceOfSetup(item: SeedSetupItem): ItemSource {
  const { id: _id, subjectCode: _subject, checkListType: _kind, materialCode: _material, processCode: _process, itemToolName, ...rest } = item
  return { ...rest, checkToolName: itemToolName }
}

function sourceOfStored(item: SeedCheckItem): ItemSource {
  const { id: _id, checkContentId: _content, checkNum: _num, criticalDefectNum: _c, majorDefectNum: _m, lightDefectNum: _l, ...rest } = item
  return rest
}

/** What a save writes into the check list (everything but identity, creation and audit). */
type Saved = Omit<SeedCheckList, 'subjectCode' | 'id' | 'createTime' | 'creator' | 'creatorName' | 'auditStatus' | 'auditNodes' | 'dataFrom'> & {
  readonly defects: readonly { readonly itemIndex: number; readonly defect: RecordedDefect }[]
}

/**
 * Reads and checks a save body against the enterprise (and, for an update, the stored
 * record), in the form's order; the result holds every recomputed value.
 */
function readSave(state: ServerState, member: Member, body: Params, contentKey: string, stored: SeedCheckList | undefined, id: string): Saved {
  const kind = body.text('checkListType')
  if (!KINDS.has(kind) || (stored && stored.checkListType !== kind)) throw Refusals.badParam('checkListType')
  const content = objectOf(body.value(contentKey), contentKey)
  const relevanceNo = body.text('relevanceNo')
  // A relation the record already had stays; a new one must be a document of the enterprise.
  if (relevanceNo !== '' && relevanceNo !== stored?.relevanceNo && !relatedExists(state, member, kind, relevanceNo)) throw Refusals.notFound()

  const checkListName = body.text('checkListName').trim()
  if (checkListName === '') refuse('请输入检验单名称')
  const checkDate = dateOf(body, 'checkDate') ?? refuse('请选择日期')
  const jobDate = dateOf(body, 'jobDate') ?? ''
  const deptId = body.text('checkDeptId')
  if (deptId === '') refuse('请选择检验部门')
  const department = state.structuresOf(member.subjectCode).find((row) => row.id === deptId || row.nodeId === deptId)
  if (!department) throw Refusals.notFound()
  const userIds = [...new Set(body.text('checkUserIds').split(',').filter((userId) => userId !== ''))]
  if (userIds.length === 0) refuse('请选择检验人')
  const checkUsers: SeedInspector[] = userIds.map((userId) => {
    const inspector = state.table(MEMBERS).first(member, (row) => row.userId === userId)
    if (!inspector) throw Refusals.notFound()
    return { userId, name: inspector.name, jobNumber: inspector.jobNumber, structureId: inspector.structureId, subjectCode: member.subjectCode, phone: state.user(userId)?.phone ?? '', avatarUrl: '' }
  })

  const materialCode = content.text('materialCode')
  if (materialCode === '') refuse('请选择物料信息')
  const material = state.table(MATERIALS).first(member, (row) => row.code === materialCode)
  if (!material) throw Refusals.notFound()
  const quantity = kind === '101' ? (count(body, 'innerNum') ?? count(content, 'inNum')) : (count(body, 'inspectNum') ?? count(content, 'inspectNum'))
  if (quantity === undefined) refuse(`请输入${kind === '101' ? '来料数量' : '报检数量'}`)

  let craft: Pick<SeedCheckList, 'craftCode' | 'craftName' | 'craftLeaderId' | 'craftLeaderName' | 'processId' | 'processCode' | 'processName'> = {}
  if (kind === '102') {
    const routing = state.table(LINE_ROUTINGS).first(member, (row) => row.materialCode === materialCode)
    if (!routing || body.text('bomCode') !== routing.bomCode || content.text('craftCode') !== routing.craftCode) refuse('选中物料暂未配置工艺路线')
    const processCode = content.text('processCode')
    if (processCode === '') refuse('请选择工序')
    const process = state.table(CRAFT_PROCESSES).first(member, (row) => row.craftCode === routing.craftCode && row.processCode === processCode)
    if (!process) throw Refusals.notFound()
    craft = {
      craftCode: routing.craftCode,
      craftName: routing.craftName,
      craftLeaderId: process.leadId,
      craftLeaderName: process.leadName,
      processId: `${process.processCode}-${member.subjectCode}`,
      processCode: process.processCode,
      processName: process.processName,
    }
  }

  const items = sentItems(state, member, content)
  if (items.length === 0) refuse('此物料没有检验项')
  const setup = setupItemsOf(state, member, kind, materialCode, craft.processCode)
  const sources = items.map((item): ItemSource => {
    const fromSetup = setup.find((row) => row.checkItemId === item.checkItemId)
    if (fromSetup) return sourceOfSetup(fromSetup)
    const fromStored = stored?.materialCode === materialCode ? stored.items.find((row) => row.checkItemId === item.checkItemId) : undefined
    if (fromStored) return sourceOfStored(fromStored)
    throw Refusals.badParam('checkItemId')
  })

  const checkNum = count(content, 'checkNum') ?? refuse('请输入检测数量')
  const qualifiedNum = count(content, 'qualifiedNum') ?? refuse('请输入合格数量')
  const verdict = content.text('checkVerdict')
  if (verdict !== '0' && verdict !== '1') refuse('请选择检测结果')
  const dispose = content.text('disqualifiedDispose')
  const ofKind = DISPOSALS[kind]!.includes(dispose)
  if (verdict === '0' && !ofKind) refuse(dispose === '' ? '请选择不良品处理' : '不良品处理与检验类型不符')
  if (quantity < checkNum) refuse(`检验数量不能大于${kind === '101' ? '来料数量' : '报检数量'}`)
  const lowest = sources[0]!.lowestCheckNum
  if (checkNum < lowest) refuse(`检验数量不能小于最小检验数量(${lowest})`)
  if (checkNum < qualifiedNum) refuse('检验数量不能小于合格数量')

  const code = body.text('code').trim() || stored?.code || newCheckListCode(state, member, kind)
  if (state.table(CHECK_LISTS).first(member, (row) => row.code === code && row.id !== id)) refuse('检验单编码已存在')

  const contentId = `${id}9`
  const totals = defectTotalsOf(items.map((item) => item.defects))
  const batchNum = content.text('batchNum')
  const now = localTimeText(state)
  return {
    code,
    checkListType: kind as SeedCheckList['checkListType'],
    checkListName,
    checkStatus: stored?.checkStatus,
    relevanceNo,
    jobDate,
    checkDate,
    modifyTime: now,
    modifierName: member.name,
    checkDeptId: deptId,
    checkDeptName: department.name,
    checkUsers,
    checkModeCode: sources[0]!.checkModeCode,
    checkTypeName: KIND_NAMES[kind]!,
    checkPlanCode: content.text('checkPlanCode'),
    checkPlanName: stored?.checkPlanName ?? '',
    batchNum,
    materialCode,
    materialName: material.materialName,
    materialModel: material.materialModel,
    materialUnit: material.materialUnit,
    ...craft,
    quantity,
    checkNum,
    qualifiedNum,
    disqualifiedNum: checkNum - qualifiedNum,
    ...(ofKind ? { disqualifiedDispose: dispose } : {}),
    contentId,
    defectTotal: totals.defectTotal,
    criticalDefectTotal: totals.criticalDefectTotal,
    majorDefectTotal: totals.majorDefectTotal,
    lightDefectTotal: totals.lightDefectTotal,
    ...(totals.defectTotal > 0 ? { criticalDefect: totals.criticalDefect!, majorDefect: totals.majorDefect!, lightDefect: totals.lightDefect! } : {}),
    remark: body.text('remark'),
    contentRemark: content.text('remark'),
    items: sources.map((source, i) => ({ ...source, id: `${contentId}${i + 1}`, checkContentId: contentId, checkNum, ...gradeCountsOf(items[i]!.defects) })),
    defects: items.flatMap((item, itemIndex) => item.defects.map((defect) => ({ itemIndex, defect }))),
  }
}

/** Replaces the recorded defects of a check list's items by those of the save. */
function storeDefects(state: ServerState, member: Member, before: readonly SeedCheckItem[], saved: Saved): void {
  const table = state.table(CHECK_DEFECTS)
  const old = new Set(before.map((item) => item.id))
  for (const row of table.where(member, (defect) => old.has(defect.contentItemId))) table.remove(member, row.id)
  const catalogue = state.table(DEFECT_CATALOGUE)
  for (const { itemIndex, defect } of saved.defects) {
    table.insert({ ...recordOf(catalogue.get(member, defect.defectId), saved.items[itemIndex]!.id, defect.num), id: table.newId() })
  }
}

function withoutDefects(saved: Saved): Omit<Saved, 'defects'> {
  const { defects: _defects, ...rest } = saved
  return rest
}

export function registerCheckListSaveEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/checkList/add', (request, { state }) => {
    const member = request.member()
    const table = state.table(CHECK_LISTS)
    const id = table.newId()
    const saved = readSave(state, member, request.params, 'checkContentAddDao', undefined, id)
    const row: SeedCheckList = {
      ...withoutDefects(saved),
      subjectCode: member.subjectCode,
      id,
      auditStatus: 0,
      checkStatus: 0,
      dataFrom: saved.relevanceNo === '' ? '100' : REFERRING_SOURCE[saved.checkListType],
      createTime: saved.modifyTime,
      creator: member.userId,
      creatorName: member.name,
      auditNodes: [],
    }
    table.insert(row)
    storeDefects(state, member, [], saved)
    return ok(null)
  })

  api.endpoint('/mirt-line/checkList/update', (request, { state }) => {
    const member = request.member()
    const table = state.table(CHECK_LISTS)
    const row = table.get(member, request.params.required('id'))
    const executing = request.params.integer('checkStatus') === 1
    const noCreator = row.creator === undefined || row.creator === ''
    if (executing) {
      requireRight(noCreator || row.creator === member.userId, '执行')
      requireState(row.checkStatus === 0 && row.auditStatus === 0, '执行')
    } else {
      requireRight(!noCreator && row.creator === member.userId, '修改')
      requireState(row.auditStatus !== undefined && EDITABLE.has(row.auditStatus), '修改')
    }
    const saved = readSave(state, member, request.params, 'checkContentUpdateDao', row, row.id)
    const locked = row.checkListType === '101' && row.dataFrom === '102'
    if (locked && (saved.relevanceNo !== row.relevanceNo || saved.materialCode !== row.materialCode || saved.quantity !== row.quantity || saved.batchNum !== row.batchNum)) {
      throw Refusals.wrongState('修改报检的到货单、物料、数量或批次')
    }
    const updated = table.update(member, row.id, { ...withoutDefects(saved), checkStatus: executing ? 1 : row.checkStatus })
    // Keys this save leaves out (no disposal, no rates) must not survive from before.
    for (const key of ['disqualifiedDispose', 'criticalDefect', 'majorDefect', 'lightDefect'] as const) if (!(key in saved)) delete updated[key]
    storeDefects(state, member, row.items, saved)
    return ok(null)
  })
}
