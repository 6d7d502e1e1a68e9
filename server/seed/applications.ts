import { defineTable } from '../kit/tables'
import { applicationIcon, picturePath, type SeedPicture } from './pictures'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'
import { USER_IN_TWO_SUBJECTS, USER_WITHOUT_PASSWORD } from './users'
import { USER_WITH_MESSAGES } from './messages'

/** 马超, a member of 联创 only. */
export const USER_LIANCHUANG_STAFF = '1758000000000010013'

/*
 * The applications each enterprise offers, and which of them each member has added
 * to the workbench. Both enterprises offer the same catalogue under their own ids.
 */

export interface SeedApplication {
  readonly id: string
  readonly subjectCode: string
  readonly applicationCode: string
  readonly applicationTitle: string
  readonly applicationType: string
  readonly applicationIntroduction: string
  /** The path of its icon on the stand-in (answered with the server's origin); empty: the app shows its built-in picture. */
  readonly applicationIcon: string
}

/** One application added by one member. */
export interface SeedAddedApplication {
  readonly id: string
  readonly subjectCode: string
  readonly userId: string
  readonly applicationId: string
}

/** A catalogue row; `glyph` is the character on the application's icon. */
type CatalogueRow = [code: string, title: string, type: string, introduction: string, glyph: string]

const CATALOGUE: readonly CatalogueRow[] = [
  ['02ZL07', '来料检验', '质量管理', '采购到货物料的来料检验单', '来'],
  ['02ZL09', '过程检验', '质量管理', '生产工序的过程检验单', '过'],
  ['02ZL08', '出货检验', '质量管理', '销售发货前的出货检验单', '出'],
  ['04OA01', '日程计划', '协同办公', '个人与团队的日程安排', '日'],
  ['04OA02', '会议管理', '协同办公', '会议预约、会议记录与纪要', '会'],
  ['04OA04', '文档管理', '协同办公', '企业文件夹与文档共享', '文'],
  ['04OA07', '考勤打卡', '人事管理', '内勤与外勤打卡', '勤'],
  ['04OA08', '人员行为', '人事管理', '员工行为记录', '行'],
  ['04OA06', '会议室管理', '协同办公', '会议室预约与使用情况', '室'],
  // Not opened by the app yet: its tile toasts.
  ['05SC01', '生产报工', '生产管理', '工序报工与产量统计', '报'],
  ['05SC02', '设备点检', '生产管理', '设备日常点检与保养记录', '设'],
]

/** The icons' colours by the kind of application. */
const ICON_COLOURS: Readonly<Record<string, readonly [string, string]>> = {
  质量管理: ['#36C3E0', '#1189AD'],
  协同办公: ['#FFA94D', '#F0661F'],
  人事管理: ['#9B8CFF', '#5B4BD6'],
  生产管理: ['#5ED6A0', '#1E9E6A'],
}

/** Each application's own icon (the same in both enterprises), by its code. */
const ICONS: ReadonlyMap<string, SeedPicture> = new Map(
  CATALOGUE.map(([code, , type, , glyph]) => [code, applicationIcon(`app-${code}.svg`, glyph, ICON_COLOURS[type] ?? ['#A0AEC0', '#4A5568'])]),
)

export const APPLICATION_ICONS: readonly SeedPicture[] = [...ICONS.values()]

const ID_BASE: Readonly<Record<string, number>> = { [SUBJECT_HENGDA]: 5101, [SUBJECT_LIANCHUANG]: 5201 }

function catalogueOf(subjectCode: string): SeedApplication[] {
  return CATALOGUE.map(([applicationCode, applicationTitle, applicationType, applicationIntroduction], index) => ({
    id: String(ID_BASE[subjectCode] + index),
    subjectCode,
    applicationCode,
    applicationTitle,
    applicationType,
    applicationIntroduction,
    applicationIcon: picturePath(ICONS.get(applicationCode)!),
  }))
}

const APPLICATION_ROWS: readonly SeedApplication[] = [...catalogueOf(SUBJECT_HENGDA), ...catalogueOf(SUBJECT_LIANCHUANG)]

function applicationId(subjectCode: string, code: string): string {
  const app = APPLICATION_ROWS.find((row) => row.subjectCode === subjectCode && row.applicationCode === code)
  if (!app) throw new Error(`no application ${code} in ${subjectCode}`)
  return app.id
}

type Added = [subjectCode: string, userId: string, codes: readonly string[]]

/*
 * 张伟 has the clock-in on his workbench in 恒达, not in 联创; in 恒达 he also has an
 * application the app does not open yet. 马超 (联创) starts with the incoming inspection only.
 */
const ADDED: readonly Added[] = [
  [SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, ['02ZL07', '02ZL09', '04OA01', '04OA02', '04OA07', '05SC01']],
  [SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS, ['02ZL07', '04OA04']],
  [SUBJECT_HENGDA, USER_WITHOUT_PASSWORD, ['02ZL07', '04OA07']],
  [SUBJECT_LIANCHUANG, USER_LIANCHUANG_STAFF, ['02ZL07']],
  // 孙磊 (the member with a full set of messages) has what his messages open, but not the outgoing inspection.
  [SUBJECT_HENGDA, USER_WITH_MESSAGES, ['02ZL07', '04OA01', '04OA06', '04OA07']],
]

const ADDED_APPLICATION_ROWS: readonly SeedAddedApplication[] = ADDED.flatMap(([subjectCode, userId, codes]) => codes.map((code) => ({ subjectCode, userId, applicationId: applicationId(subjectCode, code) }))).map(
  (row, index) => ({ id: String(5401 + index), ...row }),
)

/** The applications of each enterprise. */
export const APPLICATIONS = defineTable<SeedApplication>('applications', { seed: () => APPLICATION_ROWS })

/** The applications each member has added to the workbench. */
export const ADDED_APPLICATIONS = defineTable<SeedAddedApplication>('addedApplications', { seed: () => ADDED_APPLICATION_ROWS })

/**
 * A figure of the business-count answer that belongs to no application (the answer
 * carries it without `addition`); 联创 has one.
 */
export interface SeedLooseStatistic {
  readonly id: string
  readonly subjectCode: string
  readonly name: string
  readonly nodeId: string
  readonly value: number
}

export const LOOSE_STATISTICS = defineTable<SeedLooseStatistic>('looseStatistics', {
  seed: () => [{ id: '5501', subjectCode: SUBJECT_LIANCHUANG, name: '待处理工单', nodeId: 'LC-APP-9001', value: 4 }],
})
