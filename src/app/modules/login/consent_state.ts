import { GetStorageUtils } from '@/app/utils/get_storage_utils'

/** The store key of the privacy consent: any value stored means the user agreed. */
export const FIRST_TIME_KEY = 'first_time'

/** Whether the privacy consent of the first start was given (before it, no page asks the back end anything). */
export async function hasPrivacyConsent(): Promise<boolean> {
  return (await new GetStorageUtils().getData(FIRST_TIME_KEY)) !== undefined
}
