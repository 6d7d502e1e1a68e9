import { STRUCTURES, SUBJECTS } from './subjects'
import type { SeedData } from './types'
import { MEMBERS, USERS } from './users'

export * from './types'
export { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'
export { USER_IN_TWO_SUBJECTS, USER_WITHOUT_PASSWORD, USER_WITHOUT_SUBJECT } from './users'

/** The seed every server starts from (each server works on its own copy). */
export const SEED: SeedData = { subjects: SUBJECTS, structures: STRUCTURES, users: USERS, members: MEMBERS }
