/** The keyboard a text field asks for. */
export type TextInputType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url'

/**
 * The input element's `type` and `inputmode` for a keyboard. The type stays one whose
 * selection can be set (not "email" or "number"), so that the rows' filters can keep the cursor.
 */
export function inputAttributesOf(kind: TextInputType): { type: string; inputmode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' } {
  switch (kind) {
    case 'number':
      return { type: 'text', inputmode: 'numeric' }
    case 'decimal':
      return { type: 'text', inputmode: 'decimal' }
    case 'phone':
      return { type: 'tel', inputmode: 'tel' }
    case 'email':
      return { type: 'text', inputmode: 'email' }
    case 'url':
      return { type: 'url', inputmode: 'url' }
    case 'text':
      return { type: 'text', inputmode: 'text' }
  }
}
