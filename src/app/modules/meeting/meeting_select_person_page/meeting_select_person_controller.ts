import { computed, markRaw } from 'vue'
import { showModalBottomSheet } from '../../../common_widgets/modal_bottom_sheet'
import { PagedList } from '../../../kit/paged_list'
import { Navigation } from '../../../navigation/page_navigator'
import type { RouteEntry } from '../../../navigation/route_entry'
import type { MeetingSelectPersonModel } from '../meeting_model/meeting_select_person_model'
import MeetingSelectPersonBottomDialog from './meeting_select_person_bottom_dialog.vue'
import { OrgPersonPicker, OrgPersonSearch } from './meeting_select_person_picker'
import { joinTicked, markPassedChoice, retickByChosen, tickedOrLocked, titleOf } from './meeting_select_person_rules'
import { personListSource } from './meeting_select_person_source'
import { PersonChoiceController } from './person_choice_controller'

/**
 * The organisation person picker "/meetingselectperson": every member of the
 * enterprise in one list, the passed choice ticked, the passed fixed users locked, the
 * idle state for the meeting's time on request, the chosen-people sheet and the
 * search page. "确定" closes with {checkUserNames, checkUserIds, selectPersonList}
 * while `idList` is not empty; back closes without a result.
 *
 * `idList` and `names` stay as passed until the choice changes; every change rebuilds
 * them from the ticked users by the joining rule.
 */
export class MeetingSelectPersonController extends PersonChoiceController {
  readonly title = computed(() => titleOf(this.type.value))

  /** The users of the enterprise, in answer order. */
  readonly persons = new PagedList<MeetingSelectPersonModel>(
    personListSource(() => this.personQuery()),
    { allRows: true, owner: this, onPage: () => this.takeLoadedUsers() },
  )

  private sheet: RouteEntry | null = null

  override onInit(): void {
    this.readChoiceArgs()
    void this.persons.reload()
  }

  override onClose(): void {
    if (this.sheet) Navigation.remove(this.sheet)
  }

  /** The loaded users: tick and lock them by the passed texts; the chosen list is then every ticked user. */
  private takeLoadedUsers(): void {
    const users = this.persons.rows.value
    markPassedChoice(users, this.passedChoice())
    this.chosen.value = tickedOrLocked(users)
  }

  /** A tap on a row's mark: flips the tick of an unlocked user and rebuilds the choice from the list. */
  toggle(user: MeetingSelectPersonModel): void {
    if (user.disableEdit === true) return
    user.select = user.select !== true
    const users = this.persons.rows.value
    this.chosen.value = tickedOrLocked(users)
    this.takeTexts(joinTicked(users))
  }

  /** "确定": closes with the choice while `idList` is not empty; false when it did nothing. */
  confirm(): boolean {
    if (this.idList.value === '') return false
    return OrgPersonPicker.finish(this, {
      checkUserNames: this.names.value,
      checkUserIds: this.idList.value,
      selectPersonList: this.chosen.value,
    })
  }

  /** Opens the chosen-people sheet (nothing while no one is chosen); every removal mark starts cleared. */
  openSheet(): RouteEntry | null {
    const chosen = this.chosen.value
    if (chosen.length === 0 || this.isClosed) return null
    for (const user of chosen) user.isDelete = false
    const sheet = showModalBottomSheet(markRaw(MeetingSelectPersonBottomDialog), {
      list: chosen,
      isPersonState: this.isPersonState.value,
      onConfirm: (list: MeetingSelectPersonModel[]) => this.applySheet(list),
    })
    this.sheet = sheet
    void sheet.popped.then(() => {
      if (this.sheet === sheet) this.sheet = null
    })
    return sheet
  }

  /** The sheet's "确定": drops the users marked "已移除" and re-ticks the list by user id. */
  applySheet(list: MeetingSelectPersonModel[]): void {
    for (let i = list.length - 1; i >= 0; i--) if (list[i].isDelete === true) list.splice(i, 1)
    this.chosen.value = list
    const users = this.persons.rows.value
    retickByChosen(users, list)
    this.takeTexts(joinTicked(users))
  }

  /** The header: opens the search page on the chosen list itself and takes over its result. */
  async gotoSearchPage(): Promise<void> {
    const result = await OrgPersonSearch.open({
      type: this.type.value,
      startTime: this.startTime.value,
      endTime: this.endTime.value,
      idList: this.idList.value,
      names: this.names.value,
      isPersonState: this.isPersonState.value,
      selectPersonList: this.chosen.value,
      disableEditPersonIds: this.disableEditPersonIds.value,
    })
    if (!result || this.isClosed) return
    this.idList.value = result.idList
    this.names.value = result.names
    this.chosen.value = result.selectPersonList
    retickByChosen(this.persons.rows.value, this.chosen.value)
  }

  private takeTexts(texts: { idList: string; names: string }): void {
    this.idList.value = texts.idList
    this.names.value = texts.names
  }
}
