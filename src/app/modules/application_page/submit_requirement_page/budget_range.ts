/** The budget ranges of the requirement form, in the sheet's order. */
export const BUDGET_RANGES = ['1万以内', '1-5万', '5万以上'] as const

const BOUNDS: Readonly<Record<string, readonly [budgetStart: string, budgetEnd: string]>> = {
  '1万以内': ['0', '1'],
  '1-5万': ['1', '5'],
  '5万以上': ['5', ''],
}

/** The bounds sent for a range text (in 万); both empty when none is chosen. */
export function budgetBounds(range: string): { budgetStart: string; budgetEnd: string } {
  const [budgetStart, budgetEnd] = BOUNDS[range] ?? ['', '']
  return { budgetStart, budgetEnd }
}
