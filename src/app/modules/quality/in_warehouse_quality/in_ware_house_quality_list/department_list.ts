import type { ResOrganizationBean } from '@/app/data/res/res_organization_bean'

/**
 * The organisation tree as one list of departments: for each top-level node in order,
 * first its descendants depth-first (each node before its own sub-departments), then
 * the top-level node itself. [A{B{C},D},E] gives B, C, D, A, E.
 */
export function flattenDepartments(roots: readonly ResOrganizationBean[]): ResOrganizationBean[] {
  const out: ResOrganizationBean[] = []
  const addDescendants = (node: ResOrganizationBean): void => {
    for (const child of node.child ?? []) {
      out.push(child)
      addDescendants(child)
    }
  }
  for (const root of roots) {
    addDescendants(root)
    out.push(root)
  }
  return out
}
