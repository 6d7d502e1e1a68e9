import { LoginModel } from '@/app/modules/login/model/login_model'
import { GetStorageUtils } from '@/app/utils/get_storage_utils'

/**
 * The signed-in user's login record as the login stored it under "user_info", or
 * undefined when nothing (or nothing readable) is stored. The detail works the same
 * when it is opened without the home shell under it (from a notification).
 */
export async function readSignedInUser(): Promise<LoginModel | undefined> {
  const stored = await new GetStorageUtils().getData('user_info')
  if (stored === undefined || stored === null) return undefined
  try {
    return LoginModel.fromJson(stored)
  } catch {
    return undefined
  }
}
