/*
 * Checks how record classes read answer JSON with fromJson and write it back with toJson. Small
 * classes made here cover the general field rules, composeShape is checked for joining shared and
 * own fields into one shape, and the app's own beans are then held to the same behaviour. Reading
 * is strict about kinds but lenient about absence: a wrong kind throws, while a missing key or
 * null leaves the field undefined. Writing turns such a field into null, unless it was declared to
 * be omitted.
 */
import { describe, expect, it } from 'vitest'
import { JsonRecord, anyJson, composeShape, integer, listOf, number, omitWhenAbsent, recordOf, text } from '@/app/data/json_record'
import { ResOrganizationBean } from '@/app/data/res/res_organization_bean'
import { ResPersionBean } from '@/app/data/res/res_persion_bean'
import { UploadFileListModel } from '@/app/data/res/upload_file_list_model'

class Sample extends JsonRecord({ title: text, count: integer, ratio: number, tags: listOf(text), extra: anyJson }) {}
/**
 * The class is handed over inside a function, so naming it does not need the class to exist yet; a
 * record can refer to itself this way.
 */
class Holder extends JsonRecord({ file: recordOf(() => UploadFileListModel), files: listOf(recordOf(() => UploadFileListModel)) }) {}
class Loose extends JsonRecord({ id: text }, { extraKeys: 'keep' }) {}

describe('answer records', () => {
  it('leave a field absent for a missing key and for null', () => {
    const sample = Sample.fromJson({ title: null })
    expect(sample.title).toBeUndefined()
    expect(sample.count).toBeUndefined()
    expect(sample).toBeInstanceOf(Sample)
  })

  // The first four rows break a single field, the last three the root value. An empty array and
  // null are both "object" to typeof, so a check by typeof alone would let them through. Null
  // means absent for a field, but inside a list it is an error.
  it.each([
    ['a text where a number belongs', { count: '1' }],
    ['an object where a list belongs', { tags: {} }],
    ['a number where a text belongs', { title: 7 }],
    ['a null element in a list', { tags: ['a', null] }],
    ['a list that is not a record', []],
    ['a text instead of a record', 'x'],
    ['nothing at all', null],
  ])('throw for %s', (_what, json) => {
    expect(() => Sample.fromJson(json)).toThrow()
  })

  // An integer field does not insist on a whole number: 2.5 passes and is neither rounded nor
  // refused.
  it('take any JSON number for integer and number fields', () => {
    expect(Sample.fromJson({ count: 2.5, ratio: 3 })).toMatchObject({ count: 2.5, ratio: 3 })
  })

  it('hold an any-JSON field as received', () => {
    expect(Sample.fromJson({ extra: { a: [1, '2'] } }).extra).toEqual({ a: [1, '2'] })
  })

  it('ignore unknown keys, or keep them where the record says so', () => {
    expect(Sample.fromJson({ title: 'a', other: 1 }).toJson()).not.toHaveProperty('other')
    expect(Loose.fromJson({ id: 'a', other: 1 }).toJson()).toEqual({ id: 'a', other: 1 })
  })

  it('read nested records into their classes and write them back', () => {
    const holder = Holder.fromJson({ file: { name: 'a.pdf', url: 'u' }, files: [{ name: 'b', url: 'v', id: '3' }] })
    expect(holder.file).toBeInstanceOf(UploadFileListModel)
    expect(holder.files?.[0]).toBeInstanceOf(UploadFileListModel)
    // A round trip is not exact: the first file came without an id and goes out with id null,
    // while the second keeps its "3".
    expect(holder.toJson()).toEqual({ file: { name: 'a.pdf', url: 'u', id: null }, files: [{ name: 'b', url: 'v', id: '3' }] })
    expect(() => Holder.fromJson({ files: [{ name: 1 }] })).toThrow()
  })
})

describe('composed shapes', () => {
  const shared = { code: text, count: integer, remark: text }

  it('take the keys in the order named, the own field before a shared one of the same name', () => {
    // "count" is an integer among the shared fields and a text among the own ones. The own one
    // wins, so "3" is read and the number 3 throws.
    class Composed extends JsonRecord(composeShape(shared, ['remark', 'file', 'code', 'count'], { count: text, file: omitWhenAbsent(recordOf(() => UploadFileListModel)) })) {}
    // Entries are compared as a list because toEqual on two objects ignores key order. The absent
    // "remark" is written as null, while the absent "file" is left out by omitWhenAbsent.
    expect(Object.entries(Composed.fromJson({ code: 'A1', count: '3' }).toJson())).toEqual([['remark', null], ['code', 'A1'], ['count', '3']])
    expect(Composed.fromJson({ file: { name: 'a.pdf' } }).file).toBeInstanceOf(UploadFileListModel)
    expect(() => Composed.fromJson({ count: 3 })).toThrow()
    // @ts-expect-error a misspelt key does not type-check either
    expect(() => composeShape(shared, ['cod'], {})).toThrow()
  })

  it.each([
    ['a key named twice', ['code', 'count', 'code'], {}, '"code" is named twice'],
    ['a key neither shared nor own', ['code', 'other'], {}, '"other" is neither'],
    ['an own field without its place', ['code'], { file: text }, 'own "file" has no place'],
  ])('refuse %s', (_name, keys, own, message) => {
    // The cast gets bad key lists past the type check, so that the refusal at run time is what is
    // tested.
    expect(() => composeShape(shared, keys as never, own)).toThrow(message)
  })
})

describe('ResOrganizationBean', () => {
  it('reads the child tree to any depth', () => {
    const root = ResOrganizationBean.fromJson({ id: '1', name: '质量部', child: [{ id: '2', child: [{ id: '3', name: '来料检验组' }] }] })
    const grandChild = root.child?.[0].child?.[0]
    expect(grandChild).toBeInstanceOf(ResOrganizationBean)
    expect(grandChild?.name).toBe('来料检验组')
    expect(grandChild?.child).toBeUndefined()
  })

  it('writes "child" only when present, an empty list as an empty list, then the other keys in order with null', () => {
    // Object.keys gives names like these in the order they were added, so the list fixes the order
    // of writing as well as the names.
    expect(Object.keys(ResOrganizationBean.fromJson({ id: '1' }).toJson())).toEqual([
      'createTime',
      'id',
      'level',
      'name',
      'nodeId',
      'order',
      'parentNodeId',
      'subjectCode',
      'updateTime',
      'select',
      'allAuth',
    ])
    const withEmpty = ResOrganizationBean.fromJson({ child: [], name: '总经办' }).toJson()
    // An empty list counts as present: "child" is written, and ahead of the other keys.
    expect(Object.keys(withEmpty)[0]).toBe('child')
    expect(withEmpty).toMatchObject({ child: [], name: '总经办', id: null, select: null, allAuth: null })
  })

  it('leaves select and allAuth unset when the JSON has none, and reads them when it has', () => {
    expect(ResOrganizationBean.fromJson({}).select).toBeUndefined()
    expect(ResOrganizationBean.fromJson({ select: true, allAuth: false })).toMatchObject({ select: true, allAuth: false })
  })

  it('rejects a child list of the wrong kind at any depth', () => {
    // The value that makes this throw is the number 4 as an id two levels down, so the checks
    // reach nested children too.
    expect(() => ResOrganizationBean.fromJson({ child: [{ child: [{ id: 4 }] }] })).toThrow()
  })
})

describe('ResPersionBean', () => {
  it('writes the sixteen keys in order, select unset when absent', () => {
    const person = ResPersionBean.fromJson({ name: '王芳', status: 1, idle: 0, manager: 1 })
    expect(person.select).toBeUndefined()
    expect(Object.keys(person.toJson())).toEqual([
      'directResponsiblePerson',
      'id',
      'identity',
      'isPhoneAccount',
      'jobNumber',
      'manager',
      'name',
      'phone',
      'roleId',
      'roleName',
      'status',
      'structureId',
      'structureName',
      'userId',
      'select',
      'idle',
    ])
    // A numeric text is not converted: "1" is refused where the number 1 was read above.
    expect(() => ResPersionBean.fromJson({ status: '1' })).toThrow()
  })
})

describe('UploadFileListModel', () => {
  // The object is made with new and filled by assignment, without fromJson, so toJson must cope
  // with an id that was never set. Comparing the JSON text also fixes the key order.
  it('made after an upload has no id and writes it as null, in the order name, url, id', () => {
    const file = new UploadFileListModel()
    file.name = '报告.pdf'
    file.url = 'https://files/报告.pdf'
    expect(JSON.stringify(file.toJson())).toBe('{"name":"报告.pdf","url":"https://files/报告.pdf","id":null}')
  })

  it('reads the JSON text of a list of attachments', () => {
    const list = (JSON.parse('[{"name":"a","url":"u","id":"9"}]') as unknown[]).map((item) => UploadFileListModel.fromJson(item))
    expect(list.map((item) => item.id)).toEqual(['9'])
  })
})
