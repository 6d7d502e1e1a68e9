/*
 * Pins the lookup from stored quality codes to their labels. Each enum's getValue compares the
 * whole code exactly and gives undefined when no member has it, so callers must handle an absent
 * label. Some enums use text codes and others numbers, and the cases pass the kind each one
 * expects.
 */
import { describe, expect, it } from 'vitest'
import {
  CheckTypeEnum,
  DisqualifiedDisposeEnum,
  ExamineApproveStateEnum,
  QualityCheckStatusEnum,
  QualityCheckVerdictEnum,
  QualityDataFromEnum,
  QualityValueTypeEnum,
} from '@/app/constants/my_enum'

describe('quality code lookups', () => {
  // The lookups run while this table is built, before any case starts, so a getValue that throws
  // would break the loading of the tests rather than fail one named case.
  it.each([
    ['verdict "1"', QualityCheckVerdictEnum.getValue('1'), '合格'],
    ['verdict "0"', QualityCheckVerdictEnum.getValue('0'), '不合格'],
    ['verdict " 1" (codes compare exactly)', QualityCheckVerdictEnum.getValue(' 1'), undefined],
    ['verdict absent', QualityCheckVerdictEnum.getValue(undefined), undefined],
    ['status 0', QualityCheckStatusEnum.getValue(0), '未质检'],
    ['status 1', QualityCheckStatusEnum.getValue(1), '已质检'],
    ['status 2', QualityCheckStatusEnum.getValue(2), undefined],
    ['audit 21 has no member', ExamineApproveStateEnum.getValue(21), undefined],
    ['audit 22 has no member', ExamineApproveStateEnum.getValue(22), undefined],
    ['audit 120', ExamineApproveStateEnum.getValue(120), '已关闭'],
    ['audit 20', ExamineApproveStateEnum.getValue(20), '审核中'],
    ['source "100"', QualityDataFromEnum.getValue('100'), '无数据来源'],
    ['source "302"', QualityDataFromEnum.getValue('302'), '销售发货单报检'],
    ['source "999"', QualityDataFromEnum.getValue('999'), undefined],
    ['source absent', QualityDataFromEnum.getValue(null), undefined],
    ['disposal "202"', DisqualifiedDisposeEnum.getValue('202'), '让步'],
    ['disposal "302"', DisqualifiedDisposeEnum.getValue('302'), '让步'],
    ['disposal "2" (no prefix match)', DisqualifiedDisposeEnum.getValue('2'), undefined],
    ['approver kind 4', CheckTypeEnum.getValue(4), '指定成员审批'],
    ['value type "1"', QualityValueTypeEnum.getValue('1'), '文本'],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected)
  })

  it('keeps "202" and "302" apart although they share a label', () => {
    // Goes from label to codes, because a label alone does not identify a disposal: 让步 belongs to
    // two members, and turning it back into a code would be ambiguous.
    const codes = DisqualifiedDisposeEnum.members.filter((member) => member.label === '让步').map((member) => member.code)
    expect(codes).toEqual(['202', '302'])
  })

})
