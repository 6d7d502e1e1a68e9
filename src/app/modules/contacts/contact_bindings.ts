/*
 * Ties the colleague card, its remark page and the directory search each to a controller of their
 * own, passed to the scope as a factory.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { ContactPersonalInfoController } from './contact_card_controller'
import { ContactInfoRemarkController } from './contact_remark_controller'
import { ContactSearchController } from './contact_search_controller'

export class ContactPersonalInfoBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(ContactPersonalInfoController, () => new ContactPersonalInfoController())
  }
}

/**
 * Registers the remark controller alone: the remark page works on the card's existing controller,
 * which the card's binding registers.
 */
export class ContactInfoRemarkBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(ContactInfoRemarkController, () => new ContactInfoRemarkController())
  }
}

export class ContactSearchBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(ContactSearchController, () => new ContactSearchController())
  }
}
