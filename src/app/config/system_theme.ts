/*
 * Seeds a new ref per call from the dark-scheme media query, then lets the query's change events
 * update it.
 */
import { ref, type Ref } from 'vue'

export type ThemeName = 'light' | 'dark'

/** Follows the system's light or dark mode. */
export function useSystemTheme(): Ref<ThemeName> {
  // Without `matchMedia` the theme stays 'light'.
  const media = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null
  const theme = ref<ThemeName>(media?.matches ? 'dark' : 'light')
  media?.addEventListener('change', (e) => {
    theme.value = e.matches ? 'dark' : 'light'
  })
  return theme
}
