/*
 * Registers the room detail controller through a factory that takes no room id; the controller
 * reads it in its `onInit`.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { MeetingManageDetailController } from './meeting_manage_detail_controller'

export class MeetingManageDetailBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(MeetingManageDetailController, () => new MeetingManageDetailController())
  }
}
