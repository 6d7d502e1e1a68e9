import { ref, type Directive, type Ref } from 'vue'

type EditableElement = HTMLInputElement | HTMLTextAreaElement

function editableIn(element: HTMLElement): EditableElement | null {
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) return element
  return element.querySelector<EditableElement>('input, textarea')
}

/**
 * The focus of one text field: whether it has the focus, and the means to give or take
 * it. A field attaches its input element; forms hand the nodes to the keyboard toolbar.
 */
export class FocusNode {
  /** True while the attached field has the keyboard focus. */
  readonly hasFocus: Ref<boolean> = ref(false)
  private element: EditableElement | null = null
  private readonly onFocus = (): void => {
    this.hasFocus.value = true
  }
  private readonly onBlur = (): void => {
    this.hasFocus.value = false
  }

  /** The input element of the field this node belongs to, while one is attached. */
  get input(): EditableElement | null {
    return this.element
  }

  attach(element: EditableElement): void {
    if (this.element === element) return
    this.detach()
    this.element = element
    element.addEventListener('focus', this.onFocus)
    element.addEventListener('blur', this.onBlur)
    this.hasFocus.value = element.ownerDocument.activeElement === element
  }

  /** Lets go of the element (only the given one, when one is given). */
  detach(element?: EditableElement): void {
    const current = this.element
    if (!current || (element && element !== current)) return
    current.removeEventListener('focus', this.onFocus)
    current.removeEventListener('blur', this.onBlur)
    this.element = null
    this.hasFocus.value = false
  }

  requestFocus(): void {
    this.element?.focus()
  }

  /** Takes the focus away from the field, which closes the keyboard. */
  unfocus(): void {
    if (this.element && this.element.ownerDocument.activeElement === this.element) this.element.blur()
  }
}

/**
 * Ties a focus node to the input of any element: `<van-field v-focus-node="node" />`
 * attaches the node to the field's input (the element itself when it is one).
 */
export const vFocusNode: Directive<HTMLElement, FocusNode> = {
  mounted(element, binding) {
    const input = editableIn(element)
    if (input) binding.value.attach(input)
  },
  updated(element, binding) {
    const input = editableIn(element)
    if (binding.oldValue && binding.oldValue !== binding.value) binding.oldValue.detach()
    if (input) binding.value.attach(input)
  },
  beforeUnmount(element, binding) {
    const input = editableIn(element)
    binding.value.detach(input ?? undefined)
  },
}

/** What the keyboard toolbar of a form needs: its fields in the order the arrows move through them. */
export interface KeyboardActionsConfig {
  readonly nodes: readonly FocusNode[]
  /** The line above the bar. */
  readonly separatorColor: string
  /** The right-aligned button that closes the keyboard. */
  readonly closeText: string
}

export const KeyboardUtils = {
  /**
   * The toolbar of a form's keyboard: one entry per field in the given order, with
   * previous/next arrows between them and "关闭" at the right, which takes the focus
   * away. Show it with `<KeyboardActionsBar :config="…" />` (common_widgets) on the form.
   */
  getKeyboardConfig(nodes: readonly FocusNode[]): KeyboardActionsConfig {
    return { nodes: [...nodes], separatorColor: 'transparent', closeText: '关闭' }
  },

  /** The index of the listed field that has the focus, or -1. */
  focusedIndex(config: KeyboardActionsConfig): number {
    return config.nodes.findIndex((node) => node.hasFocus.value)
  },
}
