/*
 * Checks that a login answer can be read and written back, and that values of the wrong type are
 * refused. fromJson turns the nested enterprises into records, and toJson turns them back into
 * plain objects. The cases vary the two shared constants through spreads, which leave the
 * constants themselves unchanged.
 */
import { describe, expect, it } from 'vitest'
import { LoginModel, UserSubjectInfoModel } from '@/app/modules/login/model/login_model'

const SUBJECT = { userId: 'u1', subjectName: '苏州恒达精密机械有限公司', subjectCode: 'SZHD2019', status: '1' }
const ANSWER = { userId: 'u1', account: 'zhangwei', phone: '13812345678', isPassword: 1, userSubjectInfo: [SUBJECT] }

describe('LoginModel', () => {
  it('reads the answer, its enterprises as records in order, and writes it back with the keys in order', () => {
    const model = LoginModel.fromJson({ ...ANSWER, userSubjectInfo: [SUBJECT, { ...SUBJECT, subjectCode: 'NBLC2020' }] })
    expect(model.userSubjectInfo?.map((s) => s.subjectCode)).toEqual(['SZHD2019', 'NBLC2020'])
    expect(model.userSubjectInfo?.[0]).toBeInstanceOf(UserSubjectInfoModel)
    expect(Object.keys(model.toJson())).toEqual(['userId', 'account', 'phone', 'isPassword', 'userSubjectInfo'])
    expect(model.toJson().userSubjectInfo).toEqual([SUBJECT, { ...SUBJECT, subjectCode: 'NBLC2020' }])
  })

  // An absent or null list reads as undefined and its key is left out on writing, unlike the other
  // absent fields, which are written as null. An empty list is kept and written, so "no list" and
  // "no enterprises" stay distinct.
  it.each([
    ['without the list', { userId: 'u1' }, undefined, false],
    ['with null for the list', { userId: 'u1', userSubjectInfo: null }, undefined, false],
    ['with an empty list', { userId: 'u1', userSubjectInfo: [] }, [], true],
  ])('an answer %s', (_what, json, list, written) => {
    const model = LoginModel.fromJson(json)
    expect(model.userSubjectInfo).toEqual(list)
    expect('userSubjectInfo' in model.toJson()).toBe(written)
    expect(model.toJson()).toMatchObject({ account: null, phone: null, isPassword: null })
  })

  // One bad enterprise makes the whole answer unreadable; it is not skipped.
  it.each([
    ['"isPassword" as the text "1"', { ...ANSWER, isPassword: '1' }],
    ['"userId" as a number', { ...ANSWER, userId: 7 }],
    ['an enterprise whose status is a number', { ...ANSWER, userSubjectInfo: [{ ...SUBJECT, status: 1 }] }],
    ['a null enterprise', { ...ANSWER, userSubjectInfo: [null] }],
    ['an object for the list', { ...ANSWER, userSubjectInfo: SUBJECT }],
    ['a list for the record', [ANSWER]],
  ])('cannot read an answer with %s', (_what, json) => {
    expect(() => LoginModel.fromJson(json)).toThrow()
  })

  it('takes any number for "isPassword" and ignores keys it does not know', () => {
    // 1.0 and 1 are the same number in JavaScript, so this passes where the text "1" is refused.
    const model = LoginModel.fromJson({ ...ANSWER, isPassword: 1.0, token: 'x', nickName: '张伟' })
    expect(model.isPassword).toBe(1)
    expect(model.toJson()).not.toHaveProperty('nickName')
  })
})
