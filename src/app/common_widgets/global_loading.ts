import { ref } from 'vue'

const shown = ref(false)

/**
 * The global loading overlay: one spinner over the whole app, shown and dismissed by
 * the request layer and by pages around their loads. Showing it twice still needs
 * only one dismissal; it is not counted.
 */
export const GlobalLoading = {
  visible: shown,
  show(): void {
    shown.value = true
  },
  dismiss(): void {
    shown.value = false
  },
}
