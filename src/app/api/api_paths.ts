/*
 * Endpoints that have no operation of their own in `ApiInterface`: the features send
 * them through `ApiInterface.getRequest` / `ApiInterface.postRequest` or through the
 * request functions of `HttpUtils` directly, as noted for each group.
 */
export const ApiPaths = {
  // Sent with `ApiInterface.getRequest` (GET, query parameters).
  checkListSearch: '/mirt-line/app/checkList/search',
  checkListBoardGetDefectNum: '/mirt-line/app/checkListBoard/getDefectNum',
  checkListBoardGetDefectRatioAndNum: '/mirt-line/app/checkListBoard/getDefectRatioAndNum',
  checkListBoardGetDisqualNum: '/mirt-line/app/checkListBoard/getDisqualNum',
  auditFlowGroupItem: '/mirt-line/auditFlow/groupItem',
  auditFlowList: '/mirt-line/auditFlow/list',
  checkContentDetail: '/mirt-line/checkContent/detail',
  checkContentItemGetAllBymaterialId: '/mirt-line/checkContentItem/getAllBymaterialId',
  checkContentItemGetAllProcessItem: '/mirt-line/checkContentItem/getAllProcessItem',
  checkDefectInfoList: '/mirt-line/checkDefectInfo/list',
  checkListDetail: '/mirt-line/checkList/detail',
  checkListList: '/mirt-line/checkList/list',
  defectManageList: '/mirt-line/defectManage/list',
  dictItemList: '/mirt-line/dictItem/list',
  lineBomDetailByMaterialCode: '/mirt-line/lineBom/detailByMaterialCode',
  lineCraftGetProcessListByCraftCode: '/mirt-line/lineCraft/getProcessListByCraftCode',
  lineMessageBaseFirstPageLatestMessage: '/mirt-line/lineMessageBase/firstPage/latestMessage',
  lineMessageBaseFirstPageUnread: '/mirt-line/lineMessageBase/firstPage/unread',
  lineMessageBaseList: '/mirt-line/lineMessageBase/list',
  lineProductionSectionListSectionForQuality: '/mirt-line/lineProductionSection/listSectionForQuality',
  lineScheduleBaseComplete: '/mirt-line/lineScheduleBase/complete',
  lineScheduleBaseDetail: '/mirt-line/lineScheduleBase/detail',
  lineScheduleBaseListApp: '/mirt-line/lineScheduleBase/list/app',
  lineScheduleBaseScheduleParticipant: '/mirt-line/lineScheduleBase/scheduleParticipant',
  lineWorkbenchTemplateMySelfDetail: '/mirt-line/lineWorkbenchTemplate/mySelfDetail',
  materialList: '/mirt-line/material/list',
  materialAttributeAll: '/mirt-line/materialAttribute/all',
  materialCategoryAll: '/mirt-line/materialCategory/all',
  purchaseArrivingOrderList: '/mirt-line/purchaseArrivingOrder/list',
  purchaseArrivingOrderListItem: '/mirt-line/purchaseArrivingOrder/listItem',
  saleSendOrderList: '/mirt-line/saleSendOrder/list',
  saleSendOrderListItem: '/mirt-line/saleSendOrder/listItem',
  statisticsDataAppBusinessCount: '/mirt-line/statisticsData/appBusinessCount',
  statisticsDataWorkbenchBlockValue: '/mirt-line/statisticsData/workbenchBlockValue',
  systemUnitList: '/mirt-line/systemUnit/list',
  subjectStructureByUser: '/mirt-subject/subjectStructure/byUser',
  subjectUserBaseContacts: '/mirt-subject/subjectUserBase/contacts',
  subjectUserBaseNoPowerGetStructureUserByStructureIds: '/mirt-subject/subjectUserBaseNoPower/getStructureUserByStructureIds',
  subjectUserBaseNoPowerGetStructureUserByUser: '/mirt-subject/subjectUserBaseNoPower/getStructureUserByUser',
  // Sent with `ApiInterface.postRequest` (POST, JSON body).
  auditFlowAudit: '/mirt-line/auditFlow/audit',
  auditFlowAuditBatch: '/mirt-line/auditFlow/auditBatch',
  auditFlowRevertBatch: '/mirt-line/auditFlow/revertBatch',
  checkListAdd: '/mirt-line/checkList/add',
  checkListUpdate: '/mirt-line/checkList/update',
  appSubjectUserBaseCheckIdleGetEffectiveUserByPower: '/mirt-subject/AppSubjectUserBaseCheckIdle/getEffectiveUserByPower',
  appSubjectUserBaseCheckIdleGetStructureUserByStructureIds: '/mirt-subject/AppSubjectUserBaseCheckIdle/getStructureUserByStructureIds',
  oaFileInformationRightsManagement: '/mirt-line/app/oaFileInformation/rightsManagement',
  // Sent with `HttpUtils.postForm` (POST, multipart form).
  checkListCancel: '/mirt-line/checkList/cancel',
  checkListCopy: '/mirt-line/checkList/copy',
  checkListSubmit: '/mirt-line/checkList/submit',
  lineScheduleBaseAdd: '/mirt-line/lineScheduleBase/add',
  lineScheduleBaseUpdate: '/mirt-line/lineScheduleBase/update',
  // Sent with `HttpUtils.deleteForm` (DELETE, multipart form).
  checkListDelete: '/mirt-line/checkList/delete',
  lineScheduleBaseDelete: '/mirt-line/lineScheduleBase/delete',
} as const

/**
 * The rights of a document for members (`shareType` "1") or departments ("2"): the
 * query travels in the path of the POST.
 */
export function rightsManagementPath(documentId: string, shareType: '1' | '2'): string {
  // `HttpUtils.request` builds query parameters only for GET and sends a POST's parameters as the
  // body, so both values have to be joined to the path here. Encoding keeps an id with "&", "#" or
  // "+" inside its own parameter: "a&b" with "1" ends in `?id=a%26b&shareType=1`, where the bare
  // text would cut the id to "a". It also escapes backslashes and control characters, which
  // `isBackEndPath` refuses anywhere in the path, query included. `shareType` needs no encoding
  // while its type admits only "1" and "2". An empty id is not rejected and gives `id=` with no
  // value.
  return `${ApiPaths.oaFileInformationRightsManagement}?id=${encodeURIComponent(documentId)}&shareType=${shareType}`
}
