import { ok, Refusals, requireRight, requireState, type EndpointRegistry, type EndpointRequest, type Member } from '../kit'
import type { ServerConfig } from '../config'
import type { ServerState } from '../state'
import { CHECK_LISTS, NODE_CLOSED, type SeedAuditNode, type SeedCheckItem, type SeedCheckList } from '../seed/check_lists'
import { seedAttachmentFile } from '../seed/audit_attachments'
import { MEMBERS } from '../seed/users'
import { ROLE_MANAGER } from '../kit/member'
import { auditMetaOf, listedCheckList } from './check_lists'
import { publicOrigin } from './files'
import { localTimeText } from '../kit/local_time'
import { defectShare } from './recorded_defects'

/*
 * One check list: its header, its content, its audit flow, and the single actions on it.
 *
 *   GET    /mirt-line/checkList/detail     "id", or "code" (the reference code messages know)
 *   GET    /mirt-line/checkContent/detail  "checkListId"; the items under "tCheckContentItemVoList"
 *   GET    /mirt-line/auditFlow/groupItem  "busType" (12 incoming, 13 process, 11 outgoing: must be
 *          the record's kind), "refCode"; a list of groups, each a list of nodes in order
 *   POST   form /mirt-line/checkList/copy    "id": a new 待发起, uninspected check list of the member
 *   POST   form /mirt-line/checkList/submit  "ids": the creator's inspected 待发起/驳回 check lists go to audit (审核中)
 *   DELETE form /mirt-line/checkList/delete  "ids": the creator's 待发起/驳回 ones, or untouched ones without a creator
 *   POST   form /mirt-line/checkList/cancel  "ids": the submitter withdraws an audit under way
 *
 * "ids" is one field per id (a printed list "[1, 2]" is read too). Every id is checked
 * before any is changed; another enterprise's record is "记录不存在".
 *
 * The seed keeps node states as the audit works with them (20 waiting, 100 approved,
 * 1 rejected, 4 closed); the flow answers them as the app's stream states: 2 approved, 3 rejected, 4 closed,
 * 1 for the waiting approvers of the group an audit under way stands at, 0 for the
 * approvers not reached yet (or never reached, once the audit ended).
 */

const BUS_TYPES: Readonly<Record<string, string>> = { '101': '12', '102': '13', '103': '11' }
const EDITABLE = new Set([0, 1])
const AUDITING = new Set([20, 21, 22])
const CODE_PREFIXES: Readonly<Record<string, string>> = { '101': 'LLJY', '102': 'GCJY', '103': 'CKJY' }

/** The keys of an inspection item in the content answer (the list's keys plus "checkNum"). */
const CONTENT_ITEM_KEYS = [
  'checkContentId', 'checkItemId', 'checkNum', 'checkPlanCode', 'checkStandard', 'checkToolName', 'criticalDefectNum', 'id', 'itemCode',
  'itemName', 'itemTypeName', 'itemValueType', 'lightDefectNum', 'lowerDiffValue', 'majorDefectNum', 'remark', 'standardValue', 'unitCode', 'upperDiffValue',
] as const satisfies readonly (keyof SeedCheckItem)[]

function contentItemOf(item: SeedCheckItem): Record<string, unknown> {
  return Object.fromEntries(CONTENT_ITEM_KEYS.map((key) => [key, item[key] ?? null]))
}

/** The header as the detail answers it: the listed record's 37 keys and 11 more, "inNum" a text, the content with its limits. */
export function detailOf(row: SeedCheckList, userId: string): Record<string, unknown> {
  const incoming = row.checkListType === '101'
  const { tCheckContentItemVoList: _items, ...content } = contentOf(row)
  return {
    ...listedCheckList(row, userId),
    checkUsers: row.checkUsers.map(({ avatarUrl, jobNumber, name, phone, structureId, subjectCode, userId: id }) => ({
      avatarUrl,
      jobNumber,
      name: name ?? null,
      phone,
      structureId,
      subjectCode,
      userId: id,
    })),
    creatorName: row.creatorName ?? null,
    disqualifiedDispose: row.disqualifiedDispose ?? null,
    inNum: incoming ? String(row.quantity) : null,
    modifierName: row.modifierName ?? null,
    modifyTime: row.modifyTime,
    returnOrderNo: row.returnOrderNo ?? null,
    tcheckContentVo: {
      ...content,
      checkModeCode: row.checkModeCode,
      checkPlanCode: row.checkPlanCode,
      checkPlanName: row.checkPlanName,
      checkTypeName: row.checkTypeName,
      // Whole numbers in the header's copy of the content (the content answer has the exact rates).
      criticalDefect: Math.round(content.criticalDefect),
      lightDefect: Math.round(content.lightDefect),
      majorDefect: Math.round(content.majorDefect),
      tcheckContentItemVoList: row.items.map((item) => ({
        ...contentItemOf(item),
        checkModeCode: item.checkModeCode,
        lowestCheckNum: item.lowestCheckNum,
        maximumCriticalDefect: item.maximumCriticalDefect,
        maximumDisqualificationNum: item.maximumDisqualificationNum,
        maximumLightDefect: item.maximumLightDefect,
        maximumMajorDefect: item.maximumMajorDefect,
      })),
    },
    submitDeptId: row.submitDeptId ?? null,
    submitDeptName: row.submitDeptName ?? null,
    submitTime: row.submitTime ?? null,
    submitUser: row.submitUser ?? null,
    submitUserName: row.submitUserName ?? null,
  }
}

/**
 * The content as its own request answers it: "inNum" a number; each grade's rate is its share
 * of all defects in percent, as the form works it out and the saves store it.
 */
export function contentOf(row: SeedCheckList) {
  const incoming = row.checkListType === '101'
  // a saved list keeps its total, which counts defects of other grades too
  const defectTotal = row.defectTotal ?? row.criticalDefectTotal + row.majorDefectTotal + row.lightDefectTotal
  return {
    batchNum: row.batchNum,
    checkNum: row.checkNum,
    checkVerdict: row.checkVerdict ?? null,
    craftCode: row.craftCode ?? null,
    craftLeaderId: row.craftLeaderId ?? null,
    craftLeaderName: row.craftLeaderName ?? null,
    craftName: row.craftName ?? null,
    criticalDefect: row.criticalDefect ?? defectShare(row.criticalDefectTotal, defectTotal),
    criticalDefectTotal: row.criticalDefectTotal,
    defectTotal,
    disqualifiedDispose: row.disqualifiedDispose ?? null,
    disqualifiedNum: row.disqualifiedNum,
    id: row.contentId,
    inNum: incoming ? row.quantity : null,
    inspectNum: incoming ? null : row.quantity,
    lightDefect: row.lightDefect ?? defectShare(row.lightDefectTotal, defectTotal),
    lightDefectTotal: row.lightDefectTotal,
    majorDefect: row.majorDefect ?? defectShare(row.majorDefectTotal, defectTotal),
    majorDefectTotal: row.majorDefectTotal,
    materialCode: row.materialCode,
    materialModel: row.materialModel,
    materialName: row.materialName,
    materialUnit: row.materialUnit,
    processCode: row.processCode ?? null,
    processId: row.processId ?? null,
    processName: row.processName ?? null,
    qualifiedNum: row.qualifiedNum,
    remark: row.contentRemark ?? row.remark,
    tCheckContentItemVoList: row.items.map(contentItemOf),
  }
}

function inOrder(nodes: readonly SeedAuditNode[]): SeedAuditNode[] {
  return [...nodes].sort((a, b) => a.groupNum - b.groupNum || a.orderNum - b.orderNum)
}

/** A node's stream state: see the header comment. */
function streamStateOf(node: SeedAuditNode, currentGroup: number | undefined): number {
  if (node.status === 100) return 2
  if (node.status === 1) return 3
  if (node.status === NODE_CLOSED) return 4
  return node.groupNum === currentGroup ? 1 : 0
}

/** The attachment text of a node: the JSON text of its files' records, "null" without any. */
function attachmentTextOf(node: SeedAuditNode, state: ServerState, origin: string): string {
  const files = node.attachments ?? []
  if (files.length === 0) return 'null'
  return JSON.stringify(
    files.map((file) => {
      const stored = seedAttachmentFile(file.fileId)
      if (stored && !state.files.get(stored.id)) state.files.addSeeded({ ...stored, ownerId: '' })
      return { name: file.name, url: `${origin}/api/files/${file.fileId}/${encodeURIComponent(file.name)}`, id: file.fileId }
    }),
  )
}

function flowOf(row: SeedCheckList, state: ServerState, origin: string): Record<string, unknown>[][] {
  const nodes = inOrder(row.auditNodes)
  const auditing = row.auditStatus !== undefined && AUDITING.has(row.auditStatus)
  const currentGroup = auditing ? nodes.find((node) => node.status === 20)?.groupNum : undefined
  const groups = new Map<number, Record<string, unknown>[]>()
  for (const node of nodes) {
    const group = groups.get(node.groupNum) ?? []
    group.push({
      attachment: attachmentTextOf(node, state, origin),
      auditFlowId: row.auditFlowId ?? null,
      auditMethod: node.auditMethod,
      auditType: node.auditType,
      auditUser: node.auditUser,
      auditUserName: node.auditUserName,
      groupNum: node.groupNum,
      historyData: null,
      id: node.id,
      operateTime: node.operateTime ?? null,
      orderNum: node.orderNum,
      postId: node.postId,
      postName: node.postName,
      remark: node.remark ?? null,
      status: streamStateOf(node, currentGroup),
      structureId: node.structureId,
      structureName: node.structureName,
      subjectCode: row.subjectCode,
    })
    groups.set(node.groupNum, group)
  }
  return [...groups.values()]
}

function editable(row: SeedCheckList): boolean {
  return row.auditStatus !== undefined && EDITABLE.has(row.auditStatus)
}

/** The check lists named by "ids", all of them the member's enterprise's (checked before anything changes). */
function chosen(request: EndpointRequest, state: ServerState, member: Member): SeedCheckList[] {
  const ids = request.params.ids('ids')
  if (ids.length === 0) throw Refusals.missing('ids')
  return state.table(CHECK_LISTS).getAll(member, ids)
}

/** The approvers of a new audit: the flow the check list had (undecided again), else the enterprise's first manager. */
function freshFlow(state: ServerState, row: SeedCheckList, member: Member): SeedAuditNode[] {
  if (row.auditNodes.length > 0) {
    return row.auditNodes.map(({ operateTime: _time, remark: _remark, attachments: _files, ...node }) => ({ ...node, status: 20 }))
  }
  const managers = state.table(MEMBERS).where(member, (item) => item.role === ROLE_MANAGER)
  const approver = managers.find((item) => item.userId !== member.userId) ?? managers[0]
  if (!approver) return []
  return [
    {
      id: `${row.id}01`,
      auditUser: approver.userId,
      auditUserName: approver.name,
      structureId: approver.structureId,
      structureName: state.structuresOf(member.subjectCode).find((item) => item.id === approver.structureId)?.name ?? '',
      postId: 'GW01',
      postName: '部门负责人',
      auditMethod: 1,
      auditType: 2,
      groupNum: 1,
      orderNum: 1,
      status: 20,
    },
  ]
}

/** A code no check list of the enterprise has yet, for a new check list of the kind. */
export function newCheckListCode(state: ServerState, member: Member, kind: string): string {
  const table = state.table(CHECK_LISTS)
  const day = localTimeText(state).slice(0, 10).replaceAll('-', '')
  for (let n = 901; ; n++) {
    const code = `${CODE_PREFIXES[kind] ?? 'JY'}${day}${n}`
    if (!table.first(member, (other) => other.code === code)) return code
  }
}

function origin(request: EndpointRequest, config: ServerConfig): string {
  return publicOrigin(request.raw, config)
}

export function registerCheckListDetailEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/checkList/detail', (request, { state }) => {
    const member = request.member()
    const table = state.table(CHECK_LISTS)
    const id = request.params.optionalText('id')
    const code = request.params.optionalText('code')
    let row: SeedCheckList | undefined
    if (id !== undefined) row = table.get(member, id)
    else if (code !== undefined) row = table.first(member, (item) => item.code === code)
    else throw Refusals.missing('id')
    if (!row) throw Refusals.notFound()
    return ok(detailOf(row, member.userId))
  })

  api.endpoint('/mirt-line/checkContent/detail', (request, { state }) => {
    const member = request.member()
    const row = state.table(CHECK_LISTS).get(member, request.params.required('checkListId'))
    return ok(contentOf(row))
  })

  api.endpoint('/mirt-line/auditFlow/groupItem', (request, { state, config }) => {
    const member = request.member()
    const busType = request.params.required('busType')
    const refCode = request.params.required('refCode')
    const row = state.table(CHECK_LISTS).first(member, (item) => item.code === refCode)
    if (!row) throw Refusals.notFound()
    if (BUS_TYPES[row.checkListType] !== busType) throw Refusals.badParam('busType')
    return ok(flowOf(row, state, origin(request, config)))
  })

  api.endpoint('/mirt-line/checkList/copy', (request, { state }) => {
    const member = request.member()
    const table = state.table(CHECK_LISTS)
    const row = table.get(member, request.params.required('id'))
    requireState(editable(row), '复制')
    const id = table.newId()
    const now = localTimeText(state)
    const contentId = `${id}9`
    const {
      checkVerdict: _verdict,
      disqualifiedDispose: _dispose,
      submitTime: _submitTime,
      submitUser: _submitUser,
      submitUserName: _submitUserName,
      auditFlowId: _flow,
      returnOrderNo: _return,
      criticalDefect: _critical,
      majorDefect: _major,
      lightDefect: _light,
      defectTotal: _defects,
      ...kept
    } = row
    const copy: SeedCheckList = {
      ...kept,
      id,
      code: newCheckListCode(state, member, row.checkListType),
      auditStatus: 0,
      checkStatus: 0,
      checkDate: now.slice(0, 10),
      createTime: now,
      modifyTime: now,
      creator: member.userId,
      creatorName: member.name,
      modifierName: member.name,
      checkNum: 0,
      qualifiedNum: 0,
      disqualifiedNum: 0,
      criticalDefectTotal: 0,
      majorDefectTotal: 0,
      lightDefectTotal: 0,
      contentId,
      items: row.items.map((item, i) => ({ ...item, id: `${contentId}${i + 1}`, checkContentId: contentId, checkNum: 0, criticalDefectNum: 0, majorDefectNum: 0, lightDefectNum: 0 })),
      auditNodes: [],
    }
    table.insert(copy)
    return ok(null)
  })

  api.endpoint('/mirt-line/checkList/submit', (request, { state }) => {
    const member = request.member()
    const rows = chosen(request, state, member)
    for (const row of rows) {
      requireRight(row.creator === member.userId, `提交 ${row.code}`)
      requireState(row.checkStatus === 1 && editable(row), `提交 ${row.code}`)
    }
    const now = localTimeText(state)
    for (const row of rows) {
      state.table(CHECK_LISTS).update(member, row.id, {
        auditStatus: 20,
        submitUser: member.userId,
        submitUserName: member.name,
        submitTime: now,
        auditFlowId: row.auditFlowId ?? `SP${row.id}`,
        auditNodes: freshFlow(state, row, member),
      })
    }
    return ok(null)
  })

  api.endpoint('/mirt-line/checkList/delete', (request, { state }) => {
    const member = request.member()
    const rows = chosen(request, state, member)
    for (const row of rows) {
      const noCreator = row.creator === undefined || row.creator === ''
      requireRight(noCreator || row.creator === member.userId, `删除 ${row.code}`)
      requireState(noCreator ? row.checkStatus === 0 && row.auditStatus === 0 : editable(row), `删除 ${row.code}`)
    }
    for (const row of rows) state.table(CHECK_LISTS).remove(member, row.id)
    return ok(null)
  })

  api.endpoint('/mirt-line/checkList/cancel', (request, { state }) => {
    const member = request.member()
    const rows = chosen(request, state, member)
    for (const row of rows) {
      requireState(row.auditStatus !== undefined && AUDITING.has(row.auditStatus), `撤销审核 ${row.code}`)
      requireRight(auditMetaOf(row, member.userId).canCancel, `撤销审核 ${row.code}`)
    }
    for (const row of rows) {
      // A first audit returns to 待发起; an edit's or a deletion's audit leaves the approved check list as it was.
      const first = row.auditStatus === 20
      state.table(CHECK_LISTS).update(member, row.id, {
        auditStatus: first ? 0 : 100,
        auditNodes: first ? [] : row.auditNodes.map((node) => ({ ...node, status: 100 })),
      })
    }
    return ok(null)
  })
}
