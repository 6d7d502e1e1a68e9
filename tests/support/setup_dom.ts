// Component tests run in happy-dom.
import { afterAll } from 'vitest'

// Vant measures some bars again up to 300 ms after they mount (safe-area heights); let
// those timers run before the file's DOM is torn down, or they fire into no window.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
