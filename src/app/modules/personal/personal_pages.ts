/*
 * Resolves a personal route name to the component to show and the binding that supplies its
 * controller. `personalPage` is the one exported way into the table, which is fixed when the
 * module loads; an unlisted name ends in an error, not in an empty page.
 */
import type { Component } from 'vue'
import type { Binding } from '@/app/navigation/page_navigator'
import { AvatarBinding } from './avatar_page/avatar_binding'
import AvatarView from './avatar_page/avatar_view.vue'
import { IntegralListBinding } from './integral_list_page/integral_list_binding'
import IntegralListView from './integral_list_page/integral_list_view.vue'
import { ModifyEmailBinding } from './modify_email_page/modify_email_binding'
import ModifyEmailView from './modify_email_page/modify_email_view.vue'
import { ModifySexBinding } from './modify_sex_page/modify_sex_binding'
import ModifySexView from './modify_sex_page/modify_sex_view.vue'
import { PersonalInfoBinding } from './personal_info_page/personal_info_binding'
import PersonalInfoView from './personal_info_page/personal_info_view.vue'
import { PersonalBinding } from './personal_page/personal_binding'
import PersonalView from './personal_page/personal_view.vue'

/*
 * The personal pages load as one chunk: they are small and open one from another, and
 * one lazy import in the route table keeps the first screen's list of chunks short.
 */
export interface PersonalPage {
  /**
   * A factory, not a stored binding: each call makes a new one, so no binding object is shared
   * between two openings of a page.
   */
  binding(): Binding
  readonly page: Component
}

const PAGES: Readonly<Record<string, PersonalPage>> = {
  '/personal': { binding: () => new PersonalBinding(), page: PersonalView },
  '/personalinfo': { binding: () => new PersonalInfoBinding(), page: PersonalInfoView },
  '/modifysex': { binding: () => new ModifySexBinding(), page: ModifySexView },
  '/modifyemail': { binding: () => new ModifyEmailBinding(), page: ModifyEmailView },
  '/integrallist': { binding: () => new IntegralListBinding(), page: IntegralListView },
  '/avatar': { binding: () => new AvatarBinding(), page: AvatarView },
}

export function personalPage(name: string): PersonalPage {
  const page = PAGES[name]
  // Keys match exactly, slash included: "/avatar" is found, while "avatar" gives undefined and
  // throws here, with the name in the message.
  if (!page) throw new Error(`no personal page ${name}`)
  return page
}
