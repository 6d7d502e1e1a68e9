import { afterAll } from 'vitest'

// Component tests run in happy-dom.

// Vant measures some bars again 100, 200 and 300 ms after they mount; let those timers
// run before the file's window is torn down, or they fail on a missing window.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
