/** The rows of a meeting or room page answer: its "records", an empty page when the key is missing or null. */
export function pageRecordsOf(data: unknown): unknown {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined
  return (data as Record<string, unknown>).records ?? []
}
