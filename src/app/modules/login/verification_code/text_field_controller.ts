import { ref, type Ref } from 'vue'
import { FocusNode } from '@/app/utils/keyboard_utils'

/**
 * One text field of a form, owned by the form's controller: the field's last typed
 * text (the view hands it back to the field at every rebuild, so a rebuild never
 * loses what was typed), its focus node, and listeners that run on every change of
 * the text, also one the program makes.
 */
export class TextFieldController {
  readonly text: Ref<string> = ref('')
  readonly focusNode = new FocusNode()
  private readonly listeners: Array<() => void> = []

  get value(): string {
    return this.text.value
  }

  set value(text: string) {
    if (text === this.text.value) return
    this.text.value = text
    for (const listener of [...this.listeners]) listener()
  }

  /** The field's change callback (also `update:modelValue` of the text field). */
  readonly onChanged = (text: string): void => {
    this.value = text
  }

  addListener(listener: () => void): () => void {
    this.listeners.push(listener)
    return () => {
      const i = this.listeners.indexOf(listener)
      if (i >= 0) this.listeners.splice(i, 1)
    }
  }

  get isEmpty(): boolean {
    return this.text.value === ''
  }
}
