import { afterEach, describe, expect, it, vi } from 'vitest'

/*
 * In the native shells the launcher talks to the app launcher plug-in. A plug-in object
 * answers every property, `then` included, so it must never be what a promise resolves
 * with: such a promise would wait on the plug-in forever.
 */

/** A plug-in as the native bridge hands it out: every property is a method, `then` among them. */
function bridgedPlugin(answers: Record<string, unknown>) {
  return new Proxy({}, { get: (_target, name) => (name in answers ? () => Promise.resolve(answers[name as string]) : () => new Promise(() => undefined)) })
}

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: bridgedPlugin({ canOpenUrl: { value: true }, openUrl: { completed: true } }) }))

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the launcher in the native shells', () => {
  it('asks the plug-in and gets its answers back', async () => {
    const { PlatformInfo } = await import('@/app/platform/platform_info')
    vi.spyOn(PlatformInfo, 'isNative', 'get').mockReturnValue(true)
    const { UrlLauncher } = await import('@/app/platform/url_launcher')
    const settled = (promise: Promise<boolean>) => Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve('never settled'), 500))])
    expect(await settled(UrlLauncher.canLaunch('tel:13812345678'))).toBe(true)
    expect(await settled(UrlLauncher.launch('tel:13812345678'))).toBe(true)
  })
})
