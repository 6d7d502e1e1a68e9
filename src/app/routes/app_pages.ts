/*
 * Builds the table that pairs the app's page names with a `binding` loader and a `page` loader.
 * The entries are made together when `AppPages.routes` is first read, and the same frozen array is
 * handed out from then on. Making an entry loads no page code, because the dynamic imports sit
 * inside arrow functions that run when a loader is called. Personal and setting pages go through
 * two helpers that look up their parts by name in one shared module each, and the two start pages
 * arrive ready-made from `start_pages`.
 */
import type { RouteDefinition } from '@/app/navigation/page_navigator'
import { LOGIN_PAGE, TABBAR_PAGE } from './start_pages'

/** A page of the personal centre: all of them come in one lazy chunk. */
function personalPage(name: string): RouteDefinition {
  // Each call of `load` asks for the same module, which the module loader evaluates once and then
  // serves from its cache. The lookup by name does run again on each call, so `binding` and `page`
  // below each do their own. The route name doubles as the lookup key, so a rename here must be
  // matched in `personal_pages`.
  const load = () => import('../modules/personal/personal_pages').then((m) => m.personalPage(name))
  // `p.binding()` is called, so the loader completes with its result, while `p.page` is handed on
  // uncalled, as the module supplies it.
  return { name, binding: () => load().then((p) => p.binding()), page: () => load().then((p) => p.page) }
}

/** A page of the settings and account pages: all of them come in one lazy chunk. */
function settingPage(name: string): RouteDefinition {
  // For `settingPage('/modifyphone')`, calling `binding()` imports `setting_pages`, asks it for
  // '/modifyphone' and then calls that result's `binding`. The six other setting routes share the
  // import, so opening one of them makes the code of all seven available.
  const load = () => import('../modules/setting/setting_pages').then((m) => m.settingPage(name))
  // Neither loader catches anything: a chunk that fails to load, or an error thrown by the lookup,
  // rejects the promise the caller receives.
  return { name, binding: () => load().then((p) => p.binding()), page: () => load().then((p) => p.page) }
}

/**
 * Null until the first read of `AppPages.routes`. It lives at module level, so all importers share
 * one table.
 */
let table: readonly RouteDefinition[] | null = null

/**
 * Makes a new array of new entry objects on each call, apart from the two start pages, which are
 * the shared objects from `start_pages`. Callers should therefore go through `AppPages.routes`,
 * which keeps one result. Because the work sits in a function, the start page constants are read
 * at the first use of the table and not while this module is being evaluated.
 */
function build(): readonly RouteDefinition[] {
  // A page is known by its `name` string, and the names written out here are all different.
  // Nothing in this function checks for duplicates, so a new entry needs a name not yet taken, in
  // the exact letter case its callers use.
  return [
    { name: '/home', binding: () => import('@/app/modules/home/home_binding').then((m) => new m.HomeBinding()), page: () => import('@/app/modules/home/home_view.vue') },
    LOGIN_PAGE,
    { name: '/register', binding: () => import('@/app/modules/login/register_page/register_binding').then((m) => new m.RegisterBinding()), page: () => import('@/app/modules/login/register_page/register_view.vue') },
    { name: '/forgetpassword', binding: () => import('@/app/modules/login/forget_password_page/forget_password_binding').then((m) => new m.ForgetPasswordBinding()), page: () => import('@/app/modules/login/forget_password_page/forget_password_view.vue') },
    TABBAR_PAGE,
    settingPage('/setting'),
    {
      name: '/quality/InWareHouseQualityListPage',
      // Each call constructs a new binding object, even though the module behind it is loaded
      // once. The relative `../modules` is `src/app/modules` seen from this folder, so moving this
      // file would break these paths.
      binding: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_list/in_ware_house_quality_list_binding').then((m) => new m.InWareHouseQualityListBinding()),
      // Importing a `.vue` file gives the module object, with the component under `default`. It
      // isn't unwrapped here, so whoever calls `page` receives the module itself.
      page: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_list/in_ware_house_quality_list_view.vue'),
    },
    {
      name: '/quality/InWareHouseQualitySearchPage',
      // The outer folder is spelled `in_warehouse_quality` and the inner ones `in_ware_house_...`;
      // a path copied for a new page has to keep both spellings.
      binding: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_search/in_ware_house_quality_search_binding').then((m) => new m.InWareHouseQualitySearchBinding()),
      page: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_search/in_ware_house_quality_search_view.vue'),
    },
    {
      name: '/quality/InWareHouseQualityAddPage',
      // The path is written out in full as a literal so that the bundler can find the file at
      // build time and split it into a chunk. A path put together from the route name would lose
      // that.
      binding: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_add/in_ware_house_quality_add_binding').then((m) => new m.InWareHouseQualityAddBinding()),
      page: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_add/in_ware_house_quality_add_view.vue'),
    },
    {
      name: '/quality/InWareHouseQualityMaterielList',
      binding: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_materiel_list/in_ware_house_quality_materiel_list_binding').then((m) => new m.InWareHouseQualityMaterielListBinding()),
      // The view is imported apart from its binding, so either one can be fetched without the
      // other, and a caller that needs both has to wait for two promises.
      page: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_materiel_list/in_ware_house_quality_materiel_list_view.vue'),
    },
    personalPage('/personal'),
    personalPage('/personalinfo'),
    settingPage('/modifyphone'),
    settingPage('/modifyinfophone'),
    personalPage('/modifysex'),
    personalPage('/modifyemail'),
    settingPage('/feedback'),
    personalPage('/integrallist'),
    {
      name: '/quality/InWareHouseQualityPurchaseList',
      // This list and the next one have separate bindings and views, although both lie under
      // `in_warehouse_quality`.
      binding: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_purchase_list/in_ware_house_quality_purchase_list_binding').then((m) => new m.InWareHouseQualityPurchaseListBinding()),
      page: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_purchase_list/in_ware_house_quality_purchase_list_view.vue'),
    },
    {
      name: '/quality/OnWareHouseQualityPurchaseList',
      // The route name begins with `On` while its folder, files and binding class say `Out`.
      // Navigation goes by the name, so searching the code for the class name alone won't find the
      // places that open this page.
      binding: () => import('../modules/quality/in_warehouse_quality/out_ware_house_quality_purchase_list/out_ware_house_quality_purchase_list_binding').then((m) => new m.OutWareHouseQualityPurchaseListBinding()),
      page: () => import('../modules/quality/in_warehouse_quality/out_ware_house_quality_purchase_list/out_ware_house_quality_purchase_list_view.vue'),
    },
    {
      name: '/quality/InWareHouseQualityInspectOrganization',
      binding: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_inspect_organization/in_ware_house_quality_inspect_organization_binding').then((m) => new m.InWareHouseQualityInspectOrganizationBinding()),
      page: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_inspect_organization/in_ware_house_quality_inspect_organization_view.vue'),
    },
    {
      name: '/quality/InWareHouseQualityInspectPersion',
      // The spelling `Persion` runs through the route name, the folder, the files and the class.
      // Changing it in one place breaks either the import or the callers that use the name.
      binding: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_inspect_persion/in_ware_house_quality_inspect_persion_binding').then((m) => new m.InWareHouseQualityInspectPersionBinding()),
      page: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_inspect_persion/in_ware_house_quality_inspect_persion_view.vue'),
    },
    {
      name: '/quality/InWareHouseQualityFillDefect',
      binding: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_fill_defect/in_ware_house_quality_fill_defect_binding').then((m) => new m.InWareHouseQualityFillDefectBinding()),
      page: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_fill_defect/in_ware_house_quality_fill_defect_view.vue'),
    },
    personalPage('/avatar'),
    {
      name: '/quality/InWareHouseQualityDetail',
      // The entry carries no parameters: which record the detail page shows isn't settled in this
      // table.
      binding: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_detail/in_ware_house_quality_detail_binding').then((m) => new m.InWareHouseQualityDetailBinding()),
      page: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_detail/in_ware_house_quality_detail_view.vue'),
    },
    { name: '/contactpersonalinfo', binding: () => import('@/app/modules/contacts/contact_bindings').then((m) => new m.ContactPersonalInfoBinding()), page: () => import('@/app/modules/contacts/contact_card_view.vue') },
    { name: '/contactinforemark', binding: () => import('@/app/modules/contacts/contact_bindings').then((m) => new m.ContactInfoRemarkBinding()), page: () => import('@/app/modules/contacts/contact_remark_view.vue') },
    {
      name: '/examineApprove/ExamineApproveList',
      // The `@/app` alias and the relative `../modules` are both used in this table. The choice
      // makes no difference to when the code loads, as both sit inside a loader function.
      binding: () => import('@/app/modules/examine_approve/examine_approve_list/examine_approve_list_binding').then((m) => new m.ExamineApproveListBinding()),
      page: () => import('@/app/modules/examine_approve/examine_approve_list/examine_approve_list_view.vue'),
    },
    {
      name: '/examineApprove/ExamineApproveDetail',
      binding: () => import('@/app/modules/examine_approve/examine_approve_detail/examine_approve_detail_binding').then((m) => new m.ExamineApproveDetailBinding()),
      page: () => import('@/app/modules/examine_approve/examine_approve_detail/examine_approve_detail_view.vue'),
    },
    {
      name: '/examineApprove/ExamineApproveSearch',
      binding: () => import('@/app/modules/examine_approve/examine_approve_search/examine_approve_search_binding').then((m) => new m.ExamineApproveSearchBinding()),
      page: () => import('@/app/modules/examine_approve/examine_approve_search/examine_approve_search_view.vue'),
    },
    {
      name: '/schedule/ScheduleCalendar',
      // The schedule routes carry a `/schedule/` prefix, but it is simply part of the name; the
      // table is flat and has no parent or child routes.
      binding: () => import('../modules/schedule/schedule_calendar/schedule_calendar_binding').then((m) => new m.ScheduleCalendarBinding()),
      page: () => import('../modules/schedule/schedule_calendar/schedule_calendar_view.vue'),
    },
    {
      name: '/schedule/ScheduleAdd',
      binding: () => import('../modules/schedule/schedule_add/schedule_add_binding').then((m) => new m.ScheduleAddBinding()),
      page: () => import('../modules/schedule/schedule_add/schedule_add_view.vue'),
    },
    {
      name: '/schedule/ScheduleDetail',
      binding: () => import('../modules/schedule/schedule_detail/schedule_detail_binding').then((m) => new m.ScheduleDetailBinding()),
      page: () => import('../modules/schedule/schedule_detail/schedule_detail_view.vue'),
    },
    {
      name: '/schedule/ScheduleChargePerson',
      // The charge and participate person pages take their binding classes from one module,
      // `schedule_persons_bindings`, so the second of them to open finds it already loaded. Their
      // views are separate files.
      binding: () => import('../modules/schedule/schedule_persons/schedule_persons_bindings').then((m) => new m.ScheduleChargePersonBinding()),
      page: () => import('../modules/schedule/schedule_persons/schedule_charge_person_view.vue'),
    },
    { name: '/message/main', binding: () => import('@/app/modules/message/message_main/message_main_binding').then((m) => new m.MessageMainBinding()), page: () => import('@/app/modules/message/message_main/message_main_view.vue') },
    { name: '/message/list', binding: () => import('@/app/modules/message/message_meet_list/message_meet_list_binding').then((m) => new m.MessageMeetListBinding()), page: () => import('@/app/modules/message/message_meet_list/message_meet_list_view.vue') },
    {
      name: '/schedule/ScheduleParticipatePerson',
      // Same module as the charge person entry but a different class; swapping the two would still
      // compile, since both are loaded the same way.
      binding: () => import('../modules/schedule/schedule_persons/schedule_persons_bindings').then((m) => new m.ScheduleParticipatePersonBinding()),
      page: () => import('../modules/schedule/schedule_persons/schedule_participate_person_view.vue'),
    },
    { name: '/contactsearch', binding: () => import('@/app/modules/contacts/contact_bindings').then((m) => new m.ContactSearchBinding()), page: () => import('@/app/modules/contacts/contact_search_view.vue') },
    {
      name: '/maindocumentmanagepage',
      binding: () => import('../modules/document_manage/main_document_manage_page/main_document_manage_page_binding').then((m) => new m.MainDocumentManagePageBinding()),
      page: () => import('../modules/document_manage/main_document_manage_page/main_document_manage_page_view.vue'),
    },
    {
      name: '/meeting',
      binding: () => import('../modules/meeting/main_meeting_page/meeting_binding').then((m) => new m.MeetingBinding()),
      page: () => import('../modules/meeting/main_meeting_page/meeting_view.vue'),
    },
    {
      name: '/addmeeting',
      // The class is `AddmeetingBinding`, with a small `m`, and `AddmeetingRoomBinding` below
      // follows the same pattern; the export has to be named exactly so.
      binding: () => import('../modules/meeting/add_meeting_page/add_meeting_binding').then((m) => new m.AddmeetingBinding()),
      page: () => import('../modules/meeting/add_meeting_page/add_meeting_view.vue'),
    },
    {
      name: '/addmeetingroom',
      binding: () => import('../modules/meeting/add_meeting_room_page/add_meeting_room_binding').then((m) => new m.AddmeetingRoomBinding()),
      page: () => import('../modules/meeting/add_meeting_room_page/add_meeting_room_view.vue'),
    },
    {
      name: '/meetingrecordsdetail',
      binding: () => import('../modules/meeting/meeting_records_detail_page/meeting_records_detail_binding').then((m) => new m.MeetingRecordsDetailBinding()),
      page: () => import('../modules/meeting/meeting_records_detail_page/meeting_records_detail_view.vue'),
    },
    {
      name: '/meetingmanagedetail',
      binding: () => import('../modules/meeting/meeting_manage_detail_page/meeting_manage_detail_binding').then((m) => new m.MeetingManageDetailBinding()),
      page: () => import('../modules/meeting/meeting_manage_detail_page/meeting_manage_detail_view.vue'),
    },
    { name: '/submitrequirement', binding: () => import('@/app/modules/application_page/submit_requirement_page/submit_requirement_binding').then((m) => new m.SubmitRequirementBinding()), page: () => import('@/app/modules/application_page/submit_requirement_page/submit_requirement_view.vue') },
    { name: '/addapplication', binding: () => import('@/app/modules/application_page/add_application_page/add_application_page_binding').then((m) => new m.AddApplicationPageBinding()), page: () => import('@/app/modules/application_page/add_application_page/add_application_page_view.vue') },
    {
      name: '/filepreviewpage',
      // This is the route the preview engine's own description refers to. The engine has to be
      // started before a document can be shown, and this entry neither starts it nor checks it.
      binding: () => import('@/app/modules/file_preview_page/file_preview_page_binding').then((m) => new m.FilePreviewPageBinding()),
      page: () => import('@/app/modules/file_preview_page/file_preview_page_view.vue'),
    },
    {
      name: '/meetingpersonpage',
      binding: () => import('../modules/meeting/meeting_person_page/meeting_person_page_binding').then((m) => new m.MeetingPersonPageBinding()),
      page: () => import('../modules/meeting/meeting_person_page/meeting_person_page_view.vue'),
    },
    {
      name: '/searchmeeting',
      binding: () => import('../modules/meeting/search_meeting_page/search_meeting_binding').then((m) => new m.SearchMeetingBinding()),
      page: () => import('../modules/meeting/search_meeting_page/search_meeting_view.vue'),
    },
    {
      name: '/mainclockin',
      binding: () => import('../modules/clock_in/main_clock_in_page/main_clock_in_binding').then((m) => new m.MainClockInBinding()),
      page: () => import('../modules/clock_in/main_clock_in_page/main_clock_in_view.vue'),
    },
    {
      name: '/usablerange',
      // The folder name `usableRange_page` mixes cases, unlike its neighbours. On a case-sensitive
      // file system the import resolves only with this exact spelling.
      binding: () => import('../modules/meeting/usableRange_page/usable_range_binding').then((m) => new m.UsableRangeBinding()),
      page: () => import('../modules/meeting/usableRange_page/usable_range_view.vue'),
    },
    settingPage('/cancelaccount'),
    settingPage('/applycancelaccount'),
    {
      name: '/webviewpage',
      binding: () => import('@/app/modules/webview_page/web_view_page_binding').then((m) => new m.WebViewPageBinding()),
      page: () => import('@/app/modules/webview_page/web_view_page_view.vue'),
    },
    settingPage('/aboutapp'),
    { name: '/meetingselectperson', binding: () => import('../modules/meeting/meeting_select_person_page/meeting_select_person_binding').then((m) => new m.MeetingSelectPersonBinding()), page: () => import('../modules/meeting/meeting_select_person_page/meeting_select_person_view.vue') },
    { name: '/meetingselectpersonsearch', binding: () => import('../modules/meeting/meeting_select_person_search_page/meeting_select_person_search_binding').then((m) => new m.MeetingSelectPersonSearchBinding()), page: () => import('../modules/meeting/meeting_select_person_search_page/meeting_select_person_search_view.vue') },
    {
      name: '/documentdetailpage',
      binding: () => import('../modules/document_manage/document_detail_page/document_detail_binding').then((m) => new m.DocumentDetailBinding()),
      page: () => import('../modules/document_manage/document_detail_page/document_detail_view.vue'),
    },
    { name: '/selectfolderdocumentfolderpage', binding: () => import('../modules/document_manage/select_folder_page/select_folder_document_binding').then((m) => new m.SelectFolderDocumentBinding()), page: () => import('../modules/document_manage/select_folder_page/select_folder_document_view.vue') },
    { name: '/authmanagementpage', binding: () => import('../modules/document_manage/auth_management_page/auth_management_binding').then((m) => new m.AuthManagementBinding()), page: () => import('../modules/document_manage/auth_management_page/auth_management_view.vue') },
    { name: '/documentsearchpage', binding: () => import('../modules/document_manage/document_search_page/document_search_binding').then((m) => new m.DocumentSearchBinding()), page: () => import('../modules/document_manage/document_search_page/document_search_view.vue') },
    { name: '/selectorgdocumentpage', binding: () => import('../modules/document_manage/select_org_page/select_org_document_binding').then((m) => new m.SelectOrgDocumentBinding()), page: () => import('../modules/document_manage/select_org_page/select_org_document_view.vue') },
    {
      name: '/personnelbehavior',
      binding: () => import('../modules/behavior/personnel_behavior_page/personnel_behavior_binding').then((m) => new m.PersonnelBehaviorBinding()),
      page: () => import('../modules/behavior/personnel_behavior_page/personnel_behavior_view.vue'),
    },
    {
      name: '/searchpersonnelbehavior',
      // File and class order their words differently: `personnel_behavior_search_binding` exports
      // `SearchPersonnelBehaviorBinding`. The order task search below does the same with
      // `SearchOrderTaskBinding`.
      binding: () => import('../modules/behavior/personnel_behavior_search_page/personnel_behavior_search_binding').then((m) => new m.SearchPersonnelBehaviorBinding()),
      page: () => import('../modules/behavior/personnel_behavior_search_page/personnel_behavior_search_view.vue'),
    },
    {
      name: '/ordertasklist',
      binding: () => import('../modules/order_task/main_order_task_page/order_task_binding').then((m) => new m.OrderTaskBinding()),
      page: () => import('../modules/order_task/main_order_task_page/order_task_view.vue'),
    },
    {
      name: '/ordertasksearch',
      binding: () => import('../modules/order_task/order_task_search_page/order_task_search_binding').then((m) => new m.SearchOrderTaskBinding()),
      page: () => import('../modules/order_task/order_task_search_page/order_task_search_view.vue'),
    },
    {
      name: '/ordertaskdetail',
      binding: () => import('../modules/order_task/order_task_detail_page/order_task_detail_binding').then((m) => new m.OrderTaskDetailBinding()),
      page: () => import('../modules/order_task/order_task_detail_page/order_task_detail_view.vue'),
    },
    // pages opened only from inside their feature
    { name: '/folderdocumentpage', binding: () => import('../modules/document_manage/folder_document_page/push_folder_document_binding').then((m) => new m.PushFolderDocumentBinding()), page: () => import('../modules/document_manage/folder_document_page/push_folder_document_view.vue') },
  ]
}

/** The fixed table of the app's named pages, built on first use. */
export const AppPages = {
  // A getter, so importing `AppPages` costs nothing until `routes` is read. Later reads return the
  // identical array, which lets callers compare it or keep a reference to it.
  get routes(): readonly RouteDefinition[] {
    // The assignment happens after `build` has returned, so if it threw, `table` would stay null
    // and the next read would try again. The freeze is shallow: entries can't be added, removed or
    // replaced, but the route objects inside aren't frozen by it.
    table ??= Object.freeze(build())
    return table
  },
}
