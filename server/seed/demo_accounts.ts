import { USER_WITH_MESSAGES } from './messages'
import { USER_IN_TWO_SUBJECTS, USER_WITHOUT_PASSWORD, USER_WITHOUT_SUBJECT, USERS } from './users'

/*
 * The seed accounts a newcomer signs in with (the README's demo accounts), as the
 * stand-in's start banner names them: phone and account name from the seed, and what
 * each one shows.
 */

export interface DemoAccount {
  readonly phone: string
  readonly account: string
  readonly shows: string
}

const DEMO_USERS: readonly (readonly [userId: string, shows: string])[] = [
  [USER_IN_TWO_SUBJECTS, 'two enterprises'],
  [USER_WITH_MESSAGES, 'every message type'],
  [USER_WITHOUT_PASSWORD, 'no password yet'],
  [USER_WITHOUT_SUBJECT, 'no enterprise'],
]

export function demoAccounts(): DemoAccount[] {
  return DEMO_USERS.map(([userId, shows]) => {
    const user = USERS.seedRows().find((row) => row.userId === userId)
    if (!user) throw new Error(`no seed user ${userId}`)
    return { phone: user.phone, account: user.account, shows }
  })
}

/** The banner's line of the demo accounts. */
export function demoAccountsLine(): string {
  const accounts = demoAccounts().map(({ phone, account, shows }) => `${phone} / ${account} (${shows})`)
  return `demo accounts: ${accounts.join(', ')}; password: ORVELA_DEMO_PASSWORD (server/config.ts)`
}
