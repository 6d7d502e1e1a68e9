import type { FilterOption } from '@/app/kit/filter_menu'

/**
 * One option of a drop-down filter menu (made in code, never sent or stored): the
 * text shown (and, once applied, the menu's title) and the value sent. A menu's
 * default, which stands for no choice, is the menu's own label and has no option.
 * The tick of an open menu is the menu's draft (`FilterMenu`), so an option is never
 * ticked when it is made.
 */
export class SortCondition implements FilterOption {
  constructor(
    readonly name: string,
    readonly id?: string,
  ) {}
}
