import { ref } from 'vue'
import { PagedList } from '../../../kit/paged_list'
import type { MeetingSelectPersonModel } from '../meeting_model/meeting_select_person_model'
import { OrgPersonSearch } from '../meeting_select_person_page/meeting_select_person_picker'
import { holdsUser, joinTicked, markPassedChoice } from '../meeting_select_person_page/meeting_select_person_rules'
import { personListSource } from '../meeting_select_person_page/meeting_select_person_source'
import { PersonChoiceController } from '../meeting_select_person_page/person_choice_controller'

/**
 * The person picker's search page "/meetingselectpersonsearch". It works on the
 * picker's chosen list itself: a tap on an unlocked user's mark adds that user to the
 * list or takes them out, and the page closes at once with {selectPersonList, idList,
 * names}. The list is changed only in that step, so "取消" and back (no result) leave
 * the picker's choice as it was.
 */
export class MeetingSelectPersonSearchController extends PersonChoiceController {
  readonly keyword = ref('')

  /** The keyword of the search under way (or last made). */
  private searched = ''

  /** The users found for the last search; each search replaces them. */
  readonly results = new PagedList<MeetingSelectPersonModel>(
    personListSource(
      () => this.personQuery(this.searched),
      () => this.results.setRows([]),
    ),
    { allRows: true, owner: this, onPage: (rows) => this.markFound(rows as MeetingSelectPersonModel[]) },
  )

  override onInit(): void {
    this.readChoiceArgs()
    const passed = this.argValue('selectPersonList')
    this.chosen.value = Array.isArray(passed) ? (passed as MeetingSelectPersonModel[]) : []
  }

  /** The search key, or the field losing the focus without one: searches the text as it is, also when empty. */
  search(text: string): Promise<void> {
    this.searched = text
    return this.results.reload()
  }

  private markFound(rows: MeetingSelectPersonModel[]): void {
    markPassedChoice(rows, this.passedChoice())
  }

  /**
   * A tap on a found user's mark: nothing for a locked user; otherwise the user leaves
   * the chosen list when it holds them (the first with the same id) or joins it, the
   * texts are rebuilt from the chosen list's ticked users, and the page closes.
   */
  toggle(user: MeetingSelectPersonModel): boolean {
    if (user.disableEdit === true || this.isClosed) return false
    user.select = user.select !== true
    const chosen = this.chosen.value
    if (holdsUser(chosen, user)) {
      const id = user.userId ?? ''
      chosen.splice(
        chosen.findIndex((other) => (other.userId ?? '') === id),
        1,
      )
    } else {
      chosen.push(user)
    }
    const texts = joinTicked(chosen)
    this.idList.value = texts.idList
    this.names.value = texts.names
    return OrgPersonSearch.finish(this, { selectPersonList: chosen, idList: texts.idList, names: texts.names })
  }

  /** "取消": closes without a result. */
  cancel(): boolean {
    return OrgPersonSearch.cancel(this)
  }
}
