/*
 * Registers a factory for the meeting detail's controller; loading and the refresh listener begin
 * in that controller's `onInit`, not its constructor.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { MeetingRecordsDetailController } from './meeting_records_detail_controller'

export class MeetingRecordsDetailBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(MeetingRecordsDetailController, () => new MeetingRecordsDetailController())
  }
}
