/**
 * One option of a drop-down filter menu (made in code, never sent or stored). The
 * menu's default option, which stands for no choice, has no `id`; an option is never
 * ticked when it is made.
 */
export class SortCondition {
  selected = false

  constructor(
    readonly name: string,
    readonly id?: string,
  ) {}
}
