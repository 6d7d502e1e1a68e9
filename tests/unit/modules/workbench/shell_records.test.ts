/*
 * Checks records built with fromJson and the small decisions taken from them: the key order of the
 * enterprise-user record, whether an application counts as added, and whether a version answer
 * asks for the update dialog. The records are built from plain objects as a server answer would
 * be, so type checks and missing fields are exercised along the way.
 */
import { describe, expect, it } from 'vitest'
import { SubjectUserBaseDetailListModel } from '@/app/data/res/subject_user_base_detail_list_model'
import { AddApplicationModel } from '@/app/modules/application_page/model/add_application_model'
import { isApplicationAdded } from '@/app/modules/application_page/model/application_status'
import { asksForUpdate, UpdateVersionModel } from '@/app/modules/personal/model/update_version_model'

describe('enterprise-user record', () => {
  it('writes every key in its order, subjectCode after structureId, and holds status as received', () => {
    const record = SubjectUserBaseDetailListModel.fromJson({ subjectCode: 'SZHD2019', name: '张伟', role: 101, status: { enabled: true }, extra: 'x' })
    const json = record.toJson()
    expect(Object.keys(json).slice(-4)).toEqual(['structureName', 'structureId', 'subjectCode', 'role'])
    // The input has five keys, yet the output has 23: fields that were not received are written
    // too, as null, like id below.
    expect(Object.keys(json)).toHaveLength(23)
    expect(json).toMatchObject({ subjectCode: 'SZHD2019', name: '张伟', role: 101, status: { enabled: true }, id: null })
    // A number sent as text is refused, not converted.
    expect(() => SubjectUserBaseDetailListModel.fromJson({ role: '101' })).toThrow()
  })
})

/**
 * Without a second argument the status key is present with the value undefined, which stands for a
 * record that has no status.
 */
const app = (applicationCode: string, applicationStatus?: number) => AddApplicationModel.fromJson({ applicationCode, applicationStatus })

describe('an application counts as added', () => {
  // These rows leave out the third argument, so they also fix its default: the last record of the
  // code decides. With statuses 1 then 0 for 04OA07 the answer is false, and records of other
  // codes in between change nothing.
  it.each([
    ['when its record has status 1', [app('04OA07', 1)], true],
    ['not with status 0', [app('04OA07', 0)], false],
    ['not without a status', [app('04OA07')], false],
    ['not when only another code is added', [app('04OA01', 1)], false],
    ['by the last record of its code', [app('04OA07', 1), app('04OA07', 0)], false],
    ['by the last record of its code, also when that one is added', [app('04OA07', 0), app('04OA01', 0), app('04OA07', 1)], true],
  ])('%s', (_what, list, added) => {
    expect(isApplicationAdded(list, '04OA07')).toBe(added)
  })

  // "as const" keeps 'first' and 'last' as literal types, so they fit the pick parameter. The same
  // two records, 0 then 1, give false with 'first' and true with 'last'.
  it.each([
    ['the first record of its code decides for a message', [app('04OA07', 1), app('04OA07', 0)], 'first', true],
    ['a later added record does not help a message', [app('04OA07', 0), app('04OA07', 1)], 'first', false],
    ['the last record of its code decides for the clock-in card', [app('04OA07', 0), app('04OA07', 1)], 'last', true],
    ['an empty list adds nothing', [], 'first', false],
  ] as const)('%s', (_what, list, pick, added) => {
    expect(isApplicationAdded(list, '04OA07', pick)).toBe(added)
  })
})

describe('version answer', () => {
  it.each([
    [2, true],
    [3, true],
    [1, false],
    [undefined, false],
  ])('forceUpdate %s asks for the dialog: %s', (forceUpdate, asks) => {
    // versionCode is the same in the four rows, so the answer can depend on forceUpdate alone: 2
    // and 3 ask, 1 and a missing value do not.
    expect(asksForUpdate(UpdateVersionModel.fromJson({ forceUpdate, versionCode: '2.3.0' }))).toBe(asks)
  })
})
