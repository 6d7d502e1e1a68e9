/*
 * Registers the personal pages and the pages they can lead to, so that controller tests can open
 * them by name. Each personal page, like the tab bar, keeps its real binding, which supplies the
 * controller, while a probe takes the place of its view.
 */
import { AvatarBinding } from '@/app/modules/personal/avatar_page/avatar_binding'
import { IntegralListBinding } from '@/app/modules/personal/integral_list_page/integral_list_binding'
import { ModifyEmailBinding } from '@/app/modules/personal/modify_email_page/modify_email_binding'
import { ModifySexBinding } from '@/app/modules/personal/modify_sex_page/modify_sex_binding'
import { PersonalInfoBinding } from '@/app/modules/personal/personal_info_page/personal_info_binding'
import { PersonalBinding } from '@/app/modules/personal/personal_page/personal_binding'
import { TabbarBinding } from '@/app/modules/tabbar/tabbar_binding'
import { ProbePage, probeRoute } from '../support/navigation'
import { usePages } from '../support/pages'

/* The personal pages on the app's navigator (views replaced by a probe), for controller tests in Node. */
export function usePersonalPages(): void {
  // Bindings are created inside functions, so no instance is shared through this table. The names
  // in the last entry get a probe route without one of the bindings above: they can be navigated
  // to, but their controllers are not under test here.
  usePages(() => [
    { name: '/tabbar', binding: () => new TabbarBinding(), page: () => ProbePage },
    { name: '/personal', binding: () => new PersonalBinding(), page: () => ProbePage },
    { name: '/personalinfo', binding: () => new PersonalInfoBinding(), page: () => ProbePage },
    { name: '/modifysex', binding: () => new ModifySexBinding(), page: () => ProbePage },
    { name: '/modifyemail', binding: () => new ModifyEmailBinding(), page: () => ProbePage },
    { name: '/avatar', binding: () => new AvatarBinding(), page: () => ProbePage },
    { name: '/integrallist', binding: () => new IntegralListBinding(), page: () => ProbePage },
    ...['/webviewpage', '/forgetpassword', '/feedback', '/setting', '/modifyphone', '/login', '/home'].map(probeRoute),
  ])
}
