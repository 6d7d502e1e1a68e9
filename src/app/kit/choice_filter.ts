import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { FilterOption } from './filter_menu'

/*
 * A single choice of a filter sheet (a data source, a department, a room): a tap
 * chooses an option at once; tapping the chosen one again keeps it; only `reset`
 * unchooses. An option without an id chosen leaves the id empty, so nothing is sent
 * and no option shows as chosen.
 */
export class ChoiceFilter {
  readonly options: ShallowRef<readonly FilterOption[]>
  /** The chosen option's id; empty for none. */
  readonly chosenId: Ref<string> = ref('')
  /** The chosen option's name; empty for none. */
  readonly chosenName: Ref<string> = ref('')

  constructor(options: readonly FilterOption[] = []) {
    this.options = shallowRef(options)
  }

  setOptions(options: readonly FilterOption[]): void {
    this.options.value = options
  }

  choose(option: FilterOption): void {
    this.chosenId.value = option.id ?? ''
    this.chosenName.value = option.name
  }

  isChosen(option: FilterOption): boolean {
    return this.chosenId.value !== '' && option.id === this.chosenId.value
  }

  reset(): void {
    this.chosenId.value = ''
    this.chosenName.value = ''
  }

  /** Takes the other choice's values (pending → applied on "确定"). */
  copyFrom(other: ChoiceFilter): void {
    this.chosenId.value = other.chosenId.value
    this.chosenName.value = other.chosenName.value
  }

  /** The request parameter: the key with the id when one is chosen, nothing otherwise. */
  params(key: string): Record<string, string> {
    return this.chosenId.value ? { [key]: this.chosenId.value } : {}
  }
}
