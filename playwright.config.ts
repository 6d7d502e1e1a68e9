import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium_path.mjs'
import { CHROMIUM_ARGS, PHONE } from './scripts/phone_browser.mjs'

const port = Number(process.env.ORVELA_E2E_PORT ?? 4510)
/** The production build the tests run against. */
const distDir = process.env.ORVELA_E2E_DIST ?? 'dist'

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: `.test-results/e2e-artifacts-${port}`,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.ORVELA_E2E_REPORT ?? '.test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...PHONE,
    viewport: { ...PHONE.viewport },
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
  },
  webServer: {
    // The stand-in back end serves the production build and the API on one origin.
    command: `npx tsx server/main.ts --port ${port} --static ${distDir} --test-controls`,
    // Stored files are addressed at the origin the browser uses. The whole suite is one
    // client: every login page it opens starts a verification event, and every fresh
    // browser context registers for push anew.
    env: { ORVELA_PUBLIC_ADDRESS: `http://127.0.0.1:${port}`, ORVELA_EVENTS_PER_CLIENT: '100000', ORVELA_PUSH_REGISTRATIONS_PER_CLIENT: '100000' },
    url: `http://127.0.0.1:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
