import { USER_IN_TWO_SUBJECTS } from '../../server/seed'

/* Request bodies the stand-in accepts, for tests that change one part of them. */

/** 王芳, a 恒达 member and inspector. */
const INSPECTOR = '1758000000000010002'

/** A new incoming check list that the stand-in accepts: 冷轧钢板 with its two items. */
export function newIncoming(change: (body: Record<string, unknown>, content: Record<string, unknown>) => void = () => undefined): Record<string, unknown> {
  const content: Record<string, unknown> = {
    batchNum: 'PC01',
    checkContentItemDaoList: [
      { checkDefectInfoDaoList: [{ defectId: '8001', num: 1, defectGradeName: '致命缺陷' }, { defectId: '8003', num: 2, defectGradeName: '轻微缺陷' }], checkItemId: 'XM-101-01' },
      { checkDefectInfoDaoList: [], checkItemId: 'XM-101-02' },
    ],
    checkNum: 10,
    checkPlanCode: 'JYFA-YL-GB-0012',
    checkVerdict: '0',
    disqualifiedDispose: '101',
    disqualifiedNum: 0, // claimed; recomputed
    criticalDefect: 1, // claimed; recomputed
    inNum: 100,
    materialCode: 'YL-GB-0012',
    materialName: '别的名字',
    qualifiedNum: 7,
  }
  const body: Record<string, unknown> = {
    checkContentAddDao: content,
    checkDate: '2026-12-20',
    checkDeptId: 'HD0301',
    checkListName: '冷轧钢板来料检验单',
    checkListType: '101',
    checkUserIds: `${INSPECTOR},${USER_IN_TWO_SUBJECTS}`,
    code: '',
    innerNum: 100,
    relevanceNo: null,
  }
  change(body, content)
  return body
}
