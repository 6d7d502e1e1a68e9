import type { SubjectUserBaseDetailListModel } from '../../data/res/subject_user_base_detail_list_model'
import { GetStorageUtils } from '../../utils/get_storage_utils'
import type { LoginModel } from '../login/model/login_model'

/** What the shell keeps for the session while it is on the stack. */
export interface SessionRecordHolder {
  readonly loginModel: LoginModel | undefined
  readonly subjectUserInfo: SubjectUserBaseDetailListModel | undefined
}

/** The session's record classes, loaded with their first use (not with the first screen). */
export const SessionModels = {
  login: () => import('../login/model/login_model').then((m) => m.LoginModel),
  subjectUser: () => import('../../data/res/subject_user_base_detail_list_model').then((m) => m.SubjectUserBaseDetailListModel),
}

let shell: SessionRecordHolder | null = null

/** The record stored under a key; undefined when nothing (or nothing readable) is stored there. */
async function readStored<T>(key: string, read: (json: unknown) => T): Promise<T | undefined> {
  const json = await new GetStorageUtils().getData(key)
  if (json === undefined || json === null) return undefined
  try {
    return read(json)
  } catch {
    return undefined
  }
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
    return shell?.loginModel ?? SessionRecords.storedLoginModel()
  },

  async subjectUserInfo(): Promise<SubjectUserBaseDetailListModel | undefined> {
    if (shell?.subjectUserInfo) return shell.subjectUserInfo
    const model = await SessionModels.subjectUser()
    return readStored('user_subject_info', (json) => model.fromJson(json))
  },

  /** The login record stored under "user_info". */
  async storedLoginModel(): Promise<LoginModel | undefined> {
    const model = await SessionModels.login()
    return readStored('user_info', (json) => model.fromJson(json))
  },
}
