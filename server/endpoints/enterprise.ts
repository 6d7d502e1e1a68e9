import { ANY_ENTERPRISE, ok, Refusals, type EndpointRegistry } from '../kit'
import type { SeedMember } from '../seed'
import { APP_VERSIONS } from '../seed/app_versions'
import { PROVINCES } from '../seed/provinces'
import type { ServerState } from '../state'

/*
 * What the shell asks for when it starts:
 *
 *   GET "/mirt-support/supportProvinces/all"       the province, city and area tree
 *   GET "/mirt-cas/common/user/subject"            the user's enterprises, as enterprise-user records
 *   GET "/mirt-cas/common/user/exchange/subject"   {subjectCode}: moves the session into that
 *        enterprise (every later answer is that enterprise's) and answers the user's record there;
 *        an enterprise the user is no active member of is refused
 *   GET "/mirt-brov/brovVersionUp/ios"              the latest iOS release
 */

/** The enterprise-user record of a member, as the back end answers it. */
export function memberRecordOf(state: ServerState, member: SeedMember): Record<string, unknown> {
  const user = state.user(member.userId)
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
    subjectName: state.subject(member.subjectCode)?.subjectName ?? '',
    structureName: structure?.name ?? '',
    structureId: member.structureId,
    role: member.role,
  }
}

const ACTIVE = '1'

export function registerEnterpriseEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-support/supportProvinces/all', (_request, { state }) => ok(state.table(PROVINCES).where(ANY_ENTERPRISE)))

  api.endpoint('/mirt-cas/common/user/subject', (request, { state }) => {
    const userId = request.session?.userId ?? ''
    const members = state.membershipsOf(userId).filter((member) => member.status === ACTIVE && state.subject(member.subjectCode)?.status === ACTIVE)
    return ok(members.map((member) => memberRecordOf(state, member)))
  })

  api.endpoint('/mirt-cas/common/user/exchange/subject', (request, { state }) => {
    const session = request.session
    const subjectCode = request.params.required('subjectCode', '企业代码')
    const member = session ? state.membership(session.userId, subjectCode) : undefined
    if (!session || !member || member.status !== ACTIVE || state.subject(subjectCode)?.status !== ACTIVE) throw Refusals.noRight('进入该企业')
    session.subjectCode = subjectCode
    return ok(memberRecordOf(state, member))
  })

  api.endpoint('/mirt-brov/brovVersionUp/ios', (_request, { state, config }) => {
    const releases = state.table(APP_VERSIONS).where(ANY_ENTERPRISE)
    const latest = releases[releases.length - 1]
    if (!latest) return ok(null)
    const { versionCode, description, resourceAddress } = latest
    return ok({ versionCode, description, resourceAddress, forceUpdate: config.iosForceUpdate })
  })
}
