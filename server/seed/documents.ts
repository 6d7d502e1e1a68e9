import { chinaCalendarDay } from '../kit/local_time'
import { defineTable } from '../kit/tables'
import type { SeedContent } from './document_bytes'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'
import { USER_IN_TWO_SUBJECTS } from './users'
import { digits, ENTERPRISE_SCALE, seedScale, type SeedScale } from './scale'

/*
 * The documents of the enterprises: folders (a tree per enterprise, "0" the root),
 * files with their owner, folder and bytes, and the shares that let other members or a
 * whole department see a file. 质量管理 holds three levels; 质量报告 holds two
 * sub-folders (客户投诉 is empty) and three of 张伟's files. 张伟 (zhangwei) owns fifteen files in 恒达, covering every
 * file icon, a capitalised ".PDF" and a name without extension, and sees twelve files
 * shared with him or with his department (质量部); 郑丽's salary sheet is shared with nobody.
 */

/** A folder of an enterprise's document tree. */
export interface SeedFolder {
  readonly nodeId: string
  /** "0" for a top-level folder. */
  readonly parentNodeId: string
  readonly portfolioName: string
  readonly subjectCode: string
  readonly creator: string
  readonly createTime: string
}

/** A file: owned by one member, held by one folder. */
export interface SeedDocument {
  readonly id: string
  readonly documentId: string
  readonly documentName: string
  readonly documentType: string
  readonly portfolioId: string
  readonly userId: string
  readonly subjectCode: string
  readonly createTime: string
  readonly updateTime: string
  /** Whether the owner may download it (the enterprise may lock a file for viewing only). */
  readonly ownerDownload: boolean
  readonly content: SeedContent
  /** The size the served bytes are padded to, when more than the content itself. */
  readonly size?: number
  /** A file registered after its upload: the stored upload served for it (its bytes and size). */
  readonly storedFileId?: string
}

/** A file made visible to one member (`userId`) or to a department (`structureId`). */
export interface SeedShare {
  readonly id: string
  readonly subjectCode: string
  readonly documentId: string
  readonly userId?: string
  readonly structureId?: string
  readonly view: boolean
  /** Absent: the share says nothing about downloads (the answer leaves the key out). */
  readonly download?: boolean
  readonly edit: boolean
  readonly remove: boolean
}

const WANGFANG = '1758000000000010002'
const LIQIANG = '1758000000000010003'
const ZHAOMIN = '1758000000000010004'
const SUNLEI = '1758000000000010005'
const ZHOUTING = '1758000000000010006'
const WUHAO = '1758000000000010007'
const ZHENGLI = '1758000000000010008'
const HUANGZHIMING = '1758000000000010010'

/** 质量部 of 恒达, 张伟's department. */
const QUALITY_DEPARTMENT = '3201005'
/** 一车间 of 恒达. */
const WORKSHOP_ONE = '3201003'

type FolderRow = [nodeId: string, parentNodeId: string, portfolioName: string, creator: string, createTime: string]

function folders(subjectCode: string, rows: readonly FolderRow[]): SeedFolder[] {
  return rows.map(([nodeId, parentNodeId, portfolioName, creator, createTime]) => ({ nodeId, parentNodeId, portfolioName, subjectCode, creator, createTime }))
}

const FOLDER_ROWS: readonly SeedFolder[] = [
  ...folders(SUBJECT_HENGDA, [
    ['PF1001', '0', '质量管理', USER_IN_TWO_SUBJECTS, '2026-01-05 09:12:00'],
    ['PF1002', 'PF1001', '检验规范', USER_IN_TWO_SUBJECTS, '2026-01-05 09:15:00'],
    ['PF1003', 'PF1001', '质量报告', USER_IN_TWO_SUBJECTS, '2026-01-05 09:16:00'],
    ['PF1004', 'PF1003', '2026年月度报告', USER_IN_TWO_SUBJECTS, '2026-02-01 08:40:00'],
    ['PF1009', 'PF1003', '客户投诉', USER_IN_TWO_SUBJECTS, '2026-04-08 09:30:00'],
    ['PF1005', '0', '生产资料', SUNLEI, '2026-01-08 13:30:00'],
    ['PF1006', 'PF1005', '作业指导书', SUNLEI, '2026-01-08 13:32:00'],
    ['PF1007', '0', '采购合同', ZHOUTING, '2026-01-12 10:05:00'],
    ['PF1008', '0', '行政制度', ZHENGLI, '2026-01-03 16:20:00'],
  ]),
  ...folders(SUBJECT_LIANCHUANG, [
    ['PF2001', '0', '研发资料', HUANGZHIMING, '2026-03-02 09:00:00'],
    ['PF2002', 'PF2001', '硬件设计', HUANGZHIMING, '2026-03-02 09:05:00'],
  ]),
]

/** When a seed file was written: days before the serving day (China) and the time of that day. */
type Stamp = readonly [daysAgo: number, time: string]

type DocumentRow = [
  id: string,
  documentName: string,
  portfolioId: string,
  userId: string,
  created: Stamp,
  updated: Stamp,
  ownerDownload: boolean,
  content: SeedContent,
  size?: number,
]

const pdf = (title: string): SeedContent => ({ kind: 'pdf', title })
const picture = (r: number, g: number, b: number): SeedContent => ({ kind: 'png', rgb: [r, g, b] })
const note = (text: string): SeedContent => ({ kind: 'text', text })
const office: SeedContent = { kind: 'binary' }

/** The type of a file by its name: the extension in lower case, '' without one. */
export function documentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/** "yyyy-MM-dd HH:mm:ss" of a stamp, counted back from `today`. */
function stampText(today: Date, [daysAgo, time]: Stamp): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo)
  const two = (value: number) => String(value).padStart(2, '0')
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())} ${time}`
}

function documents(subjectCode: string, today: Date, rows: readonly DocumentRow[]): SeedDocument[] {
  return rows.map(([id, documentName, portfolioId, userId, created, updated, ownerDownload, content, size]) => ({
    id,
    documentId: `D${id.slice(2)}`,
    documentName,
    documentType: documentTypeOf(documentName),
    portfolioId,
    userId,
    subjectCode,
    createTime: stampText(today, created),
    updateTime: stampText(today, updated),
    ownerDownload,
    content,
    size,
  }))
}

const ZW = USER_IN_TWO_SUBJECTS

/**
 * Newest first is the order of the lists; the rows here are in the order of their ids.
 * 张伟's ten newest files (the first page) are ordinary ones of the last weeks; the odd
 * ones (a capitalised ".PDF", a name without extension, an empty file, one of exactly
 * 1024 bytes, a large presentation) are older, on the second page. Dates count back
 * from the serving day, so the lists look current whenever the demo runs.
 */
function documentRows(today: Date): SeedDocument[] {
  return [
    ...documents(SUBJECT_HENGDA, today, [
      // 张伟's own files
      ['FI3001', '2026年度质量目标.pdf', 'PF1001', ZW, [9, '10:20:00'], [9, '10:20:00'], true, pdf('2026年度质量目标'), 186_400],
      ['FI3002', '来料检验规范V3.docx', 'PF1002', ZW, [4, '14:02:00'], [3, '09:30:00'], true, office, 48_640],
      ['FI3003', '过程巡检记录表.xlsx', 'PF1002', ZW, [6, '08:45:00'], [6, '08:45:00'], true, office, 23_552],
      ['FI3004', '供应商评审表.xls', 'PF1001', ZW, [12, '11:10:00'], [10, '16:00:00'], true, office, 31_744],
      ['FI3005', '不良品现场照片.jpg', 'PF1003', ZW, [15, '15:36:00'], [15, '15:36:00'], true, picture(200, 80, 60)],
      ['FI3006', '测量系统分析截图.png', 'PF1003', ZW, [22, '09:05:00'], [22, '09:05:00'], true, picture(25, 164, 199)],
      ['FI3007', '检验员培训笔记.txt', 'PF1001', ZW, [30, '17:40:00'], [28, '08:10:00'], true, note('检验员培训笔记\n1. 量具使用前先校零。\n2. 首件检验需记录批号。\n')],
      ['FI3008', '客户投诉处理报告.PDF', 'PF1003', ZW, [41, '10:00:00'], [41, '10:00:00'], true, pdf('客户投诉处理报告'), 2_621_440],
      ['FI3009', '质量例会纪要.doc', 'PF1001', ZW, [18, '16:25:00'], [18, '16:25:00'], false, office, 19_968],
      ['FI3010', '产品图纸说明', 'PF1001', ZW, [48, '09:00:00'], [48, '09:00:00'], true, note('产品图纸说明：以图纸版本 C 为准。\n')],
      ['FI3011', '年终总结汇报.pptx', 'PF1001', ZW, [35, '13:14:00'], [35, '13:14:00'], false, office, 5_452_595],
      ['FI3012', '空白模板.txt', 'PF1002', ZW, [63, '08:00:00'], [63, '08:00:00'], true, note('')],
      ['FI3013', '检验标准索引.txt', 'PF1002', ZW, [55, '10:30:00'], [55, '10:30:00'], true, note('检验标准索引\n'), 1024],
      ['FI3014', '量具校准清单.txt', 'PF1002', ZW, [26, '14:50:00'], [26, '14:50:00'], true, note('量具校准清单\n'), 1536],
      ['FI3015', '出货检验报告-202612.pdf', 'PF1004', ZW, [2, '09:40:00'], [1, '11:00:00'], true, pdf('出货检验报告 2026年12月'), 96_256],
      // files of colleagues, most of them shared with 张伟 or with 质量部
      ['FI3101', '来料检验日报-12月.xlsx', 'PF1002', WANGFANG, [3, '17:30:00'], [1, '17:30:00'], false, office, 27_648],
      ['FI3102', '过程检验异常汇总.docx', 'PF1002', LIQIANG, [8, '10:00:00'], [5, '09:00:00'], false, office, 40_960],
      ['FI3103', '出货检验标准.pdf', 'PF1002', ZHAOMIN, [20, '15:20:00'], [20, '15:20:00'], false, pdf('出货检验标准'), 312_320],
      ['FI3104', '一车间设备点检表.xls', 'PF1006', SUNLEI, [25, '08:30:00'], [25, '08:30:00'], false, office, 15_360],
      ['FI3105', '冲压作业指导书.pdf', 'PF1006', SUNLEI, [33, '11:45:00'], [29, '10:15:00'], false, pdf('冲压作业指导书'), 1_258_291],
      ['FI3106', '2026年采购框架合同.docx', 'PF1007', ZHOUTING, [58, '14:00:00'], [58, '14:00:00'], false, office, 65_536],
      ['FI3107', '供应商来料照片.png', 'PF1007', ZHOUTING, [40, '09:20:00'], [40, '09:20:00'], false, picture(90, 160, 70)],
      ['FI3108', '客户验厂清单.txt', 'PF1001', WUHAO, [37, '16:10:00'], [37, '16:10:00'], false, note('客户验厂清单\n- 质量手册\n- 近三月出货报告\n')],
      ['FI3109', '员工手册2026版.pdf', 'PF1008', ZHENGLI, [62, '09:00:00'], [62, '09:00:00'], false, pdf('员工手册 2026版'), 846_848],
      ['FI3110', '考勤制度.doc', 'PF1008', ZHENGLI, [61, '09:30:00'], [45, '09:30:00'], false, office, 22_528],
      ['FI3111', '质量部值班表.jpg', 'PF1001', WANGFANG, [11, '18:00:00'], [11, '18:00:00'], false, picture(240, 180, 40)],
      ['FI3112', '量检具台账.xlsx', 'PF1002', LIQIANG, [5, '10:40:00'], [5, '10:40:00'], false, office, 36_864],
      ['FI3113', '员工薪资明细.xlsx', 'PF1008', ZHENGLI, [14, '09:00:00'], [14, '09:00:00'], false, office, 44_032],
    ]),
    ...documents(SUBJECT_LIANCHUANG, today, [
      ['FI4001', '主板原理图评审记录.pdf', 'PF2002', HUANGZHIMING, [16, '10:00:00'], [16, '10:00:00'], false, pdf('主板原理图评审记录'), 204_800],
      ['FI4002', '联创来料检验记录.xlsx', 'PF2001', ZW, [7, '09:30:00'], [7, '09:30:00'], true, office, 18_432],
    ]),
  ]
}

const SCALED_KINDS = ['pdf', 'docx', 'xlsx', 'txt', 'png'] as const
const SCALED_FOLDERS = ['PF1001', 'PF1002', 'PF1003', 'PF1004'] as const

/** The files the enterprise scale gives 张伟 in 恒达: older than his demo files, so those stay on the first page. */
export function scaledDocuments(scale: SeedScale): SeedDocument[] {
  if (scale !== 'enterprise') return []
  return Array.from({ length: ENTERPRISE_SCALE.documents }, (_, i) => {
    const kind = SCALED_KINDS[i % SCALED_KINDS.length]!
    const number = digits(i + 1, 4)
    // One file every 17 hours back from the end of 2025.
    const at = new Date(Date.UTC(2025, 11, 31, 18) - i * 17 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19)
    const content: SeedContent = kind === 'pdf' ? pdf(`归档资料 ${number}`) : kind === 'png' ? picture(40 + (i % 200), 120, 180) : kind === 'txt' ? note(`归档记录 ${number}\n`) : office
    return {
      id: `FI6${number}`,
      documentId: `D6${number}`,
      documentName: `归档资料${number}.${kind}`,
      documentType: kind,
      portfolioId: SCALED_FOLDERS[i % SCALED_FOLDERS.length]!,
      userId: ZW,
      subjectCode: SUBJECT_HENGDA,
      createTime: at,
      updateTime: at,
      ownerDownload: true,
      content,
      ...(content === office ? { size: 20_480 + (i % 50) * 1024 } : {}),
    }
  })
}

type ShareRow = [documentId: string, to: { userId: string } | { structureId: string }, download: boolean | undefined, edit?: boolean]

function shares(documents: readonly SeedDocument[], rows: readonly ShareRow[]): SeedShare[] {
  return rows.map(([documentId, to, download, edit = false], index) => ({
    id: `SH${5001 + index}`,
    subjectCode: documents.find((row) => row.id === documentId)?.subjectCode ?? '',
    documentId,
    ...to,
    view: true,
    ...(download === undefined ? {} : { download }),
    edit,
    remove: false,
  }))
}

const SHARE_ROWS: readonly ShareRow[] = [
  ['FI3101', { userId: ZW }, true],
  ['FI3102', { structureId: QUALITY_DEPARTMENT }, false],
  ['FI3103', { userId: ZW }, undefined],
  ['FI3104', { userId: ZW }, true],
  ['FI3105', { structureId: QUALITY_DEPARTMENT }, true],
  ['FI3105', { structureId: WORKSHOP_ONE }, true],
  ['FI3106', { userId: ZW }, false],
  ['FI3107', { structureId: QUALITY_DEPARTMENT }, undefined],
  ['FI3108', { userId: ZW }, true],
  ['FI3109', { structureId: QUALITY_DEPARTMENT }, false],
  ['FI3110', { userId: ZW }, undefined],
  ['FI3111', { structureId: QUALITY_DEPARTMENT }, true],
  ['FI3112', { userId: ZW }, false],
  // 张伟's own files shared with colleagues
  ['FI3001', { structureId: QUALITY_DEPARTMENT }, true],
  ['FI3015', { userId: ZHAOMIN }, true],
  ['FI4001', { userId: ZW }, true],
]

/** The folders; new ones get ids from "PF9001" on (see the endpoints). */
export const FOLDERS = defineTable<SeedFolder>('documentFolders', { key: 'nodeId', firstId: 9001n, seed: () => FOLDER_ROWS })

export const DOCUMENTS = defineTable<SeedDocument>('documents', {
  firstId: 9001n,
  seed: () => {
    const folders = FOLDERS.seedRows()
    const rows = documentRows(chinaCalendarDay())
    for (const row of rows) {
      if (!folders.some((folder) => folder.nodeId === row.portfolioId && folder.subjectCode === row.subjectCode)) {
        throw new Error(`document ${row.id} has no folder ${row.portfolioId} in ${row.subjectCode}`)
      }
    }
    return [...rows, ...scaledDocuments(seedScale())]
  },
})

export const DOCUMENT_SHARES = defineTable<SeedShare>('documentShares', {
  firstId: 9001n,
  seed: () => {
    const documents = DOCUMENTS.seedRows()
    for (const [documentId] of SHARE_ROWS) {
      if (!documents.some((row) => row.id === documentId)) throw new Error(`a share names no document ${documentId}`)
    }
    return shares(documents, SHARE_ROWS)
  },
})
