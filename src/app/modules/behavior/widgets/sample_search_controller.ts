import { ref } from 'vue'
import { BaseController } from '@/app/navigation/base_controller'
import { GetStorageUtils, addSearchHistoryTerm } from '@/app/utils/get_storage_utils'
import { sampleFileList } from './sample_file_list'

/** The one stored history of the personnel-behaviour and work-order searches. */
export const BEHAVIOR_SEARCH_HISTORY_KEY = 'behavior_search_history'

/*
 * A search page over the sample lists: the "历史搜索" panel until a search, then the
 * results (the sample cards once any shared file came back). The term is kept in the
 * history (newest first, at most 10, stored joined with ",") and not sent. "搜索" with
 * an empty field does nothing; a field of blanks is searched and kept as it is.
 */
export abstract class SampleSearchController extends BaseController {
  /** The body shows the history panel while true, the results while false. */
  readonly showHistory = ref(true)
  /** The text of the search field. */
  readonly keyword = ref('')
  /** The stored terms, newest first. */
  readonly history = ref<string[]>([])
  readonly historyKey = BEHAVIOR_SEARCH_HISTORY_KEY
  readonly records = sampleFileList(this)

  override onInit(): void {
    void this.getHistory()
  }

  async getHistory(): Promise<void> {
    const terms = await new GetStorageUtils().getSearchHistory(this.historyKey)
    if (!this.isClosed) this.history.value = terms
  }

  /** A change of the field's text. */
  setKeyword(text: string): void {
    this.keyword.value = text
  }

  /** "搜索": nothing for an empty field; else the results of page 1, and the term first in the history. */
  search(): Promise<void> {
    if (this.keyword.value === '') return Promise.resolve()
    this.showHistory.value = false
    const loaded = this.records.reload()
    void this.addHistory()
    return loaded
  }

  /** A term of the history: searched as if typed. */
  searchTerm(term: string): Promise<void> {
    this.keyword.value = term
    this.showHistory.value = false
    const loaded = this.records.reload()
    void this.addHistory()
    return loaded
  }

  /** The clear icon: the field emptied and the history panel back; the results stay for the next search. */
  clearKeyword(): void {
    this.keyword.value = ''
    this.showHistory.value = true
  }

  async addHistory(): Promise<void> {
    this.history.value = addSearchHistoryTerm(this.history.value, this.keyword.value)
    await new GetStorageUtils().saveSearchHistory(this.historyKey, this.history.value)
  }

  /** The trash: the stored history removed at once, without asking. */
  async clearHistory(): Promise<void> {
    this.history.value = []
    await new GetStorageUtils().removeData(this.historyKey)
  }
}
