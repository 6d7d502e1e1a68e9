import { StringUtils } from '../../../utils/string_utils'

/*
 * The rules the person picker and its search page share: the page title by kind of
 * choice, which request a kind uses, the pre-ticking and locking of loaded users, the
 * joining of the chosen users into the id and names texts, and re-ticking by user id.
 *
 * Pre-ticking and locking test membership in the split texts (ids on ",", names on
 * "、"), never containment in the joined text: with "123,45" passed, the users "12"
 * and "4" are neither ticked nor locked.
 */

/** What the rules read and set on a user. */
export interface PersonMarks {
  userId?: string
  name?: string
  select?: boolean
  disableEdit?: boolean
}

const TITLES: Readonly<Record<string, string>> = {
  '1': '选择记录人员',
  '2': '选择参与人',
  '3': '指定成员',
  '4': '添加共享人',
}

/** The page title of a kind of choice ("1" recorders … "4" document sharers); "选择人员" for any other. */
export function titleOf(type: string): string {
  return TITLES[type] ?? '选择人员'
}

/** Room members ("3") and document sharers ("4") are chosen from all users; the other kinds with their idle state. */
export function loadsAllUsers(type: string): boolean {
  return type === '3' || type === '4'
}

/** The texts passed to a picker that decide which loaded users start ticked or locked. */
export interface PassedChoice {
  readonly idList: string
  readonly names: string
  readonly disableEditPersonIds: string
}

/**
 * Ticks each user whose id is one of `idList` and whose name is one of `names`, and
 * locks (and ticks) each user whose id is one of `disableEditPersonIds`. A user without
 * an id is neither; a user without a name is not ticked by the first rule (an empty
 * name counts as passed: the joined names leave empty names out).
 */
export function markPassedChoice(users: readonly PersonMarks[], passed: PassedChoice): void {
  const ids = new Set(StringUtils.splitString(passed.idList))
  const names = new Set(StringUtils.splitPauseString(passed.names))
  const locked = new Set(StringUtils.splitString(passed.disableEditPersonIds))
  for (const user of users) {
    const id = user.userId ?? ''
    if (id === '') continue
    if (ids.has(id) && user.name !== undefined && (user.name === '' || names.has(user.name))) user.select = true
    if (locked.has(id)) {
      user.disableEdit = true
      user.select = true
    }
  }
}

/**
 * The joining rule: the ticked users in the given order, each adding its id (",") and
 * its name ("、"); an addition that comes out empty is left out.
 */
export function joinTicked(users: readonly PersonMarks[]): { idList: string; names: string } {
  const ids: string[] = []
  const names: string[] = []
  for (const user of users) {
    if (user.select !== true) continue
    if (user.userId) ids.push(user.userId)
    if (user.name) names.push(user.name)
  }
  return { idList: ids.join(','), names: names.join('、') }
}

/** Whether the list holds a user with the same id (an absent id compares as the empty text). */
export function holdsUser(list: readonly PersonMarks[], user: PersonMarks): boolean {
  const id = user.userId ?? ''
  return list.some((other) => (other.userId ?? '') === id)
}

/** Ticks each user exactly when the chosen list holds a user with the same id. */
export function retickByChosen(users: readonly PersonMarks[], chosen: readonly PersonMarks[]): void {
  for (const user of users) user.select = holdsUser(chosen, user)
}

/** The users that are ticked or locked, in order. */
export function tickedOrLocked<T extends PersonMarks>(users: readonly T[]): T[] {
  return users.filter((user) => user.select === true || user.disableEdit === true)
}
