/*
 * Checks how ResQualityBean turns loose JSON into a record and back. Rows go in through fromJson
 * and out through toJson, so the cases pin both directions: absent scalars come back as null,
 * absent nested records leave no key at all, and a value of the wrong kind throws instead of being
 * converted.
 */
import { describe, expect, it } from 'vitest'
import { ResQualityBean } from '@/app/data/res/res_quality_bean'

describe('ResQualityBean', () => {
  it('reads a sparse row and writes every scalar key, nested ones only when present', () => {
    const row = ResQualityBean.fromJson({ id: '7', checkListName: '冷轧钢板来料检验单' })
    const json = row.toJson()
    expect(Object.keys(json)).toHaveLength(35)
    // Two of the 35 keys were given, id and checkListName, so 33 nulls remain. A new scalar field
    // on the bean changes both numbers.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(33)
    expect(json).not.toHaveProperty('auditMeta')
    expect(json).not.toHaveProperty('checkUsers')
    expect(json).not.toHaveProperty('tcheckContentVo')
    expect(row.isSelect).toBeUndefined()
  })

  it('tells an empty inspector list from a missing one', () => {
    expect(ResQualityBean.fromJson({ checkUsers: [] }).toJson().checkUsers).toEqual([])
    expect(ResQualityBean.fromJson({}).checkUsers).toBeUndefined()
    // An explicit null counts as missing, unlike [], which survives as an empty list.
    expect(ResQualityBean.fromJson({ checkUsers: null }).toJson()).not.toHaveProperty('checkUsers')
  })

  it('reads nested records and gives back what it read', () => {
    const json = {
      auditMeta: { canAudit: null, canCancel: true, canRevert: false, refCode: 'LLJY001' },
      checkUsers: [{ userId: 'u1', name: '王芳' }, { userId: 'u2' }],
      tcheckContentVo: { id: 'c1', criticalDefect: 0, tcheckContentItemVoList: [{ id: 'i1', standardValue: '1.20' }] },
      checkNum: 12.0,
      auditStatus: 20,
    }
    const row = ResQualityBean.fromJson(json)
    expect(row.auditMeta?.canAudit).toBeUndefined()
    expect(row.checkUsers?.map((user) => user.name)).toEqual(['王芳', undefined])
    // Compared with row.toJson() and not with the input, because writing adds a null for each
    // scalar key the input left out.
    expect(ResQualityBean.fromJson(row.toJson()).toJson()).toEqual(row.toJson())
  })

  it.each([
    ['a text where a number belongs', { auditStatus: '0' }],
    ['a number where a text belongs', { code: 12 }],
    ['an object where a list belongs', { checkUsers: { name: '王芳' } }],
    ['a list element that is no object', { checkUsers: ['王芳'] }],
  ])('rejects %s', (_case, json) => {
    expect(() => ResQualityBean.fromJson(json)).toThrow()
  })

  it('takes a fractional number where a whole one is expected (one number type)', () => {
    expect(ResQualityBean.fromJson({ qualifiedNum: 9.5 }).qualifiedNum).toBe(9.5)
  })
})
