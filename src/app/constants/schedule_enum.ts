import { matchesTypeCode } from './type_code'

/*
 * The schedule's code enums: integer codes the back end sends and receives, with the
 * texts shown for them. `getValue` gives the text of the first member (in declaration
 * order) whose code equals the given one, or null when none does (also for no code).
 */

export interface ScheduleCodeMember {
  readonly name: string
  readonly code: number
  readonly label: string
}

function scheduleEnum(enumName: string, entries: readonly (readonly [name: string, code: number, label: string])[]) {
  const members: readonly ScheduleCodeMember[] = entries.map(([name, code, label]) => ({ name, code, label }))
  return {
    members,
    getValue(code: number | null | undefined): string | null {
      return members.find((member) => matchesTypeCode({ typeCode: member.code }, code))?.label ?? null
    },
    /** The printed form of a member: "ScheduleStateEnum.running". */
    nameOf(member: ScheduleCodeMember): string {
      return `${enumName}.${member.name}`
    },
  }
}

export const ScheduleStateEnum = scheduleEnum('ScheduleStateEnum', [
  ['running', 0, '待办中'],
  ['climbing', 1, '已完成'],
  ['hiking', -1, '未完成'],
])

export const ScheduleTypeEnum = scheduleEnum('ScheduleTypeEnum', [
  ['enum1', 1, '工作计划'],
  ['enum2', 2, '日程安排'],
])

export const ScheduleUrgencyStateEnum = scheduleEnum('ScheduleUrgencyStateEnum', [
  ['enum1', 1, '低'],
  ['enum2', 2, '一般'],
  ['enum3', 3, '紧急'],
  ['enum4', 4, '非常紧急'],
])

export const ScheduleReminderStateEnum = scheduleEnum('ScheduleReminderStateEnum', [
  ['enum1', 0, '不提醒'],
  ['enum2', 5, '任务前5分钟'],
  ['enum3', 15, '任务前15分钟'],
  ['enum4', 30, '任务前30分钟'],
  ['enum5', 60, '任务前1小时'],
  ['enum6', 120, '任务前2小时'],
  ['enum7', 300, '任务前5小时'],
  ['enum8', 720, '任务前12小时'],
])
