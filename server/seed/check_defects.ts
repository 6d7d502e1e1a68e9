import { defineTable } from '../kit/tables'
import { CHECK_LISTS } from './check_lists'

/*
 * The defects recorded on the inspection items of stored check lists: one record per
 * defect kind found on an item, with its count. Tied to the check lists' items: an
 * item's major and light counts are the sums of its records of those grades.
 */

/** A kind of defect a record refers to by "defectId" (the enterprise's defect catalogue uses the same ids). */
export interface SeedDefectKind {
  readonly defectId: string
  readonly defectCode: string
  readonly defectName: string
  readonly defectGradeName: string
  readonly defectTypeName: string
  readonly defectLocationName: string
  readonly defectMesg: string
}

export const DEFECT_KINDS: readonly SeedDefectKind[] = [
  { defectId: '8001', defectCode: 'QX-001', defectName: '裂纹', defectGradeName: '致命缺陷', defectTypeName: '结构缺陷', defectLocationName: '本体', defectMesg: '可见裂纹，影响强度' },
  { defectId: '8002', defectCode: 'QX-002', defectName: '尺寸超差', defectGradeName: '严重缺陷', defectTypeName: '尺寸缺陷', defectLocationName: '配合面', defectMesg: '关键尺寸超出公差' },
  { defectId: '8003', defectCode: 'QX-003', defectName: '表面划伤', defectGradeName: '轻微缺陷', defectTypeName: '外观缺陷', defectLocationName: '表面', defectMesg: '长度小于5mm的浅划痕' },
  { defectId: '8004', defectCode: 'QX-004', defectName: '标识不清', defectGradeName: '轻微缺陷', defectTypeName: '包装缺陷', defectLocationName: '外包装', defectMesg: '标签模糊或缺失' },
]

export interface SeedCheckDefect extends SeedDefectKind {
  readonly id: string
  readonly subjectCode: string
  readonly contentItemId: string
  readonly num: number
}

const [, MAJOR, LIGHT] = DEFECT_KINDS as [SeedDefectKind, SeedDefectKind, SeedDefectKind, SeedDefectKind]

export const CHECK_DEFECTS = defineTable<SeedCheckDefect>('checkDefects', {
  firstId: 810001n,
  seed: () => {
    let next = 810001
    const out: SeedCheckDefect[] = []
    for (const row of CHECK_LISTS.seedRows()) {
      for (const item of row.items) {
        for (const [kind, num] of [
          [MAJOR, item.majorDefectNum],
          [LIGHT, item.lightDefectNum],
        ] as const) {
          if (num > 0) out.push({ ...kind, id: String(next++), subjectCode: row.subjectCode, contentItemId: item.id, num })
        }
      }
    }
    return out
  },
})
