/** One row of the reference's lists, as its stand-in answers them. */
export interface ReferenceRow {
  readonly id: number
  readonly title: string
  readonly detail: string
}

/** The ten rows the bench's server answers at "/api/reference/rows". */
export async function loadRows(): Promise<ReferenceRow[]> {
  const answer = await fetch('/api/reference/rows')
  return ((await answer.json()) as { data: ReferenceRow[] }).data
}

/** The counters the bench's server answers at "/api/reference/counts". */
export async function loadCounts(): Promise<Record<string, number>> {
  const answer = await fetch('/api/reference/counts')
  return ((await answer.json()) as { data: Record<string, number> }).data
}
