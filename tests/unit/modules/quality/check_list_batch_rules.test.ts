/*
 * Covers batch actions on a check list, from the choice of rows to the data sent. `accepts`
 * decides for each row and action, `collect` gathers the values of the ticked rows that pass, and
 * `batchMessage` words the confirmation from that result. `printedList` and `getStringSplic` then
 * write the values in two request forms.
 */
import { describe, expect, it } from 'vitest'
import { ReqExamineApproveBean, getStringSplic } from '@/app/data/req/req_examine_approve_bean'
import { ResQualityBean } from '@/app/data/res/res_quality_bean'
import {
  accepts,
  batchMessage,
  collect,
  isDelete,
  printedList,
  type BatchAction,
} from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_list/batch_rules'

/**
 * The two ids differ only in the last digit and are too large for an exact JavaScript number; as
 * numbers they would compare equal.
 */
const ME = '1758000000000010001'
const OTHER = '1758000000000010002'

/**
 * Rows start ticked, and the spread comes second so that a case can override this with false or
 * null.
 */
function row(json: Record<string, unknown>): ResQualityBean {
  return ResQualityBean.fromJson({ isSelect: true, ...json })
}

// Two rules apply. A row without a creator may go only while both statuses are 0; a row of one's
// own needs audit status 0 or 1, whatever its inspection status. If creator and user are both
// missing they count as equal, so 1 and 1 passes under the second rule.
describe('the delete rule', () => {
  it.each([
    ['no creator, untouched', undefined, 0, 0, ME, true],
    ['empty creator, untouched', '', 0, 0, ME, true],
    ['no creator, inspected', undefined, 1, 0, ME, false],
    ['no creator, sent back', undefined, 0, 1, ME, false],
    ['mine, 待发起', ME, 1, 0, ME, true],
    ['mine, 驳回', ME, 0, 1, ME, true],
    ['mine, in audit', ME, 1, 20, ME, false],
    ['mine, no audit status', ME, 1, undefined, ME, false],
    ["another's, 待发起", OTHER, 0, 0, ME, false],
    ['no creator and no user, 驳回 (a missing creator equals a missing user)', undefined, 1, 1, undefined, true],
    ['a creator and no user', ME, 1, 0, undefined, false],
  ] as const)('%s', (_case, creator, checkStatus, auditStatus, me, expected) => {
    expect(isDelete(creator, checkStatus, auditStatus, me)).toBe(expected)
  })
})

// Submitting needs one's own row, inspected, with audit status 0 or 1. Cancelling and approving
// follow the flags in `auditMeta`, and without that record both are refused.
describe('which rows each action takes', () => {
  const cases: [string, Record<string, unknown>, BatchAction[]][] = [
    ['mine, inspected, 待发起', { creator: ME, checkStatus: 1, auditStatus: 0 }, ['submit', 'delete']],
    ['mine, inspected, 驳回', { creator: ME, checkStatus: 1, auditStatus: 1 }, ['submit', 'delete']],
    ['mine, not inspected, 驳回', { creator: ME, checkStatus: 0, auditStatus: 1 }, ['delete']],
    ['mine, no inspection status', { creator: ME, auditStatus: 0 }, ['delete']],
    ['mine, no audit status', { creator: ME, checkStatus: 1 }, []],
    ["another's, inspected, 待发起", { creator: OTHER, checkStatus: 1, auditStatus: 0 }, []],
    ['awaiting my audit, cancellable', { creator: ME, checkStatus: 1, auditStatus: 20, auditMeta: { canAudit: true, canCancel: true } }, ['cancel', 'approve']],
    ['audit rights all false', { creator: OTHER, checkStatus: 1, auditStatus: 20, auditMeta: { canAudit: false, canCancel: false } }, []],
    ['no audit rights record', { creator: OTHER, checkStatus: 1, auditStatus: 20 }, []],
  ]
  it.each(cases)('%s', (_case, json, expected) => {
    const all: BatchAction[] = ['submit', 'delete', 'cancel', 'approve']
    // The filter keeps the order of `all`, so the expected lists must name their actions in that
    // order.
    expect(all.filter((action) => accepts(action, row(json), ME))).toEqual(expected)
  })

  it('passes over unticked rows and collects ids, or codes for the approval, in list order', () => {
    const rows = [
      row({ id: '11', code: 'A1', checkListName: 'A', creator: ME, checkStatus: 1, auditStatus: 0, auditMeta: { canAudit: true } }),
      row({ id: '12', code: 'B1', checkListName: 'B', creator: ME, checkStatus: 1, auditStatus: 0, isSelect: false, auditMeta: { canAudit: true } }),
      row({ id: '13', code: 'C1', checkListName: 'C', creator: ME, checkStatus: 1, auditStatus: 1, isSelect: null }),
      row({ id: '14', code: 'D1', checkListName: 'D', creator: OTHER, checkStatus: 1, auditStatus: 0, auditMeta: { canAudit: true } }),
    ]
    // Row 12 is unticked, the null of row 13 counts as unticked too, and row 14 belongs to someone
    // else.
    expect(collect('submit', rows, ME).values).toEqual(['11'])
    // Approval does not ask who created the row, so D1 is taken along with A1.
    expect(collect('approve', rows, ME).values).toEqual(['A1', 'D1'])
  })
})

describe('the confirmation message', () => {
  const named = (n: number) => Array.from({ length: n }, (_, i) => row({ id: String(i + 1), checkListName: `单${i + 1}`, creator: ME, checkStatus: 1, auditStatus: 0 }))
  // Two names at most are written out. From the third row on, a single "..." stands for the rest,
  // while the total still counts all rows: 5 rows give two names and 5.
  it.each([
    [1, '\n单1\n总共1条数据'],
    [2, '\n单1\n单2\n总共2条数据'],
    [3, '\n单1\n单2\n...\n总共3条数据'],
    [5, '\n单1\n单2\n...\n总共5条数据'],
  ])('%i accepted rows', (n, message) => {
    const choice = collect('submit', named(n), ME)
    expect(choice.values).toHaveLength(n)
    expect(batchMessage(choice)).toBe(message)
  })

  it('names a row without a name as the empty text', () => {
    // The empty name still takes its line, hence the two line breaks in a row.
    expect(batchMessage(collect('delete', [row({ id: '1', creator: ME, auditStatus: 0 })], ME))).toBe('\n\n总共1条数据')
  })
})

describe('what the requests carry', () => {
  // The bracketed form separates with a comma and a space, the joined form with a comma alone. A
  // single empty text prints the same as an empty list.
  it.each([
    [['12', '15'], '[12, 15]', '12,15'],
    [['12'], '[12]', '12'],
    [[''], '[]', ''],
    [[], '[]', ''],
  ])('%j as "ids" and as codes', (values, printed, joined) => {
    expect(printedList(values)).toBe(printed)
    expect(getStringSplic(values)).toBe(joined)
  })

  it('a missing id is collected as the empty text', () => {
    expect(printedList(collect('delete', [row({ creator: ME, auditStatus: 0 })], ME).values)).toBe('[]')
  })

  it('writes the audit record with its six keys in order, absent values as null', () => {
    const bean = new ReqExamineApproveBean()
    bean.busType = 12
    bean.pass = false
    bean.refCode = 'A1,B1'
    bean.attachment = '[]'
    // Comparing the serialised text checks the key order, which `toEqual` would ignore, and the
    // nulls, since JSON.stringify drops undefined keys.
    expect(JSON.stringify(bean.toJson())).toBe('{"attachment":"[]","busType":12,"historyData":null,"pass":false,"refCode":"A1,B1","remark":null}')
  })
})
