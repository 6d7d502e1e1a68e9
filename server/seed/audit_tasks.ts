import { chinaCalendarDay } from '../kit/local_time'
import { defineTable } from '../kit/tables'
import { CHECK_LISTS, type SeedCheckList } from './check_lists'
import { SUBJECT_HENGDA } from './subjects'
import { USER_IN_TWO_SUBJECTS } from './users'

/*
 * The audit tasks of the to-do centre. A task is the audit of one submitted check
 * list: it carries the list's code (as "code" and "refCode"), its id, the kind as
 * "busType" (12 incoming "101", 13 process "102", 11 outgoing "103") and a status of
 * its own. Who the task waits for and who handled it are not stored here: the
 * endpoints read them from the check list's audit nodes, so an audit of the list
 * moves its task between the pending and the done tab. One task of another business
 * (busType 14, a nonconforming-product disposal) has no check list behind it and
 * names its approver itself.
 *
 * Statuses (the stand-in's task status codes, named by the "TASK_STATUS" dictionary):
 * waiting tasks 1, 20, 19 (audit of a submission), 21 (of an edit), 22 (of a
 * deletion); handled ones 2 (agreed), -1 (withdrawn), 0, 3 and 19 (rejected) and 4
 * (closed). A waiting task sent more than three days ago is overdue.
 */

export interface SeedAuditTask {
  readonly id: string
  readonly subjectCode: string
  readonly code: string
  readonly refCode: string
  /** The check list behind the task; none for a task of another business. */
  readonly checkListId?: string
  readonly busType: number
  readonly title: string
  readonly sendTime: string
  readonly sendUser: string
  readonly sendUserName: string
  readonly outdateTime: string
  readonly outdated: boolean
  status: number
  readonly taskType: number
  readonly orderStatus: number
  readonly updateTime: string
  /** Tasks without a check list: who they wait for, and who handled them. */
  readonly approver?: string
  readonly handledBy?: readonly string[]
}

/** The task kind of a check-list kind. */
export const BUS_TYPE_OF_KIND: Readonly<Record<SeedCheckList['checkListType'], number>> = { '101': 12, '102': 13, '103': 11 }

/** A task of another business, waiting for the demo user in 恒达 and overdue. */
export const AUDIT_TASK_WITHOUT_CHECK_LIST = '7999'

const OVERDUE_AFTER_DAYS = 3

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

function dayText(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** "yyyy-MM-dd HH:mm:ss" moved by whole days. */
function laterBy(time: string, days: number): string {
  const [date = '', clock = ''] = time.split(' ')
  const [year, month, day] = date.split('-').map(Number)
  return `${dayText(new Date(year ?? 1970, (month ?? 1) - 1, (day ?? 1) + days))} ${clock}`
}

function statusOf(list: SeedCheckList, index: number): number {
  switch (list.auditStatus) {
    case 20:
      return [1, 20, 1, 19][index % 4]!
    case 21:
      return 21
    case 22:
      return 22
    case 1:
      return index % 2 === 0 ? 3 : 19
    case 120:
      return 4
    default:
      return [2, -1, 2, 0][index % 4]!
  }
}

/** The tasks of the seed's submitted check lists (dated relative to `today`), then the task of another business. */
export function auditTaskSeed(checkLists: readonly SeedCheckList[], today: Date): SeedAuditTask[] {
  const todayText = dayText(today)
  const overdueBefore = laterBy(`${todayText} 00:00:00`, -OVERDUE_AFTER_DAYS)
  const submitted = checkLists.filter((list) => list.submitTime !== undefined && list.auditNodes.length > 0)
  const tasks = submitted.map((list, index): SeedAuditTask => {
    const sendTime = list.submitTime!
    const waiting = list.auditStatus === 20 || list.auditStatus === 21 || list.auditStatus === 22
    return {
      id: String(7001 + index),
      subjectCode: list.subjectCode,
      code: list.code,
      refCode: list.code,
      checkListId: list.id,
      busType: BUS_TYPE_OF_KIND[list.checkListType],
      title: `${list.submitUserName ?? list.creatorName ?? '质检员'}提交的${list.checkListName}`,
      sendTime,
      sendUser: list.submitUser ?? list.creator ?? '',
      sendUserName: list.submitUserName ?? list.creatorName ?? '',
      outdateTime: laterBy(sendTime, OVERDUE_AFTER_DAYS),
      outdated: waiting && sendTime < overdueBefore,
      status: statusOf(list, index),
      taskType: list.auditStatus === 21 ? 2 : list.auditStatus === 22 ? 3 : 1,
      orderStatus: list.auditStatus ?? 0,
      updateTime: list.modifyTime,
    }
  })
  // sent three weeks ago: overdue, and below the check lists' tasks of the last days
  const sendTime = laterBy(`${todayText} 09:30:00`, -20)
  tasks.push({
    id: AUDIT_TASK_WITHOUT_CHECK_LIST,
    subjectCode: SUBJECT_HENGDA,
    code: `BHGCZ${sendTime.slice(0, 10).replaceAll('-', '')}001`,
    refCode: `BHGCZ${sendTime.slice(0, 10).replaceAll('-', '')}001`,
    busType: 14,
    title: '孙磊提交的不合格品处置单',
    sendTime,
    sendUser: '1758000000000010005',
    sendUserName: '孙磊',
    outdateTime: laterBy(sendTime, OVERDUE_AFTER_DAYS),
    outdated: true,
    status: 1,
    taskType: 1,
    orderStatus: 20,
    updateTime: sendTime,
    approver: USER_IN_TWO_SUBJECTS,
    handledBy: [],
  })
  return tasks
}

/** Every enterprise's audit tasks, tied to the check lists. */
export const AUDIT_TASKS = defineTable<SeedAuditTask>('auditTasks', { seed: () => auditTaskSeed(CHECK_LISTS.seedRows(), chinaCalendarDay()) })
