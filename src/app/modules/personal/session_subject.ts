import { SubjectUserBaseDetailListModel } from '@/app/data/res/subject_user_base_detail_list_model'
import { GetStorageUtils } from '@/app/utils/get_storage_utils'
import { LoginModel } from '@/app/modules/login/model/login_model'

/** The stored record of the last enterprise exchange. */
export const USER_SUBJECT_INFO_KEY = 'user_subject_info'

function readStored<T>(json: unknown, read: (json: unknown) => T): T | undefined {
  if (json === undefined || json === null) return undefined
  try {
    return read(json)
  } catch {
    return undefined
  }
}

type SwitchListener = (record: SubjectUserBaseDetailListModel) => void
const switchListeners = new Set<SwitchListener>()

/**
 * What the personal pages read of the session and tell it after an enterprise switch:
 * the account of the stored login record, the enterprise the session works in, and
 * the switch itself (the stored record replaced, listeners such as the contact
 * directory told).
 */
export const PersonalSession = {
  /** The account name of the stored "user_info" ('' when none is stored). */
  async account(): Promise<string> {
    const stored = await new GetStorageUtils().getData('user_info')
    return readStored(stored, (json) => LoginModel.fromJson(json))?.account ?? ''
  },

  /** The enterprise the session was exchanged to last ('' before any exchange). */
  async subjectCode(): Promise<string> {
    const stored = await new GetStorageUtils().getData(USER_SUBJECT_INFO_KEY)
    return readStored(stored, (json) => SubjectUserBaseDetailListModel.fromJson(json))?.subjectCode ?? ''
  },

  /** After a successful exchange: the stored record becomes the answer, as received; listeners follow. */
  async switched(answer: unknown, record: SubjectUserBaseDetailListModel): Promise<void> {
    for (const listener of [...switchListeners]) {
      try {
        listener(record)
      } catch (error) {
        console.error('enterprise switch listener failed', error)
      }
    }
    const storage = new GetStorageUtils()
    await storage.removeData(USER_SUBJECT_INFO_KEY)
    await storage.saveData(USER_SUBJECT_INFO_KEY, answer)
  },

  /**
   * Runs `listener` after every enterprise switch of the personal centre (the contact
   * directory reloads on it). Returns the function that stops it; give it to the
   * controller's `listen`.
   */
  onSwitched(listener: SwitchListener): () => void {
    switchListeners.add(listener)
    return () => switchListeners.delete(listener)
  },
}
