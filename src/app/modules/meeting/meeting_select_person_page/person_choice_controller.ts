import { computed, ref } from 'vue'
import { BaseController } from '../../../navigation/base_controller'
import type { MeetingSelectPersonModel } from '../meeting_model/meeting_select_person_model'
import type { PassedChoice } from './meeting_select_person_rules'
import type { PersonQuery } from './meeting_select_person_source'

/**
 * What the person picker and its search page both hold: the arguments they were opened
 * with (each text '' and the badge flag off when missing) and the chosen list.
 */
export abstract class PersonChoiceController extends BaseController {
  /** The kind of choice: "1" recorders, "2" participants, "3" room members, "4" document sharers. */
  readonly type = ref('')
  /** The chosen users' ids joined with ",". */
  readonly idList = ref('')
  /** The chosen users' names joined with "、". */
  readonly names = ref('')
  /** Ids of the users that stay chosen and cannot be changed. */
  readonly disableEditPersonIds = ref('')
  readonly startTime = ref('')
  readonly endTime = ref('')
  /** Rows show the badge "忙碌" / "空闲". */
  readonly isPersonState = ref(false)
  /** The chosen users, returned as "selectPersonList". */
  readonly chosen = ref<MeetingSelectPersonModel[]>([])
  readonly chosenCount = computed(() => this.chosen.value.length)

  /** Reads the arguments shared by both pages. */
  protected readChoiceArgs(): void {
    this.type.value = this.argText('type')
    this.idList.value = this.argText('idList')
    this.names.value = this.argText('names')
    this.startTime.value = this.argText('startTime')
    this.endTime.value = this.argText('endTime')
    this.isPersonState.value = this.argFlag('isPersonState')
    this.disableEditPersonIds.value = this.argText('disableEditPersonIds')
  }

  /** The texts that tick and lock loaded users. */
  protected passedChoice(): PassedChoice {
    return { idList: this.idList.value, names: this.names.value, disableEditPersonIds: this.disableEditPersonIds.value }
  }

  /** What a load of the users asks for. */
  protected personQuery(keyword?: string): PersonQuery {
    return { type: this.type.value, startTime: this.startTime.value, endTime: this.endTime.value, keyword }
  }
}
