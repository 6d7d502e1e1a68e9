// Component tests run in happy-dom.
import { afterAll } from 'vitest'

/*
 * Vant measures some pieces again up to 300 ms after they were mounted (the safe-area
 * bars); let those timers run while the page still exists, so that none fires into a
 * torn-down environment after the file's last test.
 */
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
