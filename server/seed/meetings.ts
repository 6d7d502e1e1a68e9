import { ROOM_HD_HUANGSHAN, ROOM_HD_JINJI, ROOM_HD_RECEPTION, ROOM_HD_TAIHU, ROOM_HD_TRAINING, ROOM_HD_ZHONGHUA, ROOM_LC_DONGQIAN, ROOM_LC_TIANYI } from './meeting_rooms'
import { defineTable } from '../kit/tables'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'

/** A person's answer to a meeting: 1 confirmed, 2 declined, 3 not answered. */
export type SeedAnswer = 1 | 2 | 3

/** A file of a meeting: an attachment ("100") or a minutes file ("101"). */
export interface SeedMeetingFile {
  readonly id: string
  readonly fileType: '100' | '101'
  readonly name: string
  readonly url: string
  /** User id of the person who added the file (the creator when the seed names nobody). */
  readonly uploadedBy?: string
}

/**
 * A meeting. A seed meeting gives its day relative to the day the server first serves
 * meetings (`dayOffset` days later, negative for the past) and leaves `meetingDate`
 * empty, so the states stay plausible whenever the demo runs; the server then fixes
 * the day (`server/endpoints/meeting_records.ts`), and the times of a meeting under way
 * then. Its length is worked out from the times, its state from the times and the clock.
 */
export interface SeedMeeting {
  readonly id: string
  /** The schedule item the meeting put in its attendees' calendars (messages and the calendar open the meeting by it). */
  readonly scheduleId: string
  readonly subjectCode: string
  readonly meetingSubject: string
  readonly meetingTopic: string
  /** A code of the meeting types ("1" … "4"). */
  readonly meetingType: string
  /** A code of the meeting formats ("1" … "3"). */
  readonly meetingFormat: string
  /** A reminder code ("0", "5m", "15m", "30", "1h", "2h", "5h", "12h"). */
  readonly meetingRemind: string
  readonly attentions: string
  /** Days after the serving day (seed rows until their day is fixed); null once `meetingDate` holds the day. */
  readonly dayOffset: number | null
  /** "yyyy-MM-dd"; empty while `dayOffset` stands. */
  readonly meetingDate: string
  /** "HH:mm"; empty in a seed meeting under way until its times are fixed. */
  readonly startTime: string
  readonly endTime: string
  /** A seed meeting under way when the server first serves meetings: minutes it began before that moment and runs on after it. */
  readonly underWay?: { readonly minutesBefore: number; readonly minutesAfter: number }
  readonly roomId: string
  /**
   * 0 cancelled, 1 booked. What the answers call its state (1 to be started, 2 in progress,
   * 3 finished) is read from its times at request time.
   */
  readonly status: 0 | 1
  /** 1 the minutes may be looked up, 0 not. */
  readonly summaryRead: 0 | 1
  /** User id of the creator. */
  readonly creator: string
  readonly recorders: readonly string[]
  /** The attendees with their answers, in the order they were invited. */
  readonly attendees: readonly (readonly [userId: string, answer: SeedAnswer])[]
  /** An older record kept from before the back end sent unanswered attendees: the answer leaves that list out. */
  readonly withoutUnconfirmList: boolean
  readonly files: readonly SeedMeetingFile[]
  /** Phones attendees left for this meeting in place of their account's (an office line, say), by user id. */
  readonly contactPhones: Readonly<Record<string, string>>
}

/** The user id of the seed's n-th account (1 张伟 … 9 陈静, 10 黄志明 … 13 马超). */
function u(n: number): string {
  return `17580000000000100${String(n).padStart(2, '0')}`
}

type Row = [
  subject: string,
  topic: string,
  type: string,
  format: string,
  remind: string,
  dayOffset: number,
  /** "HH:mm", or for a meeting under way the minutes it began before the serving moment (a negative number)… */
  start: string | number,
  /** … and the minutes it runs on after it. */
  end: string | number,
  roomId: string,
  creator: number,
  recorders: readonly number[],
  attendees: readonly (readonly [number, SeedAnswer])[],
]

const HD_ATTENTIONS = ['请提前5分钟入场，手机调至静音', '请携带相关资料及笔记本电脑', '会议期间请勿随意走动', '']

/* Meetings of 苏州恒达精密机械有限公司, by state. */
const TO_BE_STARTED: readonly Row[] = [
  ['2027年度生产计划评审会', '评审明年各车间产能与排产计划', '1', '2', '30', 1, '09:00', '10:30', ROOM_HD_ZHONGHUA, 1, [8], [[2, 1], [3, 1], [5, 3], [7, 2], [9, 3]]],
  ['来料检验标准宣贯', '新版来料检验规范讲解与答疑', '4', '2', '15m', 1, '14:00', '15:00', ROOM_HD_TAIHU, 2, [2], [[1, 1], [4, 3], [6, 3]]],
  ['华东区客户年终洽谈', '年度框架协议续签与价格复议', '2', '3', '1h', 2, '10:00', '11:30', ROOM_HD_RECEPTION, 1, [7], [[7, 1], [1, 1]]],
  ['质量月度例会', '十二月质量指标回顾与改进计划', '1', '1', '5m', 2, '16:00', '17:00', ROOM_HD_HUANGSHAN, 1, [3], [[2, 3], [3, 1], [4, 1], [8, 3]]],
  ['供应商技术交流', '精密轴承供应商新工艺介绍', '3', '2', '2h', 3, '09:30', '11:00', ROOM_HD_JINJI, 6, [6], [[1, 3], [5, 3], [6, 1]]],
  ['安全生产培训', '冬季消防与用电安全', '1', '2', '12h', 4, '13:30', '15:30', ROOM_HD_TRAINING, 8, [8], [[3, 1], [5, 1], [9, 3]]],
  ['数控设备升级方案讨论', '二车间五轴加工中心改造方案', '4', '2', '0', 5, '10:00', '11:00', ROOM_HD_JINJI, 5, [5], [[1, 3], [9, 1]]],
  ['新品试制启动会', 'HD-3200系列样件试制分工', '4', '3', '30', 6, '09:00', '10:00', ROOM_HD_ZHONGHUA, 1, [4], [[3, 1], [4, 1], [5, 1], [9, 3]]],
  ['年终述职会', '各部门负责人年度述职', '1', '2', '5h', 8, '13:00', '17:30', ROOM_HD_ZHONGHUA, 8, [8], [[1, 1], [5, 3], [2, 3]]],
  ['客户来访接待准备会', '德方客户验厂接待安排', '2', '2', '1h', 9, '15:00', '16:00', ROOM_HD_RECEPTION, 7, [7], [[1, 3], [8, 1]]],
  ['ERP系统上线培训', '仓储与质检模块操作培训', '4', '1', '15m', 11, '14:00', '16:00', ROOM_HD_TRAINING, 2, [2], [[3, 3], [4, 3], [6, 3]]],
  ['春节值班安排会', '春节期间生产与安保值班', '1', '2', '5m', 14, '10:00', '10:45', ROOM_HD_HUANGSHAN, 8, [8], [[1, 1], [5, 1]]],
]

/* Under way when the server first serves meetings: begun a while before, running on for a while. */
const IN_PROGRESS: readonly Row[] = [
  ['早班生产协调会', '当日排产与异常处理', '1', '2', '5m', 0, -20, 40, ROOM_HD_TAIHU, 5, [5], [[9, 1], [1, 1]]],
  ['质量问题专项分析会', '客户投诉批次尺寸超差原因分析', '4', '2', '15m', 0, -45, 75, ROOM_HD_HUANGSHAN, 1, [3], [[2, 1], [3, 1], [4, 2]]],
  ['线上供应商周会', '交期与来料合格率通报', '3', '1', '30', 0, -30, 60, ROOM_HD_JINJI, 6, [6], [[1, 3], [6, 1]]],
  ['内审员培训', 'ISO 9001内审要点', '4', '2', '1h', 0, -90, 150, ROOM_HD_TRAINING, 8, [8], [[2, 1], [3, 1], [4, 1], [9, 1]]],
  ['客户洽谈：苏州瑞丰', '齿轮箱壳体报价确认', '2', '2', '30', 0, -15, 75, ROOM_HD_RECEPTION, 7, [7], [[1, 1]]],
  ['精益改善工作坊', '一车间换型时间压缩', '4', '2', '0', 0, -120, 120, ROOM_HD_ZHONGHUA, 5, [5], [[1, 1], [9, 1], [3, 3]]],
  ['采购成本评审', '第四季度采购降本成果', '1', '3', '15m', 0, -40, 50, ROOM_HD_JINJI, 6, [6], [[1, 1], [8, 2]]],
  ['设备点检复盘', '关键设备点检记录抽查', '1', '2', '5m', 0, -10, 50, ROOM_HD_TAIHU, 5, [], [[9, 1]]],
  ['销售周例会', '订单交付与回款跟踪', '1', '1', '30', 0, -35, 55, ROOM_HD_HUANGSHAN, 7, [7], [[1, 3], [7, 1]]],
  ['新员工入职培训', '公司制度与安全须知', '1', '2', '2h', 0, -60, 180, ROOM_HD_TRAINING, 8, [8], [[9, 1]]],
  ['技术评审：夹具设计', '工装夹具设计评审', '4', '2', '1h', 0, -25, 65, ROOM_HD_ZHONGHUA, 1, [4], [[3, 1], [4, 1], [5, 3]]],
]

const FINISHED: readonly Row[] = [
  ['十一月质量月度例会', '十一月质量指标回顾', '1', '2', '30', -1, '16:00', '17:00', ROOM_HD_HUANGSHAN, 1, [3], [[2, 1], [3, 1], [4, 1]]],
  ['过程检验流程优化讨论', '首件检验与巡检频次调整', '4', '2', '15m', -2, '10:00', '11:30', ROOM_HD_TAIHU, 3, [3], [[1, 1], [3, 1], [2, 2]]],
  ['客户洽谈：常州精工', '精密主轴合作意向', '2', '2', '1h', -3, '14:00', '15:30', ROOM_HD_RECEPTION, 7, [7], [[1, 1], [7, 1]]],
  ['年度供应商大会', '优秀供应商表彰与来年要求', '3', '3', '2h', -5, '09:00', '12:00', ROOM_HD_ZHONGHUA, 6, [6], [[1, 1], [5, 1], [6, 1], [8, 2]]],
  ['五轴设备验收会', '新购设备精度验收', '4', '2', '30', -6, '13:30', '15:00', ROOM_HD_JINJI, 5, [5], [[1, 1], [9, 1]]],
  ['安全检查通报会', '十一月安全检查问题整改', '1', '2', '5m', -8, '10:00', '10:30', ROOM_HD_TRAINING, 8, [8], []],
  ['出货检验异常分析', '包装破损批次处理', '4', '1', '15m', -10, '15:00', '16:00', ROOM_HD_HUANGSHAN, 4, [4], [[1, 1], [4, 1]]],
  ['产品研发月度例会', 'HD-3200系列研发进度', '4', '2', '1h', -15, '09:30', '11:00', ROOM_HD_JINJI, 1, [4], [[3, 1], [4, 1], [5, 1]]],
  ['人力资源规划会', '来年招聘与培训计划', '1', '2', '30', -21, '14:00', '15:30', ROOM_HD_ZHONGHUA, 8, [8], [[1, 1], [2, 2]]],
  ['客户满意度调查回顾', '第三季度客户满意度分析', '2', '1', '12h', -35, '10:00', '11:00', ROOM_HD_HUANGSHAN, 7, [7], [[1, 1], [3, 1]]],
  ['环保合规检查准备会', '排污许可年检资料准备', '1', '2', '5h', -50, '09:00', '10:00', ROOM_HD_TAIHU, 8, [8], [[5, 1], [9, 2]]],
  ['第三季度经营分析会', '营收、成本与利润分析', '1', '3', '2h', -95, '14:00', '17:00', ROOM_HD_ZHONGHUA, 1, [8], [[5, 1], [6, 1], [7, 1], [8, 1]]],
]

const CANCELLED: readonly Row[] = [
  ['设备供应商交流会', '伺服系统选型交流', '3', '2', '30', 3, '10:00', '11:00', ROOM_HD_JINJI, 5, [5], [[1, 3], [6, 3]]],
  ['团建活动筹备会', '年会节目与场地安排', '1', '2', '15m', 7, '16:00', '17:00', ROOM_HD_HUANGSHAN, 8, [8], [[2, 2], [6, 1]]],
  ['客户洽谈：无锡华联', '传动部件样品评估', '2', '2', '1h', -1, '14:00', '15:00', ROOM_HD_RECEPTION, 7, [7], [[1, 2]]],
  ['质量体系复审预备会', '外审前自查', '1', '2', '30', -4, '09:00', '10:00', ROOM_HD_ZHONGHUA, 1, [3], [[3, 1], [4, 2]]],
  ['线上技术分享', '视觉检测在来料检验中的应用', '4', '1', '5m', -7, '19:00', '20:00', ROOM_HD_JINJI, 3, [3], [[1, 3], [2, 3]]],
  ['仓库盘点协调会', '年中盘点分工', '1', '2', '0', -9, '10:00', '10:30', ROOM_HD_TAIHU, 6, [], [[5, 2]]],
  ['商务接待：上海申力', '战略合作框架洽谈', '2', '2', '2h', -12, '10:00', '12:00', ROOM_HD_RECEPTION, 1, [7], [[7, 1]]],
  ['工艺评审会', '热处理工艺参数评审', '4', '2', '1h', -18, '14:00', '15:30', ROOM_HD_JINJI, 5, [5], [[1, 2], [3, 1]]],
  ['部门读书分享会', '《精益思想》读书分享', '1', '2', '5h', -25, '16:00', '17:00', ROOM_HD_HUANGSHAN, 2, [2], [[3, 3], [4, 3]]],
  ['年中总结会', '上半年经营总结', '1', '3', '12h', -40, '09:00', '11:30', ROOM_HD_ZHONGHUA, 1, [8], [[5, 1], [8, 1]]],
  ['消防演练说明会', '消防演练流程讲解', '1', '2', '15m', -60, '15:00', '15:30', ROOM_HD_TRAINING, 8, [8], [[9, 1]]],
]

/* Meetings of 宁波联创电子科技有限公司. */
const LIANCHUANG: readonly Row[] = [
  ['研发中心周会', '新品主板调试进度', '4', '2', '30', 1, '09:30', '10:30', ROOM_LC_DONGQIAN, 10, [11], [[11, 3], [12, 1], [1, 3]]],
  ['品质月度例会', 'SMT贴片不良率分析', '1', '2', '15m', -2, '14:00', '15:00', ROOM_LC_TIANYI, 13, [13], [[10, 1], [12, 1]]],
  ['客户洽谈：杭州智联', '控制板定制需求', '2', '3', '1h', 0, -30, 90, ROOM_LC_DONGQIAN, 10, [], [[1, 1]]],
]

const STATES: readonly [rows: readonly Row[], status: 0 | 1, subjectCode: string, firstId: number][] = [
  [TO_BE_STARTED, 1, SUBJECT_HENGDA, 1],
  [IN_PROGRESS, 1, SUBJECT_HENGDA, 101],
  [FINISHED, 1, SUBJECT_HENGDA, 201],
  [CANCELLED, 0, SUBJECT_HENGDA, 301],
]

function meetingId(n: number): string {
  return `5758000000000040${String(n).padStart(3, '0')}`
}

/** The schedule id of the seed meeting with the id `meetingId(n)`. */
function scheduleIdOf(id: string): string {
  return `8758000000000070${id.slice(-3)}`
}

/** The id of the seed's meeting with five attendees (the first meeting to be started). */
export const MEETING_WITH_FIVE_ATTENDEES = meetingId(1)
/** A finished meeting with no attendee at all: its three answer lists are empty. */
export const MEETING_WITHOUT_ATTENDEES = meetingId(206)
/** A finished meeting whose answer has no unanswered list. */
export const MEETING_WITHOUT_UNCONFIRM_LIST = meetingId(202)
/** A meeting to be started that 张伟 created (he may edit and cancel it). */
export const MEETING_CREATED_BY_DEMO_USER = meetingId(8)
/** Meetings to be started to which 张伟 is invited and has not answered. */
export const MEETINGS_AWAITING_DEMO_ANSWER = [meetingId(5), meetingId(7), meetingId(10)] as const
/** A meeting to be started that 张伟 has confirmed. */
export const MEETING_CONFIRMED_BY_DEMO_USER = meetingId(2)
/** A finished meeting of 张伟's whose minutes may be looked up, with five minutes files. */
export const MEETING_WITH_FIVE_MINUTES = meetingId(201)
/** A finished meeting whose minutes may be looked up, with one minutes file. */
export const MEETING_WITH_ONE_MINUTES_FILE = meetingId(204)
/** The attendee of the five-attendee meeting who left an office line instead of a mobile number. */
export const ATTENDEE_WITH_OFFICE_PHONE = u(5)

const ATTACHMENTS: Readonly<Record<string, readonly SeedMeetingFile[]>> = {
  [meetingId(1)]: [
    { id: '6758000000000050001', fileType: '100', name: '2027年度生产计划（草案）.xlsx', url: '/api/mirt-support/common/file/seed/2027-plan.xlsx' },
    { id: '6758000000000050002', fileType: '100', name: '产能评估报告.pdf', url: '/api/mirt-support/common/file/seed/capacity.pdf' },
  ],
  [meetingId(201)]: [
    { id: '6758000000000050003', fileType: '100', name: '十一月质量月报.pdf', url: '/api/mirt-support/common/file/seed/quality-11.pdf' },
    { id: '6758000000000050004', fileType: '101', name: '十一月质量例会纪要.docx', url: '/api/mirt-support/common/file/seed/minutes-11.docx' },
    { id: '6758000000000050006', fileType: '101', name: '质量指标汇总.xlsx', url: '/api/mirt-support/common/file/seed/minutes-11-figures.xlsx', uploadedBy: u(3) },
    { id: '6758000000000050007', fileType: '101', name: '改进措施跟踪表.xlsx', url: '/api/mirt-support/common/file/seed/minutes-11-actions.xlsx', uploadedBy: u(3) },
    { id: '6758000000000050008', fileType: '101', name: '客诉案例分析.pptx', url: '/api/mirt-support/common/file/seed/minutes-11-cases.pptx', uploadedBy: u(2) },
    { id: '6758000000000050009', fileType: '101', name: '会议录音.mp3', url: '/api/mirt-support/common/file/seed/minutes-11-audio.mp3', uploadedBy: u(4) },
  ],
  [meetingId(204)]: [{ id: '6758000000000050005', fileType: '101', name: '年度供应商大会纪要.pdf', url: '/api/mirt-support/common/file/seed/supplier-minutes.pdf' }],
}

const CONTACT_PHONES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  [meetingId(1)]: { [u(5)]: '0512-62581234' },
}

function build(row: Row, id: string, status: 0 | 1, subjectCode: string, index: number): SeedMeeting {
  const [meetingSubject, meetingTopic, meetingType, meetingFormat, meetingRemind, dayOffset, start, end, roomId, creator, recorders, attendees] = row
  const underWay = typeof start === 'number' && typeof end === 'number' ? { minutesBefore: -start, minutesAfter: end } : undefined
  const [startTime, endTime] = underWay ? ['', ''] : [String(start), String(end)]
  return {
    id,
    subjectCode,
    meetingSubject,
    meetingTopic,
    meetingType,
    meetingFormat,
    meetingRemind,
    attentions: HD_ATTENTIONS[index % HD_ATTENTIONS.length],
    dayOffset,
    meetingDate: '',
    startTime,
    endTime,
    ...(underWay && { underWay }),
    roomId,
    status,
    summaryRead: index % 3 === 2 ? 0 : 1,
    creator: u(creator),
    recorders: recorders.map(u),
    attendees: attendees.map(([n, answer]) => [u(n), answer] as const),
    withoutUnconfirmList: id === MEETING_WITHOUT_UNCONFIRM_LIST,
    files: ATTACHMENTS[id] ?? [],
    scheduleId: scheduleIdOf(id),
    contactPhones: CONTACT_PHONES[id] ?? {},
  }
}

const MEETING_ROWS = (): readonly SeedMeeting[] => [
  ...STATES.flatMap(([rows, status, subjectCode, firstId]) => rows.map((row, index) => build(row, meetingId(firstId + index), status, subjectCode, index))),
  ...LIANCHUANG.map((row, index) => build(row, meetingId(401 + index), 1, SUBJECT_LIANCHUANG, index)),
]

/** The meetings of the enterprises (ids 5758000000000040001 …), more than ten of every state in 恒达. */
export const MEETINGS = defineTable<SeedMeeting>('meetings', { seed: MEETING_ROWS })
