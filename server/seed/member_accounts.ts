import { defineTable } from '../kit/tables'
import type { SeedMember } from './types'
import { MEMBERS } from './users'

/*
 * The member accounts (balance, points) of every enterprise-user record, and their
 * balance history: recharges (type 1) and payments (type 2) in cents, newest first.
 * Each account's balance is the balance after its newest entry, so the history and
 * the account agree. 张伟 in 恒达 has more than two pages of history, in 联创 a few rows.
 */

export interface MemberAccount {
  readonly id: string
  readonly subjectCode: string
  readonly userId: string
  readonly memberNo: string
  /** Cents. */
  balance: number
  points: number
}

export interface FundEntry {
  readonly id: string
  readonly subjectCode: string
  readonly userId: string
  readonly createTime: string
  readonly creatorName: string
  /** Cents. */
  readonly price: number
  /** The balance after the entry, in cents. */
  readonly restPrice: number
  /** 1 a recharge, 2 a payment. */
  readonly type: 1 | 2
}

/* Recharges and payments in turn, oldest first; amounts chosen to show every way a yuan amount prints. */
const RECHARGES = [50000, 10000, 1250, 20000, 30000, 8800, 100000, 12345]
const PAYMENTS = [1250, 7, 3600, 12300, 120, 5, 9990, 2000, 4560, 100]
const OPERATORS = ['财务-王芳', '系统自动', '财务-郑丽', '线上充值']

/** How many entries each enterprise-user record has: the first account (张伟 in 恒达) three pages' worth. */
function entryCount(memberIndex: number): number {
  return memberIndex === 0 ? 23 : 3 + (memberIndex % 6)
}

/** Entries about three days apart from early 2025 on, at office hours. */
function timeOf(memberIndex: number, step: number): string {
  const start = Date.UTC(2025, 0, 2 + (memberIndex % 5))
  const at = new Date(start + step * 3 * 86_400_000 + (8 + ((step * 5 + memberIndex) % 10)) * 3_600_000 + ((step * 17 + memberIndex * 7) % 60) * 60_000 + ((step * 13) % 60) * 1000)
  return at.toISOString().replace('T', ' ').slice(0, 19)
}

interface History {
  readonly entries: FundEntry[]
  readonly balance: number
}

function historyOf(member: SeedMember, memberIndex: number, firstId: number): History {
  const oldestFirst: FundEntry[] = []
  let balance = 0
  for (let step = 0; step < entryCount(memberIndex); step++) {
    const recharge = step % 2 === 0 || balance < 12300
    const wanted = recharge ? RECHARGES[(step + memberIndex) % RECHARGES.length] : PAYMENTS[(step + memberIndex) % PAYMENTS.length]
    const price = recharge ? wanted : Math.min(wanted, balance)
    balance += recharge ? price : -price
    oldestFirst.push({
      id: String(firstId + step),
      subjectCode: member.subjectCode,
      userId: member.userId,
      createTime: timeOf(memberIndex, step),
      creatorName: OPERATORS[(step + memberIndex) % OPERATORS.length],
      price,
      restPrice: balance,
      type: recharge ? 1 : 2,
    })
  }
  return { entries: oldestFirst.reverse(), balance }
}

let histories: History[] | null = null
function allHistories(): History[] {
  histories ??= MEMBERS.seedRows().map((member, index) => historyOf(member, index, 6101000 + index * 100))
  return histories
}

export const MEMBER_ACCOUNTS = defineTable<MemberAccount>('memberAccounts', {
  seed: () =>
    MEMBERS.seedRows().map((member, index) => ({
      id: String(6001 + index),
      subjectCode: member.subjectCode,
      userId: member.userId,
      memberNo: `VIP${member.subjectCode.slice(0, 2)}${String(100081 + index * 37)}`,
      balance: allHistories()[index].balance,
      points: member.integral,
    })),
})

export const FUND_HISTORY = defineTable<FundEntry>('fundHistory', {
  seed: () => allHistories().flatMap((history) => history.entries),
})
