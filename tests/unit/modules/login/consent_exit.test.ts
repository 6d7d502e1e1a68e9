/*
 * Checks that quitting ends the app itself on Android, and on iOS and web reports false without
 * calling exitApp.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const exitApp = vi.fn(async () => undefined)
vi.mock('@capacitor/app', () => ({ App: { exitApp } }))

/**
 * Imported dynamically after exitApp is set, because vi.mock is hoisted and its factory reads that
 * constant when the plugin is loaded.
 */
const { ConsentExit } = await import('@/app/modules/login/login_page/consent_exit')
const { PlatformInfo } = await import('@/app/platform/platform_info')

afterEach(() => {
  vi.restoreAllMocks()
  exitApp.mockClear()
})

describe('"放弃使用"', () => {
  it.each([
    ['android', true, 1],
    ['ios', false, 0],
    ['web', false, 0],
  ] as const)('on %s the app ends itself: %s', async (platform, ended, exits) => {
    vi.spyOn(PlatformInfo, 'name', 'get').mockReturnValue(platform)
    expect(await ConsentExit.quit()).toBe(ended)
    expect(exitApp).toHaveBeenCalledTimes(exits)
  })
})
