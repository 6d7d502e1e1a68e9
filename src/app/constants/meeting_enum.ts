import { JsonRecord, text } from '../data/json_record'

/** One option of a fixed meeting choice: the code that travels to the back end, and the name shown. */
export class MeetingBottomChooseModel extends JsonRecord({
  id: text,
  name: text,
}) {}

type OptionTable = readonly (readonly [id: string, name: string])[]

const MEETING_TYPES: OptionTable = [
  ['1', '部门会议'],
  ['2', '客户洽谈会议'],
  ['3', '商务交流会议'],
  ['4', '技术研发会议'],
]

const MEETING_FORMATS: OptionTable = [
  ['1', '线上会议'],
  ['2', '线下会议'],
  ['3', '线上与线下'],
]

// The half-hour reminder's code is "30", without the "m" the other minute codes carry; saved meetings hold it so.
const MEETING_REMINDS: OptionTable = [
  ['0', '不提醒'],
  ['5m', '会议前5分钟'],
  ['15m', '会议前15分钟'],
  ['30', '会议前30分钟'],
  ['1h', '会议前1小时'],
  ['2h', '会议前2小时'],
  ['5h', '会议前5小时'],
  ['12h', '会议前12小时'],
]

const SUMMARY_READ: OptionTable = [
  ['1', '会议纪要可以查询'],
  ['0', '会议纪要禁止查询'],
]

const FILE_AUTHS: OptionTable = [
  ['1', '仅可查看'],
  ['2', '可查看/下载'],
]

function option(id: string, name: string): MeetingBottomChooseModel {
  const model = new MeetingBottomChooseModel()
  model.id = id
  model.name = name
  return model
}

function appendAll(target: MeetingBottomChooseModel[], table: OptionTable): void {
  for (const [id, name] of table) target.push(option(id, name))
}

/**
 * The option lists of a meeting's fixed choices (and of a document's file right). Each
 * owner makes its own holder and fills it once with `initMeetingEnum`; filling appends,
 * so a second call lists every option twice.
 */
export class MeetingEnum {
  readonly meetingTypeList: MeetingBottomChooseModel[] = []
  readonly meetingFormatList: MeetingBottomChooseModel[] = []
  readonly meetingRemindList: MeetingBottomChooseModel[] = []
  readonly summaryReadList: MeetingBottomChooseModel[] = []
  readonly fileAuthList: MeetingBottomChooseModel[] = []

  initMeetingEnum(): void {
    appendAll(this.meetingTypeList, MEETING_TYPES)
    appendAll(this.meetingFormatList, MEETING_FORMATS)
    appendAll(this.meetingRemindList, MEETING_REMINDS)
    appendAll(this.summaryReadList, SUMMARY_READ)
    appendAll(this.fileAuthList, FILE_AUTHS)
  }

  /** The name of the first option whose code equals `id` exactly; the empty text when none does. */
  static fetchNameWithID(id: string | null | undefined, options: readonly MeetingBottomChooseModel[]): string {
    if (id === null || id === undefined || id === '') return ''
    return options.find((item) => item.id === id)?.name ?? ''
  }
}

/** Meeting states (the record's integer `status`). */
export const MeetingStatus = {
  cancelled: 0,
  toBeStarted: 1,
  inProgress: 2,
  finished: 3,
} as const

/** Attendee answers (`ConfirmListModel.status`). */
export const AttendeeStatus = {
  confirmed: 1,
  declined: 2,
  unanswered: 3,
} as const

/** `meetingRole` of a saved attendee. */
export const MeetingRole = {
  creator: '100',
  recorder: '101',
  participant: '102',
} as const

/** `fileType` of a meeting file: an attachment given with the meeting, or a minutes file. */
export const MeetingFileType = {
  attachment: '100',
  minutes: '101',
} as const

/** The state badge of a meeting: its text and colours (0xAARRGGBB). */
export interface MeetingStateBadge {
  readonly text: string
  readonly color: number
  readonly background: number
}

const GREY_BADGE = { color: 0xff8d939d, background: 0xffe3e4e8 }

const BADGES: Readonly<Record<number, MeetingStateBadge>> = {
  [MeetingStatus.cancelled]: { text: '已取消', ...GREY_BADGE },
  [MeetingStatus.toBeStarted]: { text: '待开始', color: 0xff49c463, background: 0xffdef4e3 },
  [MeetingStatus.inProgress]: { text: '进行中', color: 0xffe88018, background: 0xffffeade },
  [MeetingStatus.finished]: { text: '已结束', ...GREY_BADGE },
}

/** The badge of a meeting state; any other value (or none) gives an empty grey badge. */
export function meetingStateBadge(status: number | null | undefined): MeetingStateBadge {
  return (status !== null && status !== undefined ? BADGES[status] : undefined) ?? { text: '', ...GREY_BADGE }
}
