import { isEmail } from '../../src/app/modules/personal/email_rule'
import { ApiFailure, ok, pageOf, Refusals, requireRight, type EndpointRegistry, type EndpointRequest } from '../kit'
import { FUND_HISTORY, MEMBER_ACCOUNTS, MEMBERS, type SeedMember } from '../seed'
import type { ServerState } from '../state'

/*
 * The user's own corner: the enterprises and enterprise-user records of the session's
 * user, the exchange of the session to one of them, the own record and its update,
 * and the member account with its balance history.
 *
 *   GET  "/mirt-cas/common/user/subject"            the user's enterprises (records), in order
 *   GET  "/mirt-cas/common/user/exchange/subject"   {subjectCode}: the session moves there; the record
 *   GET  "/mirt-subject/subjectUserBase/detail/List" the user's records in every enterprise
 *   GET  "/mirt-subject/subjectUserBase/detail"     the record in the session's enterprise
 *   POST "/mirt-subject/subjectUserBase/update"     form {id, …}: the own record's avatar, e-mail, sex
 *   GET  "/mirt-brov/brovMember/getMemberInfo"      the member account in the session's enterprise
 *   GET  "/mirt-brov/fundHistory/list"              {pageNum, pageSize}: its history, newest first
 */

export const PersonalFailures = {
  notMember: () => new ApiFailure(4003, '您不是该企业成员'),
  badEmail: () => new ApiFailure(4021, '邮箱格式不正确'),
  badGender: () => new ApiFailure(4022, '性别参数不正确'),
  badAvatar: () => new ApiFailure(4023, '头像地址无效'),
  readOnly: (label: string) => new ApiFailure(4024, `${label}不能修改`),
}

/** The enterprise-user record as the back end sends it. */
export function subjectUserRecordOf(state: ServerState, member: SeedMember): Record<string, unknown> {
  const user = state.user(member.userId)
  const subject = state.subject(member.subjectCode)
  const structure = state.structuresOf(member.subjectCode).find((item) => item.id === member.structureId)
  return {
    id: member.id,
    userId: member.userId,
    jobNumber: member.jobNumber,
    avatarUrl: member.avatarUrl,
    name: member.name,
    gender: member.gender,
    phone: user?.phone ?? '',
    email: member.email,
    birthday: member.birthday,
    idNumber: '',
    province: member.province,
    city: member.city,
    area: member.area,
    status: member.status,
    createTime: member.createTime,
    updateTime: member.updateTime,
    integral: member.integral,
    subjectCode: member.subjectCode,
    openAccount: member.openAccount,
    subjectName: subject?.subjectName ?? '',
    structureName: structure?.name ?? '',
    structureId: member.structureId,
    role: member.role,
  }
}

function signedInUser(request: EndpointRequest): string {
  const userId = request.user?.userId ?? request.session?.userId
  if (!userId) throw new ApiFailure(401, '请重新登录', 401)
  return userId
}

/** The user's active records, in the order of the enterprises. */
function activeRecordsOf(state: ServerState, userId: string): SeedMember[] {
  return state.membershipsOf(userId).filter((member) => member.status === '1' && state.subject(member.subjectCode) !== undefined)
}

/* Fields the record's owner may change; every other field of the form is the record as read. */
const EDITABLE = ['avatarUrl', 'email', 'gender'] as const
/* Fields that say who and where the user is: sent back unchanged or not at all, never changed. */
const FIXED: readonly (readonly [key: string, label: string])[] = [
  ['userId', '用户'],
  ['name', '姓名'],
  ['phone', '手机号'],
  ['jobNumber', '员工编号'],
  ['subjectCode', '企业代码'],
  ['subjectName', '企业名称'],
  ['structureId', '部门'],
  ['structureName', '部门'],
  ['role', '角色'],
]
const GENDERS = new Set(['0', '1', '2'])
const OWN_FILE = /\/api\/files\/([0-9a-f]{32})\/[^/?#]+$/

function now(state: ServerState): string {
  return new Date(state.now() + 8 * 60 * 60 * 1000).toISOString().replace('T', ' ').slice(0, 19)
}

export function registerPersonalEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-cas/common/user/subject', (request, { state }) => {
    const userId = signedInUser(request)
    return ok(activeRecordsOf(state, userId).map((member) => subjectUserRecordOf(state, member)))
  })

  api.endpoint('/mirt-cas/common/user/exchange/subject', (request, { state }) => {
    const userId = signedInUser(request)
    const code = request.params.required('subjectCode', '企业代码')
    const member = activeRecordsOf(state, userId).find((item) => item.subjectCode === code)
    if (!member || !request.session) throw PersonalFailures.notMember()
    request.session.subjectCode = code
    return ok(subjectUserRecordOf(state, member))
  })

  api.endpoint('/mirt-subject/subjectUserBase/detail/List', (request, { state }) => {
    const userId = signedInUser(request)
    return ok(activeRecordsOf(state, userId).map((member) => subjectUserRecordOf(state, member)))
  })

  api.endpoint('/mirt-subject/subjectUserBase/detail', (request, { state }) => ok(subjectUserRecordOf(state, request.member().record)))

  api.endpoint('/mirt-subject/subjectUserBase/update', (request, { state }) => {
    const member = request.member()
    const { params } = request
    const id = params.required('id', 'id')
    const record = state.table(MEMBERS).get(member, id)
    requireRight(record.userId === member.userId, '修改他人信息')
    const current = subjectUserRecordOf(state, record)
    for (const [key, label] of FIXED) {
      const sent = params.optionalText(key)
      if (sent !== undefined && sent !== String(current[key] ?? '')) throw PersonalFailures.readOnly(label)
    }
    if (!EDITABLE.some((key) => params.has(key))) throw Refusals.missing('修改内容')
    const changes: Partial<Record<(typeof EDITABLE)[number], string>> = {}
    if (params.has('email')) {
      const email = params.text('email')
      if (!isEmail(email)) throw PersonalFailures.badEmail()
      changes.email = email
    }
    if (params.has('gender')) {
      const gender = params.text('gender')
      if (!GENDERS.has(gender)) throw PersonalFailures.badGender()
      changes.gender = gender
    }
    if (params.has('avatarUrl')) {
      const avatarUrl = params.text('avatarUrl')
      if (avatarUrl !== record.avatarUrl) {
        const file = OWN_FILE.exec(avatarUrl)
        const stored = file ? state.files.get(file[1]) : undefined
        if (!stored || stored.ownerId !== member.userId || !stored.contentType.startsWith('image/')) throw PersonalFailures.badAvatar()
        changes.avatarUrl = avatarUrl
      }
    }
    state.table(MEMBERS).update(member, id, { ...changes, updateTime: now(state) })
    return ok(null)
  })

  api.endpoint('/mirt-brov/brovMember/getMemberInfo', (request, { state }) => {
    const member = request.member()
    const account = state.table(MEMBER_ACCOUNTS).first(member, (item) => item.userId === member.userId)
    if (!account) throw Refusals.notFound()
    return ok({ id: account.id, balance: account.balance, memberNo: account.memberNo, points: account.points })
  })

  api.endpoint('/mirt-brov/fundHistory/list', (request, { state }) => {
    const member = request.member()
    const rows = state.table(FUND_HISTORY).where(member, (entry) => entry.userId === member.userId)
    return ok(
      pageOf(rows, request.params, (entry) => ({
        createTime: entry.createTime,
        creatorName: entry.creatorName,
        price: entry.price,
        restPrice: entry.restPrice,
        type: entry.type,
      })),
    )
  })
}
