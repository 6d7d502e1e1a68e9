import { randomBytes } from 'node:crypto'
import type { EndpointRegistry } from '../kit/registry'
import { ApiFailure, ok } from '../envelope'
import { hashPassword, verifyPassword } from '../passwords'
import type { ServerState } from '../state'
import type { Params } from '../kit/params'
import { checkProof, proofOf } from './verification_codes'
import { localTimeText } from '../kit/local_time'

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
 * locked for `lockMs`, and a client that failed `failuresPerClient` times within
 * `clientWindowMs` is refused (4208) whatever the name.
 */

export const AuthFailures = {
  notRegistered: () => new ApiFailure(4201, '该手机号未注册'),
  wrongPassword: () => new ApiFailure(4202, '账号或密码错误'),
  locked: (minutes: number) => new ApiFailure(4203, `密码错误次数过多，请${minutes}分钟后再试`),
  tooManyFromClient: () => new ApiFailure(4208, '登录失败次数过多，请稍后再试'),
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

// Checking a password against this keeps an unknown account as slow as a known one.
let decoyHash: Promise<string> | null = null
function decoy(): Promise<string> {
  decoyHash ??= hashPassword('0'.repeat(32))
  return decoyHash
}

const MAX_ACCOUNT_LENGTH = 64

/**
 * Checks a password login. The attempt is counted for the account name and for the
 * client before the slow hash is awaited, so guesses sent in parallel count one by one;
 * a login that succeeds takes its count back. The same password for the same name
 * while it is being checked is no new guess: it waits for that check and shares its
 * result, so parallel logins of one user count once.
 */
async function passwordLogin(state: ServerState, params: Params, client: string): Promise<string> {
  const account = params.required('account', '账号')
  const password = params.required('password', '密码')
  const key = `${account}\n${password}`
  const shared = state.passwordChecks.get(key)
  const userId = await (shared ?? checkPassword(state, account, password, client, key))
  if (!userId) throw AuthFailures.wrongPassword()
  return userId
}

/** One counted check of a password; the user id, or null when it is wrong. */
async function checkPassword(state: ServerState, account: string, password: string, client: string, key: string): Promise<string | null> {
  const at = state.now()
  if (state.loginFailuresByClient.full(client, at)) throw AuthFailures.tooManyFromClient()
  state.loginFailuresByClient.add(client, at)
  // Names no account can have are not tracked: a flood of them costs nothing.
  if (account.length > MAX_ACCOUNT_LENGTH) return null
  const attempt = state.passwordLock.begin(account, at)
  if ('lockedForMs' in attempt) throw AuthFailures.locked(Math.ceil(attempt.lockedForMs / 60_000))

  const check = (async () => {
    // Starts once the check is listed below, so that it is always taken off the list.
    await Promise.resolve()
    const user = state.userByAccount(account)
    const stored = user ? state.passwordHashOf(user.userId) : null
    let matches = false
    try {
      if (CLIENT_DIGEST.test(password)) {
        const checked = await verifyPassword(stored ?? (await decoy()), password)
        matches = checked && stored !== null
      }
    } finally {
      if (user && matches) {
        attempt.succeeded()
        state.loginFailuresByClient.undo(client)
      } else {
        attempt.failed(state.now())
      }
      state.passwordChecks.delete(key)
    }
    return user && matches ? user.userId : null
  })()
  state.passwordChecks.set(key, check)
  return check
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
    const userId = await passwordLogin(context.state, request.params, request.client)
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
    state.registrationRequests.push({ id: randomBytes(8).toString('hex'), phone: proof.phone, subjectCode: subject.subjectCode, createTime: localTimeText(state) })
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
    state.passwordLock.clear(user.account)
    // Every session of the account ends with the old password. The user has just proved
    // the phone, so the answer starts a fresh session: the app's sign-out that follows
    // can report to the back end even when the reset began on the login page.
    context.sessions.endAllOf(user.userId)
    context.startSession(user.userId)
    return ok(null, '密码修改成功')
  })
}
