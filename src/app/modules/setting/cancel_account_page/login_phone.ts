import { SessionRecords } from '@/app/modules/tabbar/session_records'

/** The login phone of the stored login record; '' when there is none. */
export async function storedLoginPhone(): Promise<string> {
  const record = await SessionRecords.storedLoginModel()
  return record?.phone ?? ''
}
