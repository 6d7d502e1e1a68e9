import { defineTable } from '../kit/tables'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'

/*
 * The defect catalogue of each enterprise: what an inspector can record against an
 * inspection item, and what the recorded defects of the check lists refer to. 恒达's holds every grade ("致命缺陷", "严重缺陷", "轻微缺陷") and one
 * entry of another grade name ("一般缺陷"), which the app lists under "全部" only.
 */

export const DEFECT_GRADE_CRITICAL = '致命缺陷'
export const DEFECT_GRADE_MAJOR = '严重缺陷'
export const DEFECT_GRADE_LIGHT = '轻微缺陷'
/** A grade name that is none of the three the app knows. */
export const DEFECT_GRADE_OTHER = '一般缺陷'

export interface SeedDefect {
  readonly id: string
  readonly subjectCode: string
  readonly defectCode: string
  readonly defectName: string
  readonly defectGradeName: string
  readonly defectTypeName: string
  readonly defectLocationName: string
  readonly defectMesg: string
}

type Entry = readonly [code: string, name: string, grade: string, type: string, location: string, description: string]

const HENGDA: readonly Entry[] = [
  ['QX-001', '裂纹', DEFECT_GRADE_CRITICAL, '结构缺陷', '本体', '可见裂纹，影响强度'],
  ['QX-002', '尺寸超差', DEFECT_GRADE_MAJOR, '尺寸缺陷', '配合面', '关键尺寸超出公差'],
  ['QX-003', '表面划伤', DEFECT_GRADE_LIGHT, '外观缺陷', '表面', '长度小于5mm的浅划痕'],
  ['QX-004', '标识不清', DEFECT_GRADE_LIGHT, '包装缺陷', '外包装', '标签模糊或缺失'],
  ['QX-005', '绝缘失效', DEFECT_GRADE_CRITICAL, '功能缺陷', '电源端子', '耐压测试击穿'],
  ['QX-006', '螺纹损伤', DEFECT_GRADE_MAJOR, '结构缺陷', '螺纹孔', '螺纹滑牙或烂牙'],
  ['QX-007', '焊点虚焊', DEFECT_GRADE_MAJOR, '工艺缺陷', '焊接部位', '焊点不饱满，轻拉即脱'],
  ['QX-008', '丝印模糊', DEFECT_GRADE_LIGHT, '外观缺陷', '标识区', '字符边缘模糊但可辨认'],
  ['QX-009', '色差', DEFECT_GRADE_OTHER, '外观缺陷', '外壳', '与色板对比有轻微差异'],
]

const LIANCHUANG: readonly Entry[] = [
  ['LC-QX-01', '漏装零件', DEFECT_GRADE_CRITICAL, '装配缺陷', '总成', '缺少紧固件'],
  ['LC-QX-02', '装配间隙大', DEFECT_GRADE_MAJOR, '装配缺陷', '结合面', '间隙超出工艺要求'],
  ['LC-QX-03', '毛刺', DEFECT_GRADE_LIGHT, '工艺缺陷', '边缘', '冲压边缘有毛刺'],
]

function rows(subjectCode: string, firstId: number, entries: readonly Entry[]): SeedDefect[] {
  return entries.map(([defectCode, defectName, defectGradeName, defectTypeName, defectLocationName, defectMesg], i) => ({
    id: String(firstId + i),
    subjectCode,
    defectCode,
    defectName,
    defectGradeName,
    defectTypeName,
    defectLocationName,
    defectMesg,
  }))
}

export const DEFECT_CATALOGUE = defineTable<SeedDefect>('defectCatalogue', {
  seed: () => [...rows(SUBJECT_HENGDA, 8001, HENGDA), ...rows(SUBJECT_LIANCHUANG, 8051, LIANCHUANG)],
})
