import { randomBytes } from 'node:crypto'
import type { EndpointRegistry } from '../api'
import type { ServerConfig } from '../config'
import { ApiFailure, ok } from '../envelope'
import { hashPassword, verifyPassword } from '../passwords'
import type { ServerState } from '../state'
import type { Params } from '../kit/params'
import { checkProof, proofOf } from './verification_codes'

/*
 * Sign-in, registration and the password reset.
 *
 *   POST "/mirt-cas/app/auth/code_login"  {eventId, gvc, mvc, phone}
 *   POST "/mirt-cas/app/auth/pw_login"    {account, password}
 *        both answer the login record and start a session (token in "Authorization")
 *   POST "/mirt-cas/app/auth/register"    {eventId, gvc, mvc, phone, subjectCode}
 *        records a request to join an existing enterprise
 *   PUT  "/mirt-cas/common/pw/reset"      {eventId, gvc, mvc, newPassword, phone}
 *        sets the password, ends the user's sessions and starts a fresh one
 *
 * Passwords arrive as the lower-case MD5 hex of the password and are kept as a slow
 * hash of that (`passwords.ts`). A wrong password and an unknown account get the
 * same answer; after `maxWrongPasswords` wrong ones in a row an account name is
 * locked for `lockMs`.
 */

export const AuthFailures = {
  notRegistered: () => new ApiFailure(4201, '该手机号未注册'),
  wrongPassword: () => new ApiFailure(4202, '账号或密码错误'),
  locked: (minutes: number) => new ApiFailure(4203, `密码错误次数过多，请${minutes}分钟后再试`),
  alreadyRegistered: () => new ApiFailure(4204, '该手机号已注册'),
  unknownSubject: () => new ApiFailure(4205, '企业代码不存在'),
  alreadyRequested: () => new ApiFailure(4206, '注册申请已提交，请等待企业审核'),
  badPassword: () => new ApiFailure(4207, '密码格式错误'),
}

const CLIENT_DIGEST = /^[0-9a-f]{32}$/

/** The login record of a user: who they are, whether they have a password, and their enterprises in order. */
export function loginAnswerOf(state: ServerState, userId: string): Record<string, unknown> {
  const user = state.user(userId)
  if (!user) throw new Error(`no user ${userId}`)
  const userSubjectInfo = state.membershipsOf(userId).flatMap((member) => {
    const subject = state.subject(member.subjectCode)
    return subject ? [{ userId: user.userId, subjectName: subject.subjectName, subjectCode: subject.subjectCode, status: member.status }] : []
  })
  return { userId: user.userId, account: user.account, phone: user.phone, isPassword: user.isPassword, userSubjectInfo }
}

function now(state: ServerState): string {
  const at = new Date(state.now() + 8 * 60 * 60 * 1000)
  return at.toISOString().replace('T', ' ').slice(0, 19)
}

// Checking a password against this keeps an unknown account as slow as a known one.
let decoyHash: Promise<string> | null = null
function decoy(): Promise<string> {
  decoyHash ??= hashPassword('0'.repeat(32))
  return decoyHash
}

async function passwordLogin(state: ServerState, config: ServerConfig, params: Params): Promise<string> {
  const account = params.required('account', '账号')
  const password = params.required('password', '密码')
  const at = state.now()
  const failures = state.passwordFailures.get(account)
  if (failures && failures.lockedUntil > at) throw AuthFailures.locked(Math.ceil((failures.lockedUntil - at) / 60_000))

  const user = state.userByAccount(account)
  const stored = user ? state.passwordHashOf(user.userId) : null
  let matches = false
  if (CLIENT_DIGEST.test(password)) {
    const checked = await verifyPassword(stored ?? (await decoy()), password)
    matches = checked && stored !== null
  }
  if (!user || !matches) {
    // A lock that has run out starts the count again.
    const before = failures && failures.lockedUntil !== 0 ? 0 : (failures?.count ?? 0)
    const count = before + 1
    const lockedUntil = count >= config.passwordLock.maxWrongPasswords ? at + config.passwordLock.lockMs : 0
    if (state.passwordFailures.size >= 10_000) state.passwordFailures.clear()
    state.passwordFailures.set(account, { count, lockedUntil })
    throw AuthFailures.wrongPassword()
  }
  state.passwordFailures.delete(account)
  return user.userId
}

export function registerAuthEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-cas/app/auth/code_login', (request, context) => {
    const proof = checkProof(context.state, context.config, proofOf(request.params))
    const user = context.state.userByPhone(proof.phone)
    if (!user) throw AuthFailures.notRegistered()
    proof.useUp()
    context.startSession(user.userId)
    return ok(loginAnswerOf(context.state, user.userId), '登录成功')
  })

  api.endpoint('/mirt-cas/app/auth/pw_login', async (request, context) => {
    const userId = await passwordLogin(context.state, context.config, request.params)
    context.startSession(userId)
    return ok(loginAnswerOf(context.state, userId), '登录成功')
  })

  api.endpoint('/mirt-cas/app/auth/register', (request, { state, config }) => {
    const proof = checkProof(state, config, proofOf(request.params))
    const subjectCode = request.params.required('subjectCode', '企业代码')
    if (state.userByPhone(proof.phone)) throw AuthFailures.alreadyRegistered()
    const subject = state.subject(subjectCode)
    if (!subject) throw AuthFailures.unknownSubject()
    if (state.registrationRequests.some((item) => item.phone === proof.phone && item.subjectCode === subject.subjectCode)) {
      throw AuthFailures.alreadyRequested()
    }
    proof.useUp()
    state.registrationRequests.push({ id: randomBytes(8).toString('hex'), phone: proof.phone, subjectCode: subject.subjectCode, createTime: now(state) })
    return ok(null, '注册申请已提交')
  })

  api.endpoint('/mirt-cas/common/pw/reset', async (request, context) => {
    const { state, config } = context
    const proof = checkProof(state, config, proofOf(request.params))
    const user = state.userByPhone(proof.phone)
    if (!user) throw AuthFailures.notRegistered()
    const newPassword = request.params.required('newPassword', '新密码')
    if (!CLIENT_DIGEST.test(newPassword)) throw AuthFailures.badPassword()
    proof.useUp()
    state.setPasswordHash(user.userId, await hashPassword(newPassword))
    state.passwordFailures.delete(user.account)
    // Every session of the account ends with the old password. The user has just proved
    // the phone, so the answer starts a fresh session: the app's sign-out that follows
    // can report to the back end even when the reset began on the login page.
    context.sessions.endAllOf(user.userId)
    context.startSession(user.userId)
    return ok(null, '密码修改成功')
  })
}
