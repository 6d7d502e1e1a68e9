/*
 * Every endpoint of the back end that the app uses: its path, the verb and encoding
 * it expects, and whether it may be called without a session. A request for one of
 * these paths with another verb or encoding is answered with an error envelope before
 * any handler runs (see `api.ts`), so a client fault shows up in tests.
 */

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** How the parameters travel: query parameters, a JSON body, or a multipart form. */
export type Encoding = 'query' | 'json' | 'form'

export interface CatalogueEntry {
  readonly path: string
  readonly verb: Verb
  readonly encoding: Encoding
  /** Callable without a session (verification codes, sign-in, registration, password reset). */
  readonly isPublic: boolean
}

const PUBLIC = true

function entry(verb: Verb, encoding: Encoding) {
  return (path: string, isPublic = false): CatalogueEntry => ({ path, verb, encoding, isPublic })
}

const get = entry('GET', 'query')
const postJson = entry('POST', 'json')
const putJson = entry('PUT', 'json')
const postForm = entry('POST', 'form')
const deleteForm = entry('DELETE', 'form')

export const CATALOGUE: readonly CatalogueEntry[] = [
  // mirt-brov
  get('/mirt-brov/brovMember/getMemberInfo'),
  postForm('/mirt-brov/brovRequirementBase/add'),
  get('/mirt-brov/brovVersionUp/ios'),
  get('/mirt-brov/fundHistory/list'),
  // mirt-cas
  postJson('/mirt-cas/app/auth/code_login', PUBLIC),
  postJson('/mirt-cas/app/auth/pw_login', PUBLIC),
  postJson('/mirt-cas/app/auth/register', PUBLIC),
  get('/mirt-cas/app/message/updateRegistrationId'),
  get('/mirt-cas/common/event/id', PUBLIC),
  get('/mirt-cas/common/gvc', PUBLIC),
  get('/mirt-cas/common/mvc', PUBLIC),
  putJson('/mirt-cas/common/phone/reset'),
  putJson('/mirt-cas/common/pw/reset', PUBLIC),
  get('/mirt-cas/common/user/exchange/subject'),
  get('/mirt-cas/common/user/subject'),
  // mirt-line
  get('/mirt-line/app/checkList/search'),
  get('/mirt-line/app/checkListBoard/getDefectNum'),
  get('/mirt-line/app/checkListBoard/getDefectRatioAndNum'),
  get('/mirt-line/app/checkListBoard/getDisqualNum'),
  get('/mirt-line/app/meeting/list'),
  get('/mirt-line/app/meetingRoom/list'),
  postForm('/mirt-line/app/oaFileInformation/add'),
  get('/mirt-line/app/oaFileInformation/all'),
  deleteForm('/mirt-line/app/oaFileInformation/delete'),
  postJson('/mirt-line/app/oaFileInformation/rightsManagement'),
  postForm('/mirt-line/app/oaFileInformation/update'),
  postForm('/mirt-line/app/oaPortfolioInformation/add'),
  deleteForm('/mirt-line/app/oaPortfolioInformation/delete'),
  get('/mirt-line/app/oaPortfolioInformation/oaPortfolioTreeByName'),
  postForm('/mirt-line/app/oaPortfolioInformation/update'),
  get('/mirt-line/app/oaSharedFiles/all'),
  postJson('/mirt-line/auditFlow/audit'),
  postJson('/mirt-line/auditFlow/auditBatch'),
  get('/mirt-line/auditFlow/groupItem'),
  get('/mirt-line/auditFlow/list'),
  postJson('/mirt-line/auditFlow/revertBatch'),
  get('/mirt-line/checkContent/detail'),
  get('/mirt-line/checkContentItem/getAllBymaterialId'),
  get('/mirt-line/checkContentItem/getAllProcessItem'),
  get('/mirt-line/checkDefectInfo/list'),
  postJson('/mirt-line/checkList/add'),
  postForm('/mirt-line/checkList/cancel'),
  postForm('/mirt-line/checkList/copy'),
  deleteForm('/mirt-line/checkList/delete'),
  get('/mirt-line/checkList/detail'),
  get('/mirt-line/checkList/list'),
  postForm('/mirt-line/checkList/submit'),
  postJson('/mirt-line/checkList/update'),
  postForm('/mirt-line/clock/clockRecord/addClock'),
  get('/mirt-line/defectManage/list'),
  get('/mirt-line/dictItem/list'),
  get('/mirt-line/lineBom/detailByMaterialCode'),
  get('/mirt-line/lineClockDataRecord/userClockInfo'),
  get('/mirt-line/lineCraft/getProcessListByCraftCode'),
  get('/mirt-line/lineMessageBase/firstPage/latestMessage'),
  get('/mirt-line/lineMessageBase/firstPage/unread'),
  get('/mirt-line/lineMessageBase/list'),
  get('/mirt-line/lineProductionSection/listSectionForQuality'),
  postForm('/mirt-line/lineScheduleBase/add'),
  get('/mirt-line/lineScheduleBase/complete'),
  deleteForm('/mirt-line/lineScheduleBase/delete'),
  get('/mirt-line/lineScheduleBase/detail'),
  get('/mirt-line/lineScheduleBase/list/app'),
  get('/mirt-line/lineScheduleBase/scheduleParticipant'),
  postForm('/mirt-line/lineScheduleBase/update'),
  get('/mirt-line/lineWorkbenchTemplate/mySelfDetail'),
  get('/mirt-line/material/list'),
  get('/mirt-line/materialAttribute/all'),
  get('/mirt-line/materialCategory/all'),
  postJson('/mirt-line/meeting/add'),
  postForm('/mirt-line/meeting/cancel'),
  get('/mirt-line/meeting/detail'),
  get('/mirt-line/meeting/list'),
  postJson('/mirt-line/meeting/update'),
  postForm('/mirt-line/meetingFile/add'),
  deleteForm('/mirt-line/meetingFile/delete'),
  postForm('/mirt-line/meetingRoom/add'),
  get('/mirt-line/meetingRoom/all'),
  deleteForm('/mirt-line/meetingRoom/delete'),
  get('/mirt-line/meetingRoom/detail'),
  get('/mirt-line/meetingRoom/getRoomReserveInfo'),
  get('/mirt-line/meetingRoom/list'),
  postForm('/mirt-line/meetingRoom/update'),
  get('/mirt-line/meetingRoom/usableAll'),
  postForm('/mirt-line/meetingUser/updateStatus'),
  deleteForm('/mirt-line/oaFileInformation/updateByIds'),
  get('/mirt-line/purchaseArrivingOrder/list'),
  get('/mirt-line/purchaseArrivingOrder/listItem'),
  get('/mirt-line/saleSendOrder/list'),
  get('/mirt-line/saleSendOrder/listItem'),
  get('/mirt-line/statisticsData/appBusinessCount'),
  get('/mirt-line/statisticsData/workbenchBlockValue'),
  get('/mirt-line/systemUnit/list'),
  postForm('/mirt-line/userOutClockRecord/addOutClock'),
  // mirt-subject
  postJson('/mirt-subject/AppSubjectUserBaseCheckIdle/getEffectiveUserByPower'),
  postJson('/mirt-subject/AppSubjectUserBaseCheckIdle/getStructureUserByStructureIds'),
  postForm('/mirt-subject/app/applicationInformation/add'),
  get('/mirt-subject/app/applicationInformation/all'),
  get('/mirt-subject/app/subjectApplicationInfo/all'),
  get('/mirt-subject/subjectStructure/byUser'),
  get('/mirt-subject/subjectUserBase/contacts'),
  get('/mirt-subject/subjectUserBase/contactsDetail'),
  get('/mirt-subject/subjectUserBase/detail'),
  get('/mirt-subject/subjectUserBase/detail/List'),
  postForm('/mirt-subject/subjectUserBase/update'),
  get('/mirt-subject/subjectUserBaseNoPower/getStructureAllUserByStructureIds'),
  get('/mirt-subject/subjectUserBaseNoPower/getStructureUserByStructureIds'),
  get('/mirt-subject/subjectUserBaseNoPower/getStructureUserByUser'),
  postForm('/mirt-subject/subjectUserFeedback/add'),
  postForm('/mirt-subject/subjectUserNote/update'),
  // mirt-support
  postForm('/mirt-support/common/file'),
  get('/mirt-support/supportProvinces/all'),
]

const byPath = new Map(CATALOGUE.map((item) => [item.path, item]))

/** The catalogue entry of a path (without its query string), if the app uses it. */
export function catalogueEntry(path: string): CatalogueEntry | undefined {
  return byPath.get(path)
}

/** The answers of this path never carry a renewed token: the app does not take one from it. */
export const PATH_WITHOUT_RENEWAL = '/mirt-subject/subjectUserBase/detail/List'

/** The paths whose form carries a file (the upload); every other form path takes text fields only. */
export const FILE_UPLOAD_PATHS: ReadonlySet<string> = new Set(['/mirt-support/common/file'])

/**
 * The paths that create a record: one user creates at most so many of each kind a day
 * (`RecordSettings.perUserPerDay`); a refused request counts for nothing.
 */
export const CREATING_PATHS: ReadonlySet<string> = new Set([
  '/mirt-brov/brovRequirementBase/add',
  '/mirt-line/app/oaFileInformation/add',
  '/mirt-line/app/oaPortfolioInformation/add',
  '/mirt-line/checkList/add',
  '/mirt-line/checkList/copy',
  '/mirt-line/clock/clockRecord/addClock',
  '/mirt-line/lineScheduleBase/add',
  '/mirt-line/meeting/add',
  '/mirt-line/meetingFile/add',
  '/mirt-line/meetingRoom/add',
  '/mirt-line/userOutClockRecord/addOutClock',
  '/mirt-subject/subjectUserFeedback/add',
])
