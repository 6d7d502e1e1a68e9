import { ApiFailure, ok, Refusals, type EndpointRegistry, type Member } from '../kit'
import type { ServerState as State } from '../state'
import { ADDED_APPLICATIONS, APPLICATIONS, LOOSE_STATISTICS, type SeedApplication } from '../seed/applications'
import { CHECK_LISTS } from '../seed/check_lists'
import { MESSAGES } from '../seed/messages'
import { REQUIREMENTS } from '../seed/requirements'
import { addressOf, publicOrigin } from '../kit/uploads'

/*
 * The enterprise's applications and the member's workbench, always of the session's
 * member in the session's enterprise:
 *
 *   GET  "/mirt-subject/app/subjectApplicationInfo/all"   every application of the enterprise,
 *        `applicationStatus` 1 for those the member has added, 0 for the others
 *   GET  "/mirt-subject/app/applicationInformation/all"   the applications the member has added,
 *        in the order they were added
 *   POST "/mirt-subject/app/applicationInformation/add"   form {id}: adds one; an application of
 *        another enterprise or none is "记录不存在", one added already is refused
 *   GET  "/mirt-line/statisticsData/appBusinessCount"     the added applications, each with its
 *        business count computed from the stand-in's records (`addition`, `name`, `nodeId`,
 *        `value`), then the enterprise's figures that belong to no application
 *   POST "/mirt-brov/brovRequirementBase/add"             form {description, budgetStart,
 *        budgetEnd}: a customisation requirement; the description (at most 400 characters)
 *        and one of the offered budget ranges are required
 */

/** The budget ranges the requirement form offers, as [budgetStart, budgetEnd]. */
export const BUDGET_RANGES: readonly (readonly [string, string])[] = [
  ['0', '1'],
  ['1', '5'],
  ['5', ''],
]

export const DESCRIPTION_MAX_LENGTH = 400

const UNREAD_MESSAGE_TYPE: Readonly<Record<string, number>> = { '04OA01': 1001, '04OA02': 1000, '04OA06': 1000 }
const CHECK_LIST_TYPE: Readonly<Record<string, string>> = { '02ZL07': '101', '02ZL09': '102', '02ZL08': '103' }

function applicationMap(app: SeedApplication, member: Member, added: boolean, origin: string): Record<string, unknown> {
  return {
    id: app.id,
    userId: member.userId,
    subjectCode: app.subjectCode,
    applicationTitle: app.applicationTitle,
    applicationStatus: added ? 1 : 0,
    applicationIntroduction: app.applicationIntroduction,
    applicationIcon: addressOf(origin, app.applicationIcon),
    applicationType: app.applicationType,
    applicationCode: app.applicationCode,
  }
}

/** The member's added applications, in the order they were added. */
function addedApplications(state: State, member: Member): SeedApplication[] {
  const apps = state.table(APPLICATIONS)
  return state
    .table(ADDED_APPLICATIONS)
    .where(member, (row) => row.userId === member.userId)
    .flatMap((row) => apps.find(member, row.applicationId) ?? [])
}

/** What is waiting in an application: check lists not inspected yet, unread meeting or schedule messages. */
function businessCount(state: State, member: Member, code: string): number {
  const checkListType = CHECK_LIST_TYPE[code]
  if (checkListType) return state.table(CHECK_LISTS).where(member, (row) => row.checkListType === checkListType && row.checkStatus === 0).length
  const messageType = UNREAD_MESSAGE_TYPE[code]
  if (messageType) return state.table(MESSAGES).where(member, (row) => row.userId === member.userId && row.messageType === messageType && row.isRead === 0).length
  return 0
}

export function registerApplicationEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-subject/app/subjectApplicationInfo/all', (request, { state, config }) => {
    const member = request.member()
    const added = new Set(addedApplications(state, member).map((app) => app.id))
    const origin = publicOrigin(request.raw, config)
    return ok(state.table(APPLICATIONS).where(member).map((app) => applicationMap(app, member, added.has(app.id), origin)))
  })

  api.endpoint('/mirt-subject/app/applicationInformation/all', (request, { state, config }) => {
    const member = request.member()
    const origin = publicOrigin(request.raw, config)
    return ok(addedApplications(state, member).map((app) => applicationMap(app, member, true, origin)))
  })

  api.endpoint('/mirt-subject/app/applicationInformation/add', (request, { state }) => {
    const member = request.member()
    const app = state.table(APPLICATIONS).get(member, request.params.required('id', '应用'))
    const added = state.table(ADDED_APPLICATIONS)
    if (added.first(member, (row) => row.userId === member.userId && row.applicationId === app.id)) throw new ApiFailure(4009, '该应用已添加到工作台')
    added.insert({ subjectCode: member.subjectCode, userId: member.userId, applicationId: app.id })
    return ok(null)
  })

  api.endpoint('/mirt-line/statisticsData/appBusinessCount', (request, { state, config }) => {
    const member = request.member()
    const origin = publicOrigin(request.raw, config)
    const counts = addedApplications(state, member).map((app) => ({
      addition: applicationMap(app, member, true, origin),
      name: `${app.applicationTitle}待办`,
      nodeId: `APP-${app.applicationCode}`,
      value: businessCount(state, member, app.applicationCode),
    }))
    const loose = state.table(LOOSE_STATISTICS).where(member).map(({ name, nodeId, value }) => ({ name, nodeId, value }))
    return ok([...counts, ...loose])
  })

  api.endpoint('/mirt-brov/brovRequirementBase/add', (request, { state }) => {
    const member = request.member()
    // The description is kept as typed; only one of blanks alone counts as missing.
    const description = request.params.text('description')
    if (description.trim() === '') throw Refusals.missing('需求描述')
    if ([...description].length > DESCRIPTION_MAX_LENGTH) throw new ApiFailure(4001, `需求描述不能超过${DESCRIPTION_MAX_LENGTH}个字`)
    const budgetStart = request.params.text('budgetStart')
    const budgetEnd = request.params.text('budgetEnd')
    if (budgetStart === '' && budgetEnd === '') throw Refusals.missing('预算范围')
    if (!BUDGET_RANGES.some(([start, end]) => start === budgetStart && end === budgetEnd)) throw new ApiFailure(4001, '预算范围不正确')
    state.table(REQUIREMENTS).insert({ subjectCode: member.subjectCode, userId: member.userId, description, budgetStart, budgetEnd })
    return ok(null)
  })
}
