import { defineTable } from '../kit/tables'

/* The customisation requirements members send from the application centre; none at start. */

export interface SeedRequirement {
  readonly id: string
  readonly subjectCode: string
  readonly userId: string
  readonly description: string
  /** Bounds in 万 (ten thousand): "0"–"1", "1"–"5", or "5" and no upper bound (""). */
  readonly budgetStart: string
  readonly budgetEnd: string
}

export const REQUIREMENTS = defineTable<SeedRequirement>('requirements', { firstId: 5601n })
