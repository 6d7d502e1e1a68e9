import { describe, expect, it } from 'vitest'
import { ResOrganizationBean } from '@/app/data/res/res_organization_bean'
import { flattenDepartments } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_list/department_list'
import { formatPickedFilterDate, isCompleteRange, presetRange } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_list/filter_dates'

describe('flattenDepartments', () => {
  it('lists each top-level node after its descendants, sub-trees parent first', () => {
    const tree = [
      { name: 'A', child: [{ name: 'B', child: [{ name: 'C' }] }, { name: 'D', child: [] }] },
      { name: 'E' },
    ].map((node) => ResOrganizationBean.fromJson(node))
    expect(flattenDepartments(tree).map((node) => node.name)).toEqual(['B', 'C', 'D', 'A', 'E'])
  })

  it('gives nothing for no tree', () => {
    expect(flattenDepartments([])).toEqual([])
  })
})

describe('date filters', () => {
  const today = new Date(2026, 2, 10, 15, 30)

  it.each([
    [0, '2026-03-04'],
    [1, '2026-02-09'],
    [2, '2026-01-10'],
  ])('preset %i ends today and starts on %s', (index, start) => {
    expect(presetRange(index, today)).toEqual({ start, end: '2026-03-10' })
  })

  it('counts calendar days across a month end and a year end', () => {
    expect(presetRange(0, new Date(2026, 0, 3))).toEqual({ start: '2025-12-28', end: '2026-01-03' })
  })

  it('formats a picked date without its time', () => {
    expect(formatPickedFilterDate(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31')
  })

  it.each([
    ['起始时间', '终止时间', false],
    ['2026-03-01', '终止时间', false],
    ['起始时间', '2026-03-01', false],
    ['2026-03-09', '2026-03-01', true],
  ])('range %s – %s is complete: %s', (start, end, complete) => {
    expect(isCompleteRange(start, end)).toBe(complete)
  })
})
