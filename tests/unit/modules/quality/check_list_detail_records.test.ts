/*
 * Guards the JSON form of the check-list detail record and of the content record nested in it.
 * Both are read strictly by kind and written with a fixed set of keys: scalars appear even when
 * empty, nested parts only when present. Reading a written record back must give the same output.
 */
import { describe, expect, it } from 'vitest'
import { ResQualityDetailBean } from '@/app/data/res/res_quality_detail_bean'
import { ResQualityDetailMetailBean } from '@/app/data/res/res_quality_detail_metail_bean'

describe('ResQualityDetailBean', () => {
  it('writes 45 scalar keys without the nested ones, 48 with them, "tcheckContentVo" 43rd', () => {
    // Of the 45 keys only `id` has a value here. The three nested ones are `auditMeta`,
    // `checkUsers` and `tcheckContentVo`, which make 48 once they are filled.
    expect(Object.keys(ResQualityDetailBean.fromJson({ id: '88' }).toJson())).toHaveLength(45)
    const full = ResQualityDetailBean.fromJson({
      auditMeta: { canAudit: true },
      checkUsers: [{ name: '王芳', phone: '13912340001', avatarUrl: '' }],
      tcheckContentVo: { inNum: 200, criticalDefect: 0, tcheckContentItemVoList: [{ id: 'i1', maximumLightDefect: 3, lowestCheckNum: 5 }] },
    })
    const keys = Object.keys(full.toJson())
    expect(keys).toHaveLength(48)
    // Index 42 is the 43rd key, counting from 0; the slice pins its neighbours as well.
    expect(keys[42]).toBe('tcheckContentVo')
    expect(keys.slice(41, 44)).toEqual(['returnOrderNo', 'tcheckContentVo', 'submitDeptId'])
    expect(ResQualityDetailBean.fromJson(full.toJson()).toJson()).toEqual(full.toJson())
  })

  // `inNum` is a text in the header but a number in the nested content, so the kind to send
  // depends on the level.
  it.each([
    ['"inNum" as a number (a text in the header)', { inNum: 5 }],
    ['a text where a count belongs', { checkStatus: '1' }],
    ['an inspector that is no object', { checkUsers: ['王芳'] }],
  ])('rejects %s', (_name, json) => {
    expect(() => ResQualityDetailBean.fromJson(json)).toThrow()
  })
})

describe('ResQualityDetailMetailBean', () => {
  it('takes whole-number and missing rates alike', () => {
    const content = ResQualityDetailMetailBean.fromJson({ majorDefect: 0, criticalDefect: 12.5, lightDefect: null })
    // A null rate becomes undefined while 0 stays 0, so a missing rate cannot pass for a rate of
    // zero.
    expect([content.majorDefect, content.criticalDefect, content.lightDefect]).toEqual([0, 12.5, undefined])
    expect(() => ResQualityDetailMetailBean.fromJson({ inNum: '5' })).toThrow()
  })

  it('reads the items only under "tCheckContentItemVoList" and writes them back there', () => {
    // The key is case-sensitive: with a small "c" the list is passed over without an error.
    const small = ResQualityDetailMetailBean.fromJson({ tcheckContentItemVoList: [{ id: 'i1' }] })
    expect(small.tCheckContentItemVoList).toBeUndefined()
    const read = ResQualityDetailMetailBean.fromJson({ tCheckContentItemVoList: [{ id: 'i1', itemValueType: '0', checkNum: 5 }] })
    expect(read.tCheckContentItemVoList?.map((item) => item.id)).toEqual(['i1'])
    // Items write further keys besides these two, so only the named ones are compared.
    expect(read.toJson().tCheckContentItemVoList).toEqual([expect.objectContaining({ id: 'i1', checkNum: 5 })])
  })

  it('is all empty before an answer: 28 null scalars and no item list', () => {
    const json = new ResQualityDetailMetailBean().toJson()
    expect(Object.keys(json)).toHaveLength(28)
    expect(Object.values(json).every((value) => value === null)).toBe(true)
    // The written nulls must be readable again: null counts as absent, not as a value of the wrong
    // kind.
    expect(ResQualityDetailMetailBean.fromJson(json).toJson()).toEqual(json)
  })
})
