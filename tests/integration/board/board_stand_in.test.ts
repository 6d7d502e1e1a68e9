import { describe, expect, it } from 'vitest'
import { periodStart, sharesOf } from '../../../server/endpoints/check_list_board'
import { CHECK_LISTS, SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS } from '../../../server/seed'
import { useStandIn } from '../../support/stand_in'
import { callStandIn } from '../../support/stand_in_http'

/* The board's three answers, recomputed by the stand-in from the enterprise's check lists. */

const fixture = useStandIn()

interface Named {
  name: string
  value: number
}

const BASE = '/mirt-line/app/checkListBoard/'

async function board(subjectCode: string, stagingTimeType: string) {
  const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, subjectCode)
  const get = async (path: string) => (await callStandIn(fixture.running, 'GET', BASE + path, { token, query: { stagingTimeType } })).body as { code: number; data: unknown }
  const defects = (await get('getDefectRatioAndNum')).data as { defectGradeNumList: Named[]; defectRatioList: Named[]; defectTolNum: number }
  const reasons = (await get('getDefectNum')).data as Named[]
  const disqual = (await get('getDisqualNum')).data as { disqualNumList: Named[]; disqualRatioList: Named[]; disqualTolNum: number }
  return { defects, reasons, disqual }
}

const sum = (entries: readonly Named[]) => entries.reduce((total, entry) => total + entry.value, 0)

describe('board answers', () => {
  it.each([
    [SUBJECT_HENGDA, '0', 1],
    [SUBJECT_HENGDA, '1', 7],
    [SUBJECT_HENGDA, '2', 30],
    [SUBJECT_LIANCHUANG, '2', 30],
  ])('%s, period %s: totals match the inspected check lists of the last %i days and shares add up', async (subjectCode, period, days) => {
    const from = periodStart(days)
    const lists = CHECK_LISTS.seedRows().filter((list) => list.subjectCode === subjectCode && list.checkStatus === 1 && list.checkDate >= from)
    const { defects, reasons, disqual } = await board(subjectCode, period)

    const major = lists.reduce((total, list) => total + list.majorDefectTotal, 0)
    const light = lists.reduce((total, list) => total + list.lightDefectTotal, 0)
    expect(defects.defectGradeNumList).toEqual([
      { name: '致命缺陷', value: 0 },
      { name: '严重缺陷', value: major },
      { name: '轻微缺陷', value: light },
    ])
    expect(defects.defectTolNum).toBe(major + light)
    // The reasons count the same defects, item by item, most first.
    expect(sum(reasons)).toBe(defects.defectTolNum)
    expect(reasons.map((r) => r.value)).toEqual([...reasons.map((r) => r.value)].sort((a, b) => b - a))
    expect(defects.defectRatioList.map((r) => r.name)).toEqual(reasons.map((r) => r.name))

    const disqualified = lists.reduce((total, list) => total + list.disqualifiedNum, 0)
    expect(disqual.disqualTolNum).toBe(disqualified)
    expect(sum(disqual.disqualNumList)).toBe(disqualified)
    for (const shares of [defects.defectRatioList, disqual.disqualRatioList]) {
      if (shares.length > 0) expect(Math.round(sum(shares) * 10000)).toBe(10000)
    }
  })

  it('grows with the period', async () => {
    const [today, week, month] = [await board(SUBJECT_HENGDA, '0'), await board(SUBJECT_HENGDA, '1'), await board(SUBJECT_HENGDA, '2')]
    expect(week.defects.defectTolNum).toBeGreaterThanOrEqual(today.defects.defectTolNum)
    expect(month.defects.defectTolNum).toBeGreaterThan(week.defects.defectTolNum)
    expect(month.disqual.disqualTolNum).toBeGreaterThan(0)
  })

  it('refuses an unknown period and a session without an enterprise', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    for (const stagingTimeType of ['3', 'x']) {
      const answer = await callStandIn(fixture.running, 'GET', `${BASE}getDisqualNum`, { token, query: { stagingTimeType } })
      expect(answer.body).toMatchObject({ code: 400 })
    }
    const outside = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, null)
    expect((await callStandIn(fixture.running, 'GET', `${BASE}getDefectNum`, { token: outside, query: { stagingTimeType: '0' } })).body).toMatchObject({ code: 4010 })
  })
})

describe('shares', () => {
  it.each([
    [[1, 1, 1], [0.3334, 0.3333, 0.3333]],
    [[2, 1], [0.6667, 0.3333]],
    [[5], [1]],
    [[1, 1, 1, 1, 1, 1, 1], [0.1429, 0.1429, 0.1429, 0.1429, 0.1428, 0.1428, 0.1428]],
  ])('counts %j share as %j, adding up to 1', (counts, shares) => {
    const result = sharesOf(counts.map((value, i) => ({ name: `n${i}`, value })))
    expect(result.map((r) => r.value)).toEqual(shares)
  })

  it('gives no shares of nothing', () => {
    expect(sharesOf([])).toEqual([])
  })
})
