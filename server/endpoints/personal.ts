import { isEmail } from '../../src/app/modules/personal/email_rule'
import { ApiFailure, ok, pageOf, Refusals, requireRight, type EndpointRegistry, type EndpointRequest } from '../kit'
import { FUND_HISTORY, MEMBER_ACCOUNTS, MEMBERS, type SeedMember } from '../seed'
import type { ServerState } from '../state'
import { memberRecordOf } from './enterprise'
import { localTimeText } from '../kit/local_time'

/*
 * The user's own corner: the enterprise-user records of the session's user, the own
 * record and its update, and the member account with its balance history (the
 * enterprise list and the exchange are the shell's, `enterprise.ts`).
 *
 *   GET  "/mirt-subject/subjectUserBase/detail/List" the user's records in every enterprise
 *   GET  "/mirt-subject/subjectUserBase/detail"     the record in the session's enterprise
 *   POST "/mirt-subject/subjectUserBase/update"     form {id, …}: the own record's avatar, e-mail, sex
 *   GET  "/mirt-brov/brovMember/getMemberInfo"      the member account in the session's enterprise
 *   GET  "/mirt-brov/fundHistory/list"              {pageNum, pageSize}: its history, newest first
 */

export const PersonalFailures = {
  badEmail: () => new ApiFailure(4021, '邮箱格式不正确'),
  badGender: () => new ApiFailure(4022, '性别参数不正确'),
  badAvatar: () => new ApiFailure(4023, '头像地址无效'),
  readOnly: (label: string) => new ApiFailure(4024, `${label}不能修改`),
}

function signedInUser(request: EndpointRequest): string {
  const userId = request.user?.userId ?? request.session?.userId
  if (!userId) throw new ApiFailure(401, '请重新登录', 401)
  return userId
}

/** The user's active records, in the order of the enterprises. */
function activeRecordsOf(state: ServerState, userId: string): SeedMember[] {
  return state.membershipsOf(userId).filter((member) => member.status === '1' && state.subject(member.subjectCode)?.status === '1')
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

export function registerPersonalEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-subject/subjectUserBase/detail/List', (request, { state }) => {
    const userId = signedInUser(request)
    return ok(activeRecordsOf(state, userId).map((member) => memberRecordOf(state, member)))
  })

  api.endpoint('/mirt-subject/subjectUserBase/detail', (request, { state }) => ok(memberRecordOf(state, request.member().record)))

  api.endpoint('/mirt-subject/subjectUserBase/update', (request, { state }) => {
    const member = request.member()
    const { params } = request
    const id = params.required('id', 'id')
    const record = state.table(MEMBERS).get(member, id)
    requireRight(record.userId === member.userId, '修改他人信息')
    const current = memberRecordOf(state, record)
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
        const upload = request.ownUpload(avatarUrl)
        if (!upload || !upload.file.contentType.startsWith('image/')) throw PersonalFailures.badAvatar()
        changes.avatarUrl = upload.address
      }
    }
    state.table(MEMBERS).update(member, id, { ...changes, updateTime: localTimeText(state) })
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
