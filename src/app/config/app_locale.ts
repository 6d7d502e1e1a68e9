import { toRaw } from 'vue'
import { Locale, useCurrentLang } from 'vant/es/locale'
import zhCN from 'vant/es/locale/lang/zh-CN'

export interface AppLocaleValue {
  languageCode: string
  countryCode: string
}

/** The app speaks Chinese; its locale carries the country code "CH". */
export const AppLocale = {
  locale: { languageCode: 'zh', countryCode: 'CH' } as AppLocaleValue,
  supportedLocales: [
    { languageCode: 'zh', countryCode: 'CH' },
    { languageCode: 'en', countryCode: 'US' },
  ] as AppLocaleValue[],
  /** "zh_CH" */
  get tag(): string {
    return `${AppLocale.locale.languageCode}_${AppLocale.locale.countryCode}`
  },
  /** Applies the locale to the page and to the UI kit's own texts. */
  apply(): void {
    // The UI kit starts in Chinese with these very texts: only another language needs
    // its texts merged in (a deep copy that the start-up does not have to pay for).
    if (useCurrentLang().value !== 'zh-CN' || toRaw(Locale.messages()) !== zhCN) Locale.use('zh-CN', zhCN)
    // index.html carries it already; writing it again, even unchanged, restyles the whole page.
    const lang = `${AppLocale.locale.languageCode}-${AppLocale.locale.countryCode}`
    if (document.documentElement.lang !== lang) document.documentElement.lang = lang
  },
}
