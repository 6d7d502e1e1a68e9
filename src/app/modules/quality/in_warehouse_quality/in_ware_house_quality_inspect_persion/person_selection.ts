import type { ResPersionBean } from '@/app/data/res/res_persion_bean'

/* The inspector picker's rules: pre-selection, the selection in list order, the search, and "确定". */

/** The result of the inspector picker: names joined with "、", user ids with ",", in the same order. */
export interface InspectorSelection {
  readonly checkUserNames: string
  readonly checkUserIds: string
}

const pieces = (text: string, separator: string): Set<string> => new Set(text.split(separator).filter((piece) => piece !== ''))

/**
 * Ticks every person whose user id is one of the passed ids (split on ",") and whose
 * name is one of the passed names (split on "、"). Ticks the answer carries stay.
 */
export function preselect(persons: readonly ResPersionBean[], idList: string, names: string): void {
  const ids = pieces(idList, ',')
  const nameSet = pieces(names, '、')
  for (const person of persons) {
    if (person.userId !== undefined && person.name !== undefined && ids.has(person.userId) && nameSet.has(person.name)) person.select = true
  }
}

/** The ticked persons' ids and names, in list order (not tick order). */
export function selectionOf(persons: readonly ResPersionBean[]): InspectorSelection {
  const ticked = persons.filter((person) => person.select === true)
  return {
    checkUserNames: joinPieces(ticked.map((person) => person.name ?? ''), '、'),
    checkUserIds: joinPieces(ticked.map((person) => person.userId ?? ''), ','),
  }
}

/** Joins with the separator in front of every piece but the first; an empty first piece adds nothing. */
function joinPieces(values: readonly string[], separator: string): string {
  return values.reduce((out, value, index) => (index === 0 ? value : `${out}${separator}${value}`), '')
}

/** The persons whose name contains the text (as typed, case-sensitive); all of them for the empty text. */
export function searchPersons(persons: readonly ResPersionBean[], text: string): ResPersionBean[] {
  return text === '' ? [...persons] : persons.filter((person) => person.name?.includes(text) === true)
}

/** What "确定" does: close with the selection; close without a value (mode 3, nothing selected); or stay. */
export function confirmAction(mode: number, selection: InspectorSelection): { close: true; result?: InspectorSelection } | { close: false } {
  if (selection.checkUserIds !== '') return { close: true, result: selection }
  return mode === 3 ? { close: true } : { close: false }
}

/** The idle badge of a row, only where the opener asked for it: "忙碌" for idle 1, else "空闲". */
export function idleBadge(person: ResPersionBean, showIdle: boolean): '忙碌' | '空闲' | null {
  if (!showIdle) return null
  return person.idle === 1 ? '忙碌' : '空闲'
}
