/*
 * The seed: every table's rows when a server starts. Each resource has its own file
 * here that declares its table with `defineTable` (see `server/kit/tables.ts`); tied
 * resources build their rows from the rows of the others (`OTHER.seedRows()`).
 */
export * from './types'
export { STRUCTURES, SUBJECTS, SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'
export { MEMBERS, USERS, USER_IN_TWO_SUBJECTS, USER_WITHOUT_PASSWORD, USER_WITHOUT_SUBJECT } from './users'
export { FUND_HISTORY, MEMBER_ACCOUNTS, type FundEntry, type MemberAccount } from './member_accounts'
export { CHECK_LISTS, CHECK_LIST_AWAITING_DEMO_AUDIT, type SeedCheckList } from './check_lists'
export { AUDIT_TASKS, AUDIT_TASK_WITHOUT_CHECK_LIST, type SeedAuditTask } from './audit_tasks'
export { MEETING_ROOMS, ROOM_PHOTOS } from './meeting_rooms'
export {
  ATTENDEE_WITH_OFFICE_PHONE,
  MEETINGS,
  MEETINGS_AWAITING_DEMO_ANSWER,
  MEETING_CONFIRMED_BY_DEMO_USER,
  MEETING_CREATED_BY_DEMO_USER,
  MEETING_WITH_FIVE_ATTENDEES,
  MEETING_WITH_FIVE_MINUTES,
  MEETING_WITH_ONE_MINUTES_FILE,
  MEETING_WITHOUT_ATTENDEES,
  MEETING_WITHOUT_UNCONFIRM_LIST,
} from './meetings'
export { DOCUMENTS, DOCUMENT_SHARES, FOLDERS } from './documents'
export { ADDED_APPLICATIONS, APPLICATIONS, APPLICATION_ICONS, LOOSE_STATISTICS, USER_LIANCHUANG_STAFF } from './applications'
export { REQUIREMENTS } from './requirements'
export { APP_VERSIONS } from './app_versions'
export { DELETED_SCHEDULE_ID, MESSAGES, SCHEDULE_OF_MESSAGE, USER_WITH_MESSAGES, meetingIdOf, meetingScheduleIdOf } from './messages'
export { PROVINCES } from './provinces'
export { STATISTIC_NODES, WORKBENCH_TEMPLATES } from './workbench'
export { MATERIALS, MATERIAL_ATTRIBUTES, MATERIAL_CATEGORIES, SYSTEM_UNITS, UNIT_WITHOUT_RECORD } from './materials'
export { PRODUCTION_SECTIONS, PURCHASE_ARRIVING_ITEMS, PURCHASE_ARRIVING_ORDERS, SALE_SEND_ITEMS, SALE_SEND_ORDERS } from './orders'
export { BUSY_PERIODS } from './busy_periods'
export { CLOCK_PLACES, CLOCK_RECORDS, OUT_CLOCK_RECORDS } from './clock_records'
export { OFFICE_LOCATIONS } from './offices'
export { SCHEDULES } from './schedules'
export { CONTACT_NOTES } from './contact_notes'
export { FEEDBACKS } from './feedbacks'
export { DEFECT_CATALOGUE, DEFECT_GRADE_CRITICAL, DEFECT_GRADE_LIGHT, DEFECT_GRADE_MAJOR, DEFECT_GRADE_OTHER } from './defect_catalogue'
export { CHECK_DEFECTS, type SeedCheckDefect } from './check_defects'
export { CRAFT_PROCESSES, LINE_ROUTINGS, MATERIAL_CHECKED_WHOLE, MATERIAL_WITHOUT_ITEMS, MATERIAL_WITH_BARE_PROCESS, PROCESS_WITHOUT_ITEMS, SETUP_ITEMS } from './inspection_setup'
