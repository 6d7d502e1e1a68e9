import type { RouteDefinition } from '@/app/navigation/page_navigator'
import { prefetchPictures } from '@/app/utils/image_source'

/** A page whose feature is not built yet: it shows its route name and arguments. */
function placeholder(name: string): RouteDefinition {
  return {
    name,
    binding: () => import('@/app/modules/placeholder/placeholder_binding').then((m) => new m.PlaceholderBinding()),
    page: () => import('@/app/modules/placeholder/placeholder_view.vue'),
  }
}

let table: readonly RouteDefinition[] | null = null

function build(): readonly RouteDefinition[] {
  return [
    placeholder('/home'),
    {
      name: '/login',
      binding: () => import('@/app/modules/login/login_page/login_binding').then((m) => new m.LoginBinding()),
      page: () => import('@/app/modules/login/login_page/login_view.vue'),
      // The start screen's background and logo paint with its first frame.
      prefetch: () => prefetchPictures(['login_bg', 'login_logo']),
    },
    { name: '/register', binding: () => import('@/app/modules/login/register_page/register_binding').then((m) => new m.RegisterBinding()), page: () => import('@/app/modules/login/register_page/register_view.vue') },
    { name: '/forgetpassword', binding: () => import('@/app/modules/login/forget_password_page/forget_password_binding').then((m) => new m.ForgetPasswordBinding()), page: () => import('@/app/modules/login/forget_password_page/forget_password_view.vue') },
    placeholder('/tabbar'),
    placeholder('/setting'),
    {
      name: '/quality/InWareHouseQualityListPage',
      binding: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_list/in_ware_house_quality_list_binding').then((m) => new m.InWareHouseQualityListBinding()),
      page: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_list/in_ware_house_quality_list_view.vue'),
    },
    {
      name: '/quality/InWareHouseQualitySearchPage',
      binding: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_search/in_ware_house_quality_search_binding').then((m) => new m.InWareHouseQualitySearchBinding()),
      page: () => import('../modules/quality/in_warehouse_quality/in_ware_house_quality_search/in_ware_house_quality_search_view.vue'),
    },
    placeholder('/quality/InWareHouseQualityAddPage'),
    placeholder('/quality/InWareHouseQualityMaterielList'),
    { name: '/personal', binding: () => import('../modules/personal/personal_page/personal_binding').then((m) => new m.PersonalBinding()), page: () => import('../modules/personal/personal_page/personal_view.vue') },
    { name: '/personalinfo', binding: () => import('../modules/personal/personal_info_page/personal_info_binding').then((m) => new m.PersonalInfoBinding()), page: () => import('../modules/personal/personal_info_page/personal_info_view.vue') },
    placeholder('/modifyphone'),
    placeholder('/modifyinfophone'),
    { name: '/modifysex', binding: () => import('../modules/personal/modify_sex_page/modify_sex_binding').then((m) => new m.ModifySexBinding()), page: () => import('../modules/personal/modify_sex_page/modify_sex_view.vue') },
    { name: '/modifyemail', binding: () => import('../modules/personal/modify_email_page/modify_email_binding').then((m) => new m.ModifyEmailBinding()), page: () => import('../modules/personal/modify_email_page/modify_email_view.vue') },
    placeholder('/feedback'),
    { name: '/integrallist', binding: () => import('../modules/personal/integral_list_page/integral_list_binding').then((m) => new m.IntegralListBinding()), page: () => import('../modules/personal/integral_list_page/integral_list_view.vue') },
    placeholder('/quality/InWareHouseQualityPurchaseList'),
    placeholder('/quality/OnWareHouseQualityPurchaseList'),
    placeholder('/quality/InWareHouseQualityInspectOrganization'),
    placeholder('/quality/InWareHouseQualityInspectPersion'),
    placeholder('/quality/InWareHouseQualityFillDefect'),
    { name: '/avatar', binding: () => import('../modules/personal/avatar_page/avatar_binding').then((m) => new m.AvatarBinding()), page: () => import('../modules/personal/avatar_page/avatar_view.vue') },
    placeholder('/quality/InWareHouseQualityDetail'),
    placeholder('/contactpersonalinfo'),
    placeholder('/contactinforemark'),
    placeholder('/examineApprove/ExamineApproveList'),
    placeholder('/examineApprove/ExamineApproveDetail'),
    placeholder('/examineApprove/ExamineApproveSearch'),
    placeholder('/schedule/ScheduleCalendar'),
    placeholder('/schedule/ScheduleAdd'),
    placeholder('/schedule/ScheduleDetail'),
    placeholder('/schedule/ScheduleChargePerson'),
    placeholder('/message/main'),
    placeholder('/message/list'),
    placeholder('/schedule/ScheduleParticipatePerson'),
    placeholder('/contactsearch'),
    placeholder('/maindocumentmanagepage'),
    {
      name: '/meeting',
      binding: () => import('../modules/meeting/main_meeting_page/meeting_binding').then((m) => new m.MeetingBinding()),
      page: () => import('../modules/meeting/main_meeting_page/meeting_view.vue'),
    },
    placeholder('/addmeeting'),
    placeholder('/addmeetingroom'),
    placeholder('/meetingrecordsdetail'),
    placeholder('/meetingmanagedetail'),
    placeholder('/submitrequirement'),
    placeholder('/addapplication'),
    {
      name: '/filepreviewpage',
      binding: () => import('@/app/modules/file_preview_page/file_preview_page_binding').then((m) => new m.FilePreviewPageBinding()),
      page: () => import('@/app/modules/file_preview_page/file_preview_page_view.vue'),
    },
    placeholder('/meetingpersonpage'),
    placeholder('/searchmeeting'),
    placeholder('/mainclockin'),
    placeholder('/usablerange'),
    placeholder('/cancelaccount'),
    placeholder('/applycancelaccount'),
    {
      name: '/webviewpage',
      binding: () => import('@/app/modules/webview_page/web_view_page_binding').then((m) => new m.WebViewPageBinding()),
      page: () => import('@/app/modules/webview_page/web_view_page_view.vue'),
    },
    placeholder('/aboutapp'),
    placeholder('/meetingselectperson'),
    placeholder('/meetingselectpersonsearch'),
    placeholder('/documentdetailpage'),
    placeholder('/selectfolderdocumentfolderpage'),
    placeholder('/authmanagementpage'),
    placeholder('/documentsearchpage'),
    placeholder('/selectorgdocumentpage'),
    placeholder('/personnelbehavior'),
    placeholder('/searchpersonnelbehavior'),
    placeholder('/ordertasklist'),
    placeholder('/ordertasksearch'),
    placeholder('/ordertaskdetail'),
  ]
}

/** The fixed table of the app's named pages, built on first use. */
export const AppPages = {
  get routes(): readonly RouteDefinition[] {
    table ??= Object.freeze(build())
    return table
  },
}
