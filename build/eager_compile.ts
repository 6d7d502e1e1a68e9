import type { Plugin } from 'vite'

/*
 * Chromium's engine compiles a function only when it is first called, on the main
 * thread: the first tap on a page (its set-up, its first render, the reading of its
 * first answer) and the start itself pay for compiling the code they run. A script
 * that begins with this comment is compiled whole when it loads (off the main thread
 * while it streams in): the start files at the start, a page's files when they are
 * prepared in idle time. Other engines read it as a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** Puts the hint on the first line of every script of the build (after every other plugin has written it). */
export function eagerCompile(): Plugin {
  return {
    name: 'orvela-eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && !file.code.startsWith(EAGER_COMPILE_HINT)) file.code = `${EAGER_COMPILE_HINT}\n${file.code}`
        }
      },
    },
  }
}
