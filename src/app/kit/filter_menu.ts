import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

/*
 * The drop-down filter menus over a list. Each menu keeps a draft (the ticked
 * option) apart from what is applied: a tap ticks, "确定" applies the ticked option
 * (nothing ticked: no filter), "重置" applies no filter; either hides the menu and
 * reloads. Whenever a menu opens or closes its ticks are made again from the applied
 * choice, so a tick that was not confirmed is gone. A menu whose title differs from
 * its label (a filter is set) is drawn highlighted. Features pass the options:
 *
 *   readonly verdict = new FilterMenu('结论', [{ name: '合格', id: '1' }, { name: '不合格', id: '0' }])
 *   readonly status = new FilterMenu('质检', [...])
 *   readonly menus = new FilterMenuRow([this.verdict, this.status], () => this.records.reload())
 *   // request: { ...(this.verdict.value.value && { checkVerdict: this.verdict.value.value }) }
 *
 *   <FilterMenuRow :row="menus" :sheet-active="dates.isComplete.value" @sheet="openSheet" />
 */

/** One option of a menu or a sheet: the text shown and the value sent (none: stands for no filter). */
export interface FilterOption {
  readonly name: string
  readonly id?: string
}

export class FilterMenu {
  /** The options, in the order shown; replace with `setOptions` (e.g. when a dictionary arrives). */
  readonly options: ShallowRef<readonly FilterOption[]>
  /** The applied option; null while no filter is applied. */
  readonly applied: Ref<FilterOption | null> = shallowRef(null)
  /** The ticked option's index in the open menu (the draft); -1 for none. */
  readonly ticked: Ref<number> = ref(-1)
  /** The header title: the applied option's name, the label while none is applied. */
  readonly title: ComputedRef<string>
  /** True while the title differs from the label: drawn highlighted. */
  readonly isSet: ComputedRef<boolean>
  /** The applied option's id, the empty text for none: what the request sends when not empty. */
  readonly value: ComputedRef<string>

  constructor(
    readonly label: string,
    options: readonly FilterOption[] = [],
  ) {
    this.options = shallowRef(options)
    this.title = computed(() => (this.applied.value ? this.applied.value.name : this.label))
    this.isSet = computed(() => this.title.value !== this.label)
    this.value = computed(() => this.applied.value?.id ?? '')
  }

  setOptions(options: readonly FilterOption[]): void {
    this.options.value = options
    this.syncTicks()
  }

  /** A tap on an option: only it is ticked; nothing is applied yet. */
  tick(index: number): void {
    if (index >= 0 && index < this.options.value.length) this.ticked.value = index
  }

  isTicked(index: number): boolean {
    return this.ticked.value === index
  }

  /** "确定": the ticked option becomes the applied one (none ticked: no filter). */
  confirm(): void {
    this.applied.value = this.ticked.value >= 0 ? (this.options.value[this.ticked.value] ?? null) : null
  }

  /** "重置": no filter applied. */
  reset(): void {
    this.applied.value = null
  }

  /** Makes the ticks again from the applied choice (on every open and close of the menu). */
  syncTicks(): void {
    const id = this.applied.value?.id
    this.ticked.value = id === undefined ? -1 : this.options.value.findIndex((option) => option.id === id)
  }
}

/** The row of drop-down menus; `onApply` reloads the list after a "确定" or "重置". */
export class FilterMenuRow {
  constructor(
    readonly menus: readonly FilterMenu[],
    private readonly onApply: () => unknown,
  ) {}

  /** "确定" of a menu: applies its draft, then reloads. */
  confirm(menu: FilterMenu): void {
    menu.confirm()
    menu.syncTicks()
    void this.onApply()
  }

  /** "重置" of a menu: clears its filter, then reloads. */
  reset(menu: FilterMenu): void {
    menu.reset()
    menu.syncTicks()
    void this.onApply()
  }
}
