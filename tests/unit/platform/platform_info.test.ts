import { createRequire } from 'node:module'
import { pathToFileURL } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { PlatformInfo } from '@/app/platform/platform_info'

/*
 * The app reads the shell without loading the Capacitor runtime; it must read it as the
 * runtime does, for every kind of shell.
 */
const page = globalThis as Record<string, unknown>
const SHELLS: readonly [string, Record<string, unknown>][] = [
  ['a browser', {}],
  ['the Android shell', { androidBridge: { postMessage: () => undefined } }],
  ['the iOS shell', { webkit: { messageHandlers: { bridge: { postMessage: () => undefined } } } }],
  ['a custom platform', { CapacitorCustomPlatform: { name: 'electron', plugins: {} } }],
]

/** A fresh copy of the runtime, as a shell's page would start it with these globals in place. */
const runtimeFile = pathToFileURL(createRequire(import.meta.url).resolve('@capacitor/core').replace(/index\.cjs\.js$/, 'index.js')).href
let copies = 0
async function freshRuntime(): Promise<{ getPlatform(): string; isNativePlatform(): boolean }> {
  const module = (await import(/* @vite-ignore */ `${runtimeFile}?copy=${++copies}`)) as { Capacitor: { getPlatform(): string; isNativePlatform(): boolean } }
  return module.Capacitor
}

afterEach(() => {
  for (const key of ['androidBridge', 'webkit', 'CapacitorCustomPlatform', 'Capacitor']) delete page[key]
})

describe('PlatformInfo', () => {
  it.each(SHELLS)('in %s tells the shell as the Capacitor runtime does, before and after the runtime loads', async (_shell, globals) => {
    delete page.Capacitor
    Object.assign(page, globals)
    const before = { name: PlatformInfo.name, isNative: PlatformInfo.isNative }
    const Capacitor = await freshRuntime()
    const platform = Capacitor.getPlatform()
    expect(before.isNative).toBe(Capacitor.isNativePlatform())
    expect(PlatformInfo.isNative).toBe(Capacitor.isNativePlatform())
    expect(PlatformInfo.name).toBe(platform === 'android' || platform === 'ios' ? platform : 'web')
    expect(before.name).toBe(PlatformInfo.name)
  })
})
