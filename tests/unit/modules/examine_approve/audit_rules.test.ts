/*
 * Checks how approval requests are put together, for a single audit and for a batch. Marked rows
 * go through collectBatch, and its one result feeds both the dialog text and batchBodies, so the
 * confirmation and the requests rest on the same rows.
 */
import { describe, expect, it } from 'vitest'
import { ReqExamineApproveBean, attachmentTextOf, busTypeOfCheckListType } from '@/app/data/req/req_examine_approve_bean'
import { ResWaitDoneBean } from '@/app/data/res/res_wait_done_bean'
import { UploadFileListModel } from '@/app/data/res/upload_file_list_model'
import { batchBodies, batchDialogText, collectBatch } from '@/app/modules/examine_approve/audit_form/audit_rules'
import { historyKeyOf } from '@/app/modules/examine_approve/examine_approve_search/examine_approve_search_logic'

/**
 * The defaults, status 1 and marked, make a row the batch accepts; changing either one gets it
 * skipped.
 */
const task = (code: string, busType: number, status = 1, isSelect = true) => {
  const row = ResWaitDoneBean.fromJson({ code, busType, status, title: `标题${code}` })
  row.isSelect = isSelect
  return row
}

describe('audit body', () => {
  it('writes six keys in order with historyData null and absent values null', () => {
    const bean = new ReqExamineApproveBean()
    expect(bean.toJson()).toEqual({ attachment: null, busType: null, historyData: null, pass: null, refCode: null, remark: null })
    bean.pass = false
    bean.remark = ''
    bean.attachment = attachmentTextOf([])
    // Comparing entries makes the key order count. It also shows that false and an empty remark
    // are kept as set values and do not become null.
    expect(Object.entries(bean.toJson())).toEqual([['attachment', '[]'], ['busType', null], ['historyData', null], ['pass', false], ['refCode', null], ['remark', '']])
    expect(attachmentTextOf([UploadFileListModel.fromJson({ name: 'a.jpg', url: 'u' })])).toBe('[{"name":"a.jpg","url":"u","id":null}]')
  })

  it.each([
    ['101', 12],
    ['102', 13],
    ['103', 11],
    ['104', 11],
    ['', 11],
    [undefined, 11],
  ])('check-list kind %s is busType %i', (kind, busType) => {
    expect(busTypeOfCheckListType(kind)).toBe(busType)
  })
})

describe('batch collection', () => {
  // Collection stops at three rows and the dialog names two of them. From A13, B11, C13, D12, E12
  // it takes A, B and C: the total reads 3, and the bodies are grouped by busType, 11 before 13
  // although A came first. Type 14 counts in the dialog but produces no body.
  it.each([
    ['one', [task('A', 12)], '标题A\n总共1条数据', [[12, 'A']]],
    ['two, skipping unmarked and other statuses', [task('X', 12, 20), task('A', 12), task('Y', 12, 1, false), task('B', 12)], '标题A\n标题B\n总共2条数据', [[12, 'A,B']]],
    ['five: the first three', [task('A', 13), task('B', 11), task('C', 13), task('D', 12), task('E', 12)], '标题A\n标题B\n...\n总共3条数据', [[11, 'B'], [13, 'A,C']]],
    ['another kind counted and named, in no element', [task('A', 14), task('B', 12)], '标题A\n标题B\n总共2条数据', [[12, 'B']]],
    ['only another kind', [task('A', 14)], '标题A\n总共1条数据', []],
  ])('%s', (_name, tasks, dialog, elements) => {
    const batch = collectBatch(tasks)
    expect(batchDialogText(batch)).toBe(dialog)
    const bodies = batchBodies(batch, true, undefined, '[]')
    expect(bodies.map((body) => [body.busType, body.refCode])).toEqual(elements)
    expect(bodies.every((body) => body.pass === true && body.remark === null && body.attachment === '[]' && body.historyData === null)).toBe(true)
  })

  it('counts an absent mark as unmarked', () => {
    const row = task('A', 12)
    row.isSelect = undefined
    expect(collectBatch([row]).codes).toEqual([])
  })
})

describe('search history key', () => {
  // Without a phone the key is the bare suffix, not "undefined" followed by it.
  it.each([
    ['13812345678', '13812345678ea'],
    [undefined, 'ea'],
  ])('phone %s keeps its history under %s', (phone, key) => {
    expect(historyKeyOf(phone)).toBe(key)
  })
})
