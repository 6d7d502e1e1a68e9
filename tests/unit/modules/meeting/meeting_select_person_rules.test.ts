/*
 * Pins how people are marked, joined and re-ticked for a meeting, together with the member record
 * those steps work on. The marking calls return nothing of interest here: they write `select` and
 * `disableEdit` onto the objects passed in, so the expectations read the same array again
 * afterwards. The second group sends JSON through the models to fix which values are accepted and
 * how they are written out.
 */
import { describe, expect, it } from 'vitest'
import { MeetingSelectPersonModel, ResMeetingSelectPersonModel } from '@/app/modules/meeting/meeting_model/meeting_select_person_model'
import {
  joinTicked,
  loadsAllUsers,
  markPassedChoice,
  retickByChosen,
  tickedOrLocked,
  titleOf,
  type PersonMarks,
} from '@/app/modules/meeting/meeting_select_person_page/meeting_select_person_rules'

/**
 * The marks are spread last and nothing is filled in, so a flag that a case does not name is
 * absent rather than false.
 */
const user = (userId: string | undefined, name: string | undefined, marks: Partial<PersonMarks> = {}): PersonMarks => ({ userId, name, ...marks })

describe('person picker rules', () => {
  it.each([
    ['1', '选择记录人员', false],
    ['2', '选择参与人', false],
    ['3', '指定成员', true],
    ['4', '添加共享人', true],
    ['', '选择人员', false],
    ['5', '选择人员', false],
    [' 3', '选择人员', false],
  ])('type %j: title %s, all users %s', (type, title, all) => {
    expect([titleOf(type), loadsAllUsers(type)]).toEqual([title, all])
  })

  it('ticks by membership of both split texts and locks by the id list, never by containment', () => {
    const users = [
      user('12', '张三'),
      user('123', '张三'),
      user('45', '王五'),
      user('4', '李四'),
      user('', '李四'),
      user('45', undefined),
      user('7', '赵六'),
    ]
    // A tick needs both the id and the name: "12" and "4" carry listed names but unlisted ids. A
    // lock also brings a tick with it, since id 7 is in neither text and still ends ticked and
    // locked.
    markPassedChoice(users, { idList: '123,45', names: '张三、李四', disableEditPersonIds: '45,7' })
    expect(users.map((u) => [u.select === true, u.disableEdit === true])).toEqual([
      [false, false], // "12" is only contained in "123,45"
      [true, false],
      [true, true], // not ticked by the names (王五), but locked
      [false, false], // "4" is only contained in "45"
      [false, false], // no id
      [true, true],
      [true, true],
    ])
  })

  it('joins the ticked users in order and leaves empty additions out', () => {
    const users = [
      user('1', '张伟', { select: true }),
      user('2', '王芳'),
      user(undefined, '无编号', { select: true }),
      user('3', undefined, { select: true }),
      user('4', '', { select: true }),
      user('5', '孙磊', { select: true, disableEdit: true }),
    ]
    // Ids and names are gathered independently, so their positions need not match: four ids stand
    // beside three names here, because one user has no id and two have no name.
    expect(joinTicked(users)).toEqual({ idList: '1,3,4,5', names: '张伟、无编号、孙磊' })
    expect(joinTicked([user('2', '王芳')])).toEqual({ idList: '', names: '' })
  })

  it('re-ticks by user id from the chosen list and keeps ticked or locked users in list order', () => {
    const users = [user('1', 'a', { select: true }), user('2', 'b'), user('3', 'c', { select: true }), user(undefined, 'd')]
    // The chosen list replaces the earlier ticks, so user 1 loses its tick. User 3 keeps one
    // although the chosen record is another object with another name, and the user without an id
    // ends as an explicit false.
    retickByChosen(users, [user('3', 'other record of c'), user('2', 'b')])
    expect(users.map((u) => u.select)).toEqual([false, true, true, false])
    const locked = user('9', 'z', { disableEdit: true })
    expect(tickedOrLocked([...users, locked])).toEqual([users[1], users[2], locked])
  })
})

describe('the member record', () => {
  it('reads a page of users, leaves missing flags unset and writes the twenty keys in order', () => {
    const page = ResMeetingSelectPersonModel.fromJson({ total: 1, records: [{ userId: '17', name: '王芳', idle: 1, avatarUrl: null }] })
    const first = page.records?.[0]
    expect(first).toBeInstanceOf(MeetingSelectPersonModel)
    expect([first?.userId, first?.idle, first?.select, first?.avatarUrl]).toEqual(['17', 1, undefined, undefined])
    // Comparing the key array fixes the order too, and keys such as `phone`, which the input
    // lacked, must still be written.
    expect(Object.keys(first!.toJson())).toEqual([
      'directResponsiblePerson', 'id', 'identity', 'isPhoneAccount', 'jobNumber', 'manager', 'name', 'phone', 'roleId', 'roleName',
      'status', 'structureId', 'structureName', 'userId', 'select', 'disableEdit', 'avatarUrl', 'idle', 'isDelete', 'allAuth',
    ])
    expect(ResMeetingSelectPersonModel.fromJson({ total: 0 }).toJson()).toEqual({ total: 0 })
  })

  // Nothing is coerced: the number 17 is no `userId` and the text "1" is no `idle`.
  it.each([[{ userId: 17 }], [{ idle: '1' }], [{ select: 'true' }]])('refuses a value of the wrong kind: %j', (json) => {
    expect(() => MeetingSelectPersonModel.fromJson(json)).toThrow()
  })
})
