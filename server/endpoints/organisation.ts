import { ok, pageOf, Refusals, ROLE_MANAGER, type EndpointRegistry, type Member } from '../kit'
import { MEMBERS, type SeedMember, type SeedStructure } from '../seed'
import type { ServerState } from '../state'

/*
 * The member's organisation, for filters and pickers.
 *
 *   GET /mirt-subject/subjectStructure/byUser   the enterprise's department tree: the
 *       top-level departments in order, each with its sub-departments under "child"
 *       (left out where there are none)
 *   GET /mirt-subject/subjectUserBaseNoPower/getStructureUserByUser   paged people of
 *       a department and its sub-departments: of "structureId" when given (a
 *       department of the member's enterprise, by its id or its node id), else of the
 *       member's own department
 */

interface TreeNode extends Record<string, unknown> {
  child?: TreeNode[]
}

function nodeOf(structure: SeedStructure, all: readonly SeedStructure[]): TreeNode {
  const children = all.filter((item) => item.parentNodeId === structure.nodeId).map((item) => nodeOf(item, all))
  return {
    createTime: structure.createTime,
    id: structure.id,
    level: structure.level,
    name: structure.name,
    nodeId: structure.nodeId,
    order: structure.order,
    parentNodeId: structure.parentNodeId,
    subjectCode: structure.subjectCode,
    updateTime: structure.updateTime,
    ...(children.length > 0 ? { child: children } : {}),
  }
}

/** The department tree of an enterprise. */
export function structureTree(state: ServerState, subjectCode: string): TreeNode[] {
  const all = state.structuresOf(subjectCode)
  const nodeIds = new Set(all.map((item) => item.nodeId))
  return all.filter((item) => !nodeIds.has(item.parentNodeId)).map((item) => nodeOf(item, all))
}

/** A department of the enterprise named by its id or its node id (the pickers return the node id). */
export function findStructure(state: ServerState, subjectCode: string, idOrNodeId: string): SeedStructure | undefined {
  return state.structuresOf(subjectCode).find((item) => item.id === idOrNodeId || item.nodeId === idOrNodeId)
}

/** The ids of a department and of every department under it. */
export function departmentAndBelow(state: ServerState, subjectCode: string, structureId: string): Set<string> {
  const all = state.structuresOf(subjectCode)
  const out = new Set<string>()
  const visit = (structure: SeedStructure): void => {
    out.add(structure.id)
    for (const child of all.filter((item) => item.parentNodeId === structure.nodeId)) visit(child)
  }
  const root = all.find((item) => item.id === structureId)
  if (root) visit(root)
  return out
}

/** A person of the organisation as the people lists answer it. */
export function personOf(state: ServerState, member: SeedMember): Record<string, unknown> {
  const structure = state.structuresOf(member.subjectCode).find((item) => item.id === member.structureId)
  const user = state.user(member.userId)
  return {
    directResponsiblePerson: 0,
    id: member.id,
    identity: member.role === ROLE_MANAGER ? '管理员' : '员工',
    isPhoneAccount: 1,
    jobNumber: member.jobNumber,
    manager: member.role === ROLE_MANAGER ? 1 : 0,
    name: member.name,
    phone: user?.phone ?? '',
    roleId: String(member.role),
    roleName: member.role === ROLE_MANAGER ? '管理员' : '普通员工',
    status: Number(member.status),
    structureId: member.structureId,
    structureName: structure?.name ?? '',
    userId: member.userId,
    idle: 0,
  }
}

function peopleOf(state: ServerState, member: Member, structureId: string): SeedMember[] {
  const departments = departmentAndBelow(state, member.subjectCode, structureId)
  return state.table(MEMBERS).where(member, (item) => item.status === '1' && departments.has(item.structureId))
}

export function registerOrganisationEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-subject/subjectStructure/byUser', (request, context) => {
    const member = request.member()
    return ok(structureTree(context.state, member.subjectCode))
  })

  api.endpoint('/mirt-subject/subjectUserBaseNoPower/getStructureUserByUser', (request, context) => {
    const member = request.member()
    const asked = request.params.optionalText('structureId')
    const structure = asked === undefined ? undefined : findStructure(context.state, member.subjectCode, asked)
    if (asked !== undefined && !structure) throw Refusals.notFound()
    const people = peopleOf(context.state, member, structure?.id ?? member.structureId)
    return ok(pageOf(people, request.params, (person) => personOf(context.state, person)))
  })
}
