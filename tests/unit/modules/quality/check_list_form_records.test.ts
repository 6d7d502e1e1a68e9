/*
 * Checks that the records loaded for the check-list form parse strictly and write a fixed set of
 * keys. fromJson is paired with toJson, so a lost, renamed or reordered key shows up in the
 * comparison.
 */
import { describe, expect, it } from 'vitest'
import { ResCheckContentItemBean } from '@/app/data/res/res_check_content_item_bean'
import { CheckDefectInfoDaoList, ResCheckDefectInfoBean } from '@/app/data/res/res_check_defect_info_bean'
import { ResProcessBean, ResRoutingBean } from '@/app/data/res/res_routing_bean'

/* The records the check-list form reads from its loads. */

describe('ResCheckContentItemBean', () => {
  it('takes fractional and whole limits alike, and writes "checkUsers" only while present', () => {
    const item = ResCheckContentItemBean.fromJson({ checkItemId: 'XM-101-01', maximumCriticalDefect: 0, maximumMajorDefect: 0.29, maximumDisqualificationNum: 2.0, lowestCheckNum: 5 })
    expect([item.maximumCriticalDefect, item.maximumMajorDefect, item.maximumDisqualificationNum]).toEqual([0, 0.29, 2])
    const json = item.toJson()
    // Only five values were given, yet 26 keys are written; "checkUsers" would be an extra one.
    expect(Object.keys(json)).toHaveLength(26)
    expect(json).not.toHaveProperty('checkUsers')
    item.checkUsers = [Object.assign(new CheckDefectInfoDaoList(), { defectId: '8001', num: 1, defectGradeName: '致命缺陷' })]
    // Parsing the written form and writing it again must change nothing, nested defect rows
    // included.
    expect(ResCheckContentItemBean.fromJson(item.toJson()).toJson()).toEqual(item.toJson())
    expect(item.toJson().checkUsers).toEqual([{ defectId: '8001', num: 1, defectGradeName: '致命缺陷' }])
  })

  it.each([
    [{ maximumMajorDefect: '0.3' }],
    [{ checkUsers: {} }],
    [{ lowestCheckNum: true }],
  ])('refuses a value of another kind: %j', (json) => {
    // Nothing is converted: the text "0.3" does not pass as a number, nor an object as a list.
    expect(() => ResCheckContentItemBean.fromJson(json)).toThrow()
  })
})

describe('defect rows, routing and process', () => {
  it('write every key in order, null when empty', () => {
    // Object.keys follows insertion order for such names, so this fixes the order of writing too.
    expect(Object.keys(new ResCheckDefectInfoBean().toJson())).toEqual([
      'contentItemId', 'defectCode', 'defectGradeName', 'defectId', 'defectLocationName', 'defectMesg', 'defectName', 'defectTypeName', 'id', 'num', 'selected',
    ])
    expect(new CheckDefectInfoDaoList().toJson()).toEqual({ defectId: null, num: null, defectGradeName: null })
    expect(Object.keys(new ResProcessBean().toJson())).toEqual(['craftCode', 'craftName', 'processCode', 'processName', 'leadName', 'leadId'])
    const routing = ResRoutingBean.fromJson({ bomCode: 'BOM-1', craftCode: 'GY-01', enableStatus: true, organizationTypeCode: 1 })
    // Four values in, 21 keys out: fields without a value are still written.
    expect(Object.keys(routing.toJson())).toHaveLength(21)
    expect([routing.bomCode, routing.craftCode, routing.enableStatus]).toEqual(['BOM-1', 'GY-01', true])
  })
})
