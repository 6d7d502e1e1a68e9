import { Failures } from '../envelope'
import type { Session } from '../sessions'
import type { ServerState } from '../state'
import type { SeedMember, SeedStructure, SeedUser } from '../seed'
import { Refusals } from './refusals'

/** Role codes of an enterprise-user record. */
export const ROLE_MANAGER = 101
export const ROLE_STAFF = 102

/**
 * The session's member: the signed-in user in the enterprise the session works in,
 * with their enterprise-user record and department. Scoped table calls take it as
 * their scope (`table.where(member)`).
 */
export interface Member {
  readonly userId: string
  readonly subjectCode: string
  readonly user: SeedUser
  /** The enterprise-user record (name, job number, role, department…). */
  readonly record: SeedMember
  readonly name: string
  readonly structureId: string
  /** The member's department (undefined if it was removed). */
  readonly structure: SeedStructure | undefined
  /** Role 101: a manager of the enterprise. */
  readonly isManager: boolean
}

/**
 * The member of a session; refuses with 401 without a session, and with 4010
 * "请先加入企业" when the session works in no enterprise (or the user left it).
 */
export function memberOf(state: ServerState, session: Session | null): Member {
  if (!session) throw Failures.notSignedIn()
  const user = state.user(session.userId)
  if (!user) throw Failures.sessionExpired()
  const subjectCode = session.subjectCode
  const record = subjectCode ? state.membership(user.userId, subjectCode) : undefined
  if (!subjectCode || !record || record.status !== '1') throw Refusals.noEnterprise()
  return {
    userId: user.userId,
    subjectCode,
    user,
    record,
    name: record.name,
    structureId: record.structureId,
    structure: state.structuresOf(subjectCode).find((item) => item.id === record.structureId),
    isManager: record.role === ROLE_MANAGER,
  }
}
