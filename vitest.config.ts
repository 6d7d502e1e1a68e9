/*
 * Runs the tests through the app's own Vite setup, split by folder into a Node project and a
 * happy-dom one; a test file outside their globs runs in neither.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * `mergeConfig` rejects a config in function form, so vite.config.ts must keep exporting an
 * object. `extends: true` hands each project the merged plugins and `@` alias.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['tests/unit/**/*.test.ts', 'tests/integration/**/*.test.ts'],
            setupFiles: ['tests/support/setup_node.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'component',
            environment: 'happy-dom',
            include: ['tests/component/**/*.test.ts'],
            setupFiles: ['tests/support/setup_dom.ts'],
          },
        },
      ],
      // Vant's modules import their stylesheets; let Vite handle them instead of Node.
      server: { deps: { inline: ['vant'] } },
      testTimeout: 20000,
      hookTimeout: 30000,
    },
  }),
)
