/*
 * Builds the sign-in accounts and the enterprise-user records that tie them to enterprises and
 * departments. Hand-written tuples are expanded once, when the module loads; generated accounts
 * and members are appended when a table is seeded at the enterprise scale. Members find their
 * account by user id, which also gives the local part of their email. Seeding the members first
 * checks the hand-written rows against the department seed.
 */
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'
import { defineTable } from '../kit/tables'
import { STRUCTURES } from './subjects'
import type { SeedMember, SeedUser } from './types'
import { SEED_MEMBER_AVATARS } from './member_avatars'
import { digits, ENTERPRISE_SCALE, generatedName, seedScale, type SeedScale } from './scale'

/*
 * The accounts. Every account with `isPassword` 1 signs in with the demo password of
 * the server settings (`ORVELA_DEMO_PASSWORD`); the verification codes are settings too.
 *
 *   张伟   13812345678  zhangwei   password  in both enterprises
 *   陈静   13700002222  chenjing   no password yet (isPassword 0), in 恒达
 *   刘洋   13900001111  liuyang    password  in no enterprise
 */

export const USER_IN_TWO_SUBJECTS = '1758000000000010001'
/**
 * Its account row has isPassword 0, so the server state starts it with a null password hash.
 */
export const USER_WITHOUT_PASSWORD = '1758000000000010009'
/**
 * Has an account row but no membership row, so a lookup of its memberships in the seed finds an
 * empty list.
 */
export const USER_WITHOUT_SUBJECT = '1758000000000010014'

type Account = [userId: string, account: string, phone: string, isPassword: 0 | 1]

const ACCOUNTS: readonly Account[] = [
  [USER_IN_TWO_SUBJECTS, 'zhangwei', '13812345678', 1],
  ['1758000000000010002', 'wangfang', '13912340001', 1],
  ['1758000000000010003', 'liqiang', '13912340002', 1],
  ['1758000000000010004', 'zhaomin', '13912340003', 1],
  ['1758000000000010005', 'sunlei', '13912340004', 1],
  ['1758000000000010006', 'zhouting', '13912340005', 1],
  ['1758000000000010007', 'wuhao', '13912340006', 1],
  ['1758000000000010008', 'zhengli', '13912340007', 1],
  [USER_WITHOUT_PASSWORD, 'chenjing', '13700002222', 0],
  ['1758000000000010010', 'huangzhiming', '13612340001', 1],
  ['1758000000000010011', 'linxiaoyan', '13612340002', 1],
  ['1758000000000010012', 'hejun', '13612340003', 1],
  ['1758000000000010013', 'machao', '13612340004', 1],
  [USER_WITHOUT_SUBJECT, 'liuyang', '13900001111', 1],
]

/**
 * Dates come from the position, so the seed is the same on every run: index 13 gives 2023-05-13
 * 09:23:00. Months stay within 01 to 09, before the first month used for the hand-written
 * memberships.
 */
const USER_ROWS: readonly SeedUser[] = ACCOUNTS.map(([userId, account, phone, isPassword], index) => ({
  userId,
  account,
  phone,
  isPassword,
  createTime: `2023-0${1 + (index % 9)}-1${index % 10} 09:${String(10 + index).padStart(2, '0')}:00`,
}))

/**
 * The structureId is a department's id such as 3201005, not its nodeId, and must belong to the
 * same enterprise as the row.
 */
type Membership = [
  userId: string,
  subjectCode: string,
  name: string,
  gender: '1' | '2',
  structureId: string,
  role: 101 | 102,
  jobNumber: string,
  birthday: string,
  place: readonly [province: string, city: string, area: string],
]

const SUZHOU = ['江苏省', '苏州市', '吴中区'] as const
const NINGBO = ['浙江省', '宁波市', '鄞州区'] as const

/**
 * Row order matters: member ids, times and points derive from the position, and the first row of
 * an enterprise gets openAccount 1 (here indexes 0 and 9). Append new rows at the end to keep the
 * existing ids.
 */
const MEMBERSHIPS: readonly Membership[] = [
  [USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA, '张伟', '1', '3201005', 101, 'HD0001', '1986-04-12', SUZHOU],
  ['1758000000000010002', SUBJECT_HENGDA, '王芳', '2', '3201006', 102, 'HD0002', '1990-09-03', SUZHOU],
  ['1758000000000010003', SUBJECT_HENGDA, '李强', '1', '3201007', 102, 'HD0003', '1992-01-25', SUZHOU],
  ['1758000000000010004', SUBJECT_HENGDA, '赵敏', '2', '3201008', 102, 'HD0004', '1994-06-17', SUZHOU],
  ['1758000000000010005', SUBJECT_HENGDA, '孙磊', '1', '3201003', 101, 'HD0005', '1985-11-30', SUZHOU],
  ['1758000000000010006', SUBJECT_HENGDA, '周婷', '2', '3201009', 102, 'HD0006', '1993-03-08', SUZHOU],
  ['1758000000000010007', SUBJECT_HENGDA, '吴昊', '1', '3201010', 102, 'HD0007', '1991-12-19', SUZHOU],
  ['1758000000000010008', SUBJECT_HENGDA, '郑丽', '2', '3201011', 101, 'HD0008', '1988-08-21', SUZHOU],
  [USER_WITHOUT_PASSWORD, SUBJECT_HENGDA, '陈静', '2', '3201004', 102, 'HD0009', '1996-02-14', SUZHOU],
  [USER_IN_TWO_SUBJECTS, SUBJECT_LIANCHUANG, '张伟', '1', '3302005', 102, 'LC0107', '1986-04-12', NINGBO],
  ['1758000000000010010', SUBJECT_LIANCHUANG, '黄志明', '1', '3302001', 101, 'LC0001', '1979-05-06', NINGBO],
  ['1758000000000010011', SUBJECT_LIANCHUANG, '林晓燕', '2', '3302004', 102, 'LC0002', '1995-10-11', NINGBO],
  ['1758000000000010012', SUBJECT_LIANCHUANG, '何俊', '1', '3302003', 102, 'LC0003', '1993-07-27', NINGBO],
  ['1758000000000010013', SUBJECT_LIANCHUANG, '马超', '1', '3302006', 101, 'LC0004', '1987-01-09', NINGBO],
]

/**
 * An enterprise with members needs an entry here. The record type accepts any string key, so a
 * missing one would not fail but put "undefined" into the email.
 */
const EMAIL_DOMAINS: Readonly<Record<string, string>> = {
  [SUBJECT_HENGDA]: 'hengda-jm.com',
  [SUBJECT_LIANCHUANG]: 'lianchuang-tech.cn',
}

const MEMBER_ROWS: readonly SeedMember[] = MEMBERSHIPS.map(([userId, subjectCode, name, gender, structureId, role, jobNumber, birthday, [province, city, area]], index) => {
  // Takes the login name from the matching account row. A user id without a row falls back to
  // "user" instead of failing.
  const account = ACCOUNTS.find(([id]) => id === userId)?.[1] ?? 'user'
  // Months run from 10 to 12 and days from 01 to 09: index 4 gives 2023-11-05 10:24:00.
  const createTime = `2023-1${index % 3}-0${1 + (index % 9)} 10:${String(20 + index).padStart(2, '0')}:00`
  // Index 0 gives 2758000000000020001. The avatars are looked up by this id, so a shifted row
  // would also lose or swap its picture.
  const id = `2758000000000020${String(index + 1).padStart(3, '0')}`
  return {
    id,
    userId,
    subjectCode,
    jobNumber,
    name,
    gender,
    email: `${account}@${EMAIL_DOMAINS[subjectCode]}`,
    birthday,
    province,
    city,
    area,
    structureId,
    role,
    integral: 120 + index * 15,
    // The first member of each enterprise opened it.
    openAccount: MEMBERSHIPS.findIndex((m) => m[1] === subjectCode) === index ? 1 : 0,
    status: '1',
    avatarUrl: SEED_MEMBER_AVATARS[id] ?? '',
    createTime,
    updateTime: createTime,
  }
})

/** The departments the generated members of the enterprise scale work in, in turn. */
const SCALED_DEPARTMENTS = ['3201002', '3201003', '3201004', '3201005', '3201006', '3201007', '3201008', '3201009', '3201010', '3201011'] as const

/** The accounts of the enterprise scale's members (no password: they sign in by code). */
export function scaledUsers(scale: SeedScale): SeedUser[] {
  // Any other scale adds nothing, and the member generator, which maps over this list, is then
  // empty too.
  if (scale !== 'enterprise') return []
  // Ids begin with 1759 and phones with 150, apart from the hand-written accounts. Days wrap at
  // 28, so each date exists in every month: i = 30 gives month 7, day 3, minute 30.
  return Array.from({ length: ENTERPRISE_SCALE.members }, (_, i) => ({
    userId: `17590000000${digits(i + 1, 8)}`,
    account: `hd${digits(i + 1, 5)}`,
    phone: `150${digits(i + 1, 8)}`,
    isPassword: 0 as const,
    createTime: `2024-${digits(1 + (i % 12), 2)}-${digits(1 + (i % 28), 2)} 09:${digits(i % 60, 2)}:00`,
  }))
}

/** The members of the enterprise scale, in 恒达, after the demo members. */
export function scaledMembers(scale: SeedScale): SeedMember[] {
  // Rebuilds the same accounts from the same scale, so member i belongs to account i without a
  // search. Departments repeat every ten members, and job numbers start from 1001, above the
  // hand-written ones.
  return scaledUsers(scale).map((user, i) => {
    // Puts the membership one hour after its account was created, on the same day.
    const createTime = user.createTime.replace(' 09:', ' 10:')
    return {
      id: `27590000000${digits(i + 1, 8)}`,
      userId: user.userId,
      subjectCode: SUBJECT_HENGDA,
      jobNumber: `HD${digits(i + 1001, 5)}`,
      name: generatedName(i),
      gender: i % 2 === 0 ? '1' : '2',
      email: `${user.account}@${EMAIL_DOMAINS[SUBJECT_HENGDA]}`,
      birthday: `19${70 + (i % 30)}-${digits(1 + (i % 12), 2)}-${digits(1 + (i % 28), 2)}`,
      province: SUZHOU[0],
      city: SUZHOU[1],
      area: SUZHOU[2],
      structureId: SCALED_DEPARTMENTS[i % SCALED_DEPARTMENTS.length]!,
      role: 102,
      integral: (i * 37) % 500,
      openAccount: 0,
      status: '1',
      avatarUrl: '',
      createTime,
      updateTime: createTime,
    }
  })
}

/** The sign-in accounts (no enterprise of their own), by user id. */
export const USERS = defineTable<SeedUser>('users', { key: 'userId', seed: () => [...USER_ROWS, ...scaledUsers(seedScale())] })

/** The enterprise-user records; each one's department is a department of its enterprise. */
export const MEMBERS = defineTable<SeedMember>('members', {
  seed: () => {
    const structures = STRUCTURES.seedRows()
    for (const member of MEMBER_ROWS) {
      // Both the id and the enterprise must match; a department of the other enterprise counts as
      // missing and stops the seeding with an error. Generated members are not checked here, so
      // the list of scaled departments must hold only ids of their own enterprise.
      if (!structures.some((item) => item.id === member.structureId && item.subjectCode === member.subjectCode)) {
        throw new Error(`member ${member.id} has no department ${member.structureId} in ${member.subjectCode}`)
      }
    }
    // The users table reads the scale in the same way. Both must see the same value, or generated
    // members would point to accounts that do not exist.
    return [...MEMBER_ROWS, ...scaledMembers(seedScale())]
  },
})
