/*
 * Maps the route names of the settings and account pages to what opening them takes: the view
 * component and a way to make the page's binding. Callers go through settingPage, which looks the
 * name up in a fixed table and throws when it is not there. The views are imported statically, so
 * loading this module brings in all of them together.
 */
import type { Component } from 'vue'
import type { Binding } from '@/app/navigation/page_navigator'
import { AboutAppBinding } from './about_app_page/about_app_binding'
import AboutAppView from './about_app_page/about_app_view.vue'
import { ApplyCancelAccountBinding } from './apply_cancel_account_page/apply_cancel_account_binding'
import ApplyCancelAccountView from './apply_cancel_account_page/apply_cancel_account_view.vue'
import { CancelAccountBinding } from './cancel_account_page/cancel_account_binding'
import CancelAccountView from './cancel_account_page/cancel_account_view.vue'
import { FeedbackBinding } from './feedback_page/feedback_binding'
import FeedbackView from './feedback_page/feedback_view.vue'
import { ModifyPhoneInfoBinding } from './modify_phone_info_page/modify_phone_info_binding'
import ModifyPhoneInfoView from './modify_phone_info_page/modify_phone_info_view.vue'
import { ModifyPhoneBinding } from './modify_phone_page/modify_phone_binding'
import ModifyPhoneView from './modify_phone_page/modify_phone_view.vue'
import { SettingBinding } from './setting_page/setting_binding'
import SettingView from './setting_page/setting_view.vue'

/* The settings and account pages load as one small chunk. */
export interface SettingPage {
  /**
   * A function rather than a stored instance, so each opening can have a binding of its own while
   * the view component is shared.
   */
  binding(): Binding
  readonly page: Component
}

/**
 * The setting controllers navigate by these same literals, for example '/applycancelaccount' from
 * the cancellation notice and '/modifyinfophone' from the first phone step. Renaming a key means
 * changing those calls as well.
 */
const PAGES: Readonly<Record<string, SettingPage>> = {
  '/setting': { binding: () => new SettingBinding(), page: SettingView },
  '/feedback': { binding: () => new FeedbackBinding(), page: FeedbackView },
  '/modifyphone': { binding: () => new ModifyPhoneBinding(), page: ModifyPhoneView },
  '/modifyinfophone': { binding: () => new ModifyPhoneInfoBinding(), page: ModifyPhoneInfoView },
  '/cancelaccount': { binding: () => new CancelAccountBinding(), page: CancelAccountView },
  '/applycancelaccount': { binding: () => new ApplyCancelAccountBinding(), page: ApplyCancelAccountView },
  '/aboutapp': { binding: () => new AboutAppBinding(), page: AboutAppView },
}

/**
 * The name must match a key exactly, slash and lower case included: '/aboutapp' finds its entry,
 * while 'aboutapp' throws.
 */
export function settingPage(name: string): SettingPage {
  const page = PAGES[name]
  if (!page) throw new Error(`no settings page ${name}`)
  return page
}
