import type { JsonMap } from '../../../data/json_record'
import type { AddApplicationModel } from './add_application_model'

/** One group of the application centre: the applications of one type, in answer order. */
export class ApplicationListModel {
  constructor(
    /** The group's `applicationType`; the empty text for applications without one. */
    readonly title: string,
    readonly list: readonly AddApplicationModel[],
  ) {}

  toJson(): JsonMap {
    return { title: this.title, list: this.list.map((app) => app.toJson()) }
  }
}

/**
 * Groups the applications by `applicationType`, the groups in the order of each type's
 * first appearance and each group in answer order. A missing type is a group of its
 * own (titled with the empty text), apart from the type "".
 */
export function groupApplicationsByType(apps: readonly AddApplicationModel[]): ApplicationListModel[] {
  const groups = new Map<string | undefined, AddApplicationModel[]>()
  for (const app of apps) {
    const list = groups.get(app.applicationType)
    if (list) list.push(app)
    else groups.set(app.applicationType, [app])
  }
  return [...groups].map(([type, list]) => new ApplicationListModel(type ?? '', list))
}
