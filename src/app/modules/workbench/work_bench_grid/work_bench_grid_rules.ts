import type { ResApplicationCountBean } from './res_application_count_bean'

/** The title of the grid's trailing tile, which opens "/addapplication". */
export const ADD_APPLICATION_TITLE = '添加应用'

/** The trailing tile, as the answer's JSON would carry it. */
export const ADD_APPLICATION_TILE_JSON: Readonly<Record<string, unknown>> = Object.freeze({ addition: { applicationTitle: ADD_APPLICATION_TITLE } })

/** What one tile shows and does. */
export type GridTile =
  | { readonly kind: 'add' }
  | { readonly kind: 'application'; readonly icon: string | undefined; readonly title: string; readonly badge: string | null; readonly code: string }

/**
 * A record's tile. Any record titled "添加应用" is the add tile (also one from the back end);
 * the badge shows the count unless it is 0 or missing; a record without application has
 * no icon, no title and the empty code.
 */
export function gridTileOf(bean: ResApplicationCountBean): GridTile {
  const app = bean.addition
  if (app?.applicationTitle === ADD_APPLICATION_TITLE) return { kind: 'add' }
  const count = bean.value ?? 0
  return { kind: 'application', icon: app?.applicationIcon, title: app?.applicationTitle ?? '', badge: count === 0 ? null : String(count), code: app?.applicationCode ?? '' }
}
