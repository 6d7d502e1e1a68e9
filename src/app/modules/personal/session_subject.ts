import type { SubjectUserBaseDetailListModel } from '@/app/data/res/subject_user_base_detail_list_model'
import { Navigation } from '@/app/navigation/page_navigator'
import { SessionRecords } from '@/app/modules/tabbar/session_records'
import { GetStorageUtils } from '@/app/utils/get_storage_utils'

/** The stored record of the last enterprise exchange. */
export const USER_SUBJECT_INFO_KEY = 'user_subject_info'

type SwitchListener = (record: SubjectUserBaseDetailListModel) => void
const switchListeners = new Set<SwitchListener>()

/**
 * What the personal pages read of the session and tell it after an enterprise switch:
 * the account of the login record, the enterprise the session works in (the shell's
 * record, else the stored one), and the switch itself: the shell's record and the
 * stored one become the new enterprise's, and listeners such as the contact directory
 * are told.
 */
export const PersonalSession = {
  /** The account name of the login record ('' when none is known). */
  async account(): Promise<string> {
    return (await SessionRecords.loginModel())?.account ?? ''
  },

  /** The enterprise the session was exchanged to last ('' before any exchange). */
  async subjectCode(): Promise<string> {
    return (await SessionRecords.subjectUserInfo())?.subjectCode ?? ''
  },

  /**
   * After a successful exchange: the open shell keeps the new record (every feature
   * reading the shell's record sees the new enterprise), the stored record becomes the
   * answer as received, and the listeners follow.
   */
  async switched(answer: unknown, record: SubjectUserBaseDetailListModel): Promise<void> {
    if (SessionRecords.shell) {
      const { TabbarController } = await import('@/app/modules/tabbar/tabbar_controller')
      const shell = Navigation.find(TabbarController)
      if (shell) shell.subjectUserInfoRef.value = record
    }
    const storage = new GetStorageUtils()
    await storage.removeData(USER_SUBJECT_INFO_KEY)
    await storage.saveData(USER_SUBJECT_INFO_KEY, answer)
    for (const listener of [...switchListeners]) {
      try {
        listener(record)
      } catch (error) {
        console.error('enterprise switch listener failed', error)
      }
    }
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
