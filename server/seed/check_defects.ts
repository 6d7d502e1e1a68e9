import { defineTable } from '../kit/tables'
import { CHECK_LISTS } from './check_lists'
import { DEFECT_CATALOGUE, DEFECT_GRADE_CRITICAL, DEFECT_GRADE_LIGHT, DEFECT_GRADE_MAJOR, type SeedDefect } from './defect_catalogue'
import { SUBJECT_HENGDA } from './subjects'

/*
 * The defects recorded on the inspection items of stored check lists: one record per
 * catalogue defect found on an item, with its count. Tied to the check lists' items
 * and to the enterprise's defect catalogue: an item's major and light counts are the
 * sums of its records of those grades. The first 恒达 item with defects also has a
 * record the back end marks "selected" false (listed by the app, not counted); every
 * other record carries no "selected" at all.
 */

/** A recorded defect: the catalogue defect's code, names and grade, on an item, with its count. */
export interface SeedCheckDefect extends Omit<SeedDefect, 'id'> {
  readonly id: string
  readonly contentItemId: string
  readonly defectId: string
  readonly num: number | null
  readonly selected?: boolean
}

/** A record of a catalogue defect on an item (the catalogue's names and grade). */
export function recordOf(defect: SeedDefect, contentItemId: string, num: number | null): Omit<SeedCheckDefect, 'id'> {
  const { id: defectId, ...names } = defect
  return { ...names, contentItemId, defectId, num }
}

export const CHECK_DEFECTS = defineTable<SeedCheckDefect>('checkDefects', {
  firstId: 810001n,
  seed: () => {
    const catalogue = DEFECT_CATALOGUE.seedRows()
    const first = (subjectCode: string, grade: string) => catalogue.find((d) => d.subjectCode === subjectCode && d.defectGradeName === grade)!
    let next = 810001
    let unselectedGiven = false
    const out: SeedCheckDefect[] = []
    for (const row of CHECK_LISTS.seedRows()) {
      for (const item of row.items) {
        for (const [grade, num] of [
          [DEFECT_GRADE_MAJOR, item.majorDefectNum],
          [DEFECT_GRADE_LIGHT, item.lightDefectNum],
        ] as const) {
          if (num > 0) out.push({ ...recordOf(first(row.subjectCode, grade), item.id, num), id: String(next++) })
        }
        if (!unselectedGiven && row.subjectCode === SUBJECT_HENGDA && item.majorDefectNum + item.lightDefectNum > 0) {
          unselectedGiven = true
          out.push({ ...recordOf(first(row.subjectCode, DEFECT_GRADE_CRITICAL), item.id, 1), id: String(next++), selected: false })
        }
      }
    }
    return out
  },
})
