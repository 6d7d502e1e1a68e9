import { ref, shallowRef } from 'vue'
import type { ResSchedulePersionBean } from '@/app/data/res/res_schedule_beans'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { ScheduleDetailController } from '../schedule_detail/schedule_detail_controller'
import { splitChargePersons } from '../schedule_rules'

/** The open detail's persons in charge, split into completed and not (taken once, on opening). */
export class ScheduleChargePersonController extends BaseController {
  readonly completedList = shallowRef<ResSchedulePersionBean[]>([])
  readonly openList = shallowRef<ResSchedulePersionBean[]>([])
  readonly completedTabTitle = ref('')
  readonly openTabTitle = ref('')

  override onInit(): void {
    const detail = Navigation.find(ScheduleDetailController)
    const { completed, open } = splitChargePersons(detail?.chargePersonList.value ?? [])
    this.completedList.value = completed
    this.openList.value = open
    this.completedTabTitle.value = `已完成（${completed.length}）`
    this.openTabTitle.value = `未完成（${open.length}）`
  }
}

/** The open detail's participants (as the detail holds them when this page opens). */
export class ScheduleParticipatePersonController extends BaseController {
  readonly participantList = shallowRef<ResSchedulePersionBean[]>([])

  override onInit(): void {
    this.participantList.value = Navigation.find(ScheduleDetailController)?.participantList.value ?? []
  }
}
