/** What a card of the order and material pickers shows: a title, an optional badge and label/value lines. */
export interface PickerCardModel {
  readonly title: string
  readonly badge?: { readonly text: string; readonly tone: 'green' | 'red' }
  readonly lines: readonly { readonly label: string; readonly value: string }[]
}
