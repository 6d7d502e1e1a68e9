import { afterEach, describe, expect, it } from 'vitest'
import { Locale, useCurrentLang } from 'vant/es/locale'
import enUS from 'vant/es/locale/lang/en-US'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { AppLocale } from '@/app/config/app_locale'

describe('AppLocale.apply', () => {
  afterEach(() => Locale.use('zh-CN', zhCN))

  // The start-up skips the merge when the kit is in Chinese already; from any other
  // language it must still switch back.
  it.each([
    ['the kit starts in', null],
    ['another language was in use', enUS],
  ])('leaves the UI kit in Chinese when %s', (_case, before) => {
    if (before) Locale.use('en-US', before)
    AppLocale.apply()
    expect(useCurrentLang().value).toBe('zh-CN')
    expect(Locale.messages().cancel).toBe('取消')
    expect(document.documentElement.lang).toBe('zh-CH')
  })

  // A write of the page's language, even of the same value, restyles the whole page.
  it.each([
    ['already holds it', 'zh-CH', 0],
    ['holds another', 'en', 1],
    ['holds none', '', 1],
  ])("writes the page's language only when it %s", async (_case, before, writes) => {
    document.documentElement.lang = before
    const records: MutationRecord[] = []
    const observer = new MutationObserver((list) => records.push(...list))
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] })
    AppLocale.apply()
    await Promise.resolve()
    records.push(...observer.takeRecords())
    observer.disconnect()
    expect(records).toHaveLength(writes)
    expect(document.documentElement.lang).toBe('zh-CH')
  })
})
