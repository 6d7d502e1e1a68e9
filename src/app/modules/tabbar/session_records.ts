import { SubjectUserBaseDetailListModel } from '../../data/res/subject_user_base_detail_list_model'
import { GetStorageUtils } from '../../utils/get_storage_utils'
import { LoginModel } from '../login/model/login_model'

/** What the shell keeps for the session while it is on the stack. */
export interface SessionRecordHolder {
  readonly loginModel: LoginModel | undefined
  readonly subjectUserInfo: SubjectUserBaseDetailListModel | undefined
}

let shell: SessionRecordHolder | null = null

function readStored<T>(key: string, read: (json: unknown) => T): Promise<T | undefined> {
  return new GetStorageUtils().getData(key).then((json) => {
    if (json === undefined || json === null) return undefined
    try {
      return read(json)
    } catch {
      return undefined
    }
  })
}

/**
 * The session's login record and current enterprise record, for pages that need them
 * without starting a shell of their own (a detail opened from a notification, the
 * schedule calendar): the open shell's records while one is on the stack, else the
 * stored "user_info" and "user_subject_info". Asking never starts a shell.
 */
export const SessionRecords = {
  /** @internal The shell registers itself while it lives. */
  attach(holder: SessionRecordHolder): () => void {
    shell = holder
    return () => {
      if (shell === holder) shell = null
    }
  },

  /** The open shell, if any. */
  get shell(): SessionRecordHolder | null {
    return shell
  },

  async loginModel(): Promise<LoginModel | undefined> {
    return shell?.loginModel ?? readStored('user_info', (json) => LoginModel.fromJson(json))
  },

  async subjectUserInfo(): Promise<SubjectUserBaseDetailListModel | undefined> {
    return shell?.subjectUserInfo ?? readStored('user_subject_info', (json) => SubjectUserBaseDetailListModel.fromJson(json))
  },
}
