import { beforeEach, describe, expect, it } from 'vitest'
import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths, rightsManagementPath } from '@/app/api/api_paths'
import { HttpUtils, UPLOAD_PATH } from '@/app/api/http_utils'
import { GlobalLoading } from '@/app/common_widgets/global_loading'
import { CATALOGUE } from '../../server/catalogue'
import { withoutSecrets, type RequestLogEntry } from '../../server/request_log'
import { USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { recordToasts, useStandIn } from '../support/stand_in'

/*
 * Every named operation against the stand-in's request log: verb, encoding, path,
 * parameters as they arrive, and whether a failure is toasted.
 */
const fixture = useStandIn()

/**
 * The verb is compared with the logged method as it stands, so it has to be written in capitals.
 */
type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE'
/**
 * `query` means that nothing travels in a body: the log then reports the encoding as `none`. The
 * other two values appear in the log under the same name.
 */
type Encoding = 'query' | 'json' | 'form'
/**
 * The per-operation test tells only `off` from the other two: `on` and `always` both expect
 * exactly one toast with the failure message.
 */
type Toast = 'on' | 'off' | 'always'
/**
 * `keys` set to null marks an operation that takes no parameter map and is called with its two
 * callbacks alone. The order of the tuple matters, because the test title and the test's arguments
 * are both filled by position.
 */
type Row = [name: string, verb: Verb, encoding: Encoding, path: string, keys: string[] | null, toast: Toast]

/**
 * One row per operation, with the parameter keys it is sent with. Names and paths must match the
 * code and the server letter for letter, odd spellings such as `passwordRest` or
 * `oaPortfolioInformatioUpdate` included, since the name is used to look up the function and the
 * path to find the log entry.
 */
const OPERATIONS: Row[] = [
  ['applicationInformationAll', 'GET', 'query', '/mirt-subject/app/applicationInformation/all', null, 'on'],
  ['loadSubjectUserBaseDetailList', 'GET', 'query', '/mirt-subject/subjectUserBase/detail/List', null, 'on'],
  ['subjectApplicationInfoAll', 'GET', 'query', '/mirt-subject/app/subjectApplicationInfo/all', null, 'on'],
  ['oaSharedFilesAll', 'GET', 'query', '/mirt-line/app/oaSharedFiles/all', ['documentName', 'pageNum', 'pageSize'], 'on'],
  ['userClockInfo', 'GET', 'query', '/mirt-line/lineClockDataRecord/userClockInfo', ['latitude', 'longitude'], 'on'],
  ['getEventId', 'GET', 'query', '/mirt-cas/common/event/id', null, 'off'],
  ['getGvc', 'GET', 'query', '/mirt-cas/common/gvc', ['eventId'], 'off'],
  ['meetingRoomAll', 'GET', 'query', '/mirt-line/meetingRoom/all', null, 'off'],
  ['subjectUserBaseContactList', 'GET', 'query', '/mirt-subject/subjectUserBase/contacts', ['query'], 'on'],
  ['contactsDetail', 'GET', 'query', '/mirt-subject/subjectUserBase/contactsDetail', ['userId'], 'on'],
  ['oaPortfolioTreeByName', 'GET', 'query', '/mirt-line/app/oaPortfolioInformation/oaPortfolioTreeByName', ['name'], 'on'],
  ['oaFileInformationAll', 'GET', 'query', '/mirt-line/app/oaFileInformation/all', ['documentName', 'pageNum', 'pageSize'], 'on'],
  ['roomReserveInfo', 'GET', 'query', '/mirt-line/meetingRoom/getRoomReserveInfo', ['meetingDate', 'roomId'], 'off'],
  ['meetingRoomDetail', 'GET', 'query', '/mirt-line/meetingRoom/detail', ['id'], 'on'],
  ['meetingRoomList', 'GET', 'query', '/mirt-line/meetingRoom/list', ['meetingDateEnd', 'meetingDateStart', 'pageNum', 'pageSize', 'roomName', 'roomStatus'], 'on'],
  ['meetingDetail', 'GET', 'query', '/mirt-line/meeting/detail', ['id', 'scheduleId'], 'on'],
  ['meetingList', 'GET', 'query', '/mirt-line/meeting/list', ['meetingDateEnd', 'meetingDateStart', 'pageNum', 'pageSize', 'roomId', 'status'], 'on'],
  ['postStructureUserByStructureIds', 'POST', 'json', '/mirt-subject/AppSubjectUserBaseCheckIdle/getStructureUserByStructureIds', ['endTime', 'pageNum', 'pageSize', 'query', 'startTime'], 'on'],
  ['meetingGetStructureAllUserByStructureIds', 'GET', 'query', '/mirt-subject/subjectUserBaseNoPower/getStructureAllUserByStructureIds', ['pageNum', 'pageSize', 'query'], 'on'],
  ['fundHistoryList', 'GET', 'query', '/mirt-brov/fundHistory/list', ['pageNum', 'pageSize'], 'on'],
  ['loadSubjectUserBaseDetail', 'GET', 'query', '/mirt-subject/subjectUserBase/detail', null, 'on'],
  ['getMemberInfo', 'GET', 'query', '/mirt-brov/brovMember/getMemberInfo', null, 'on'],
  ['loadUserSubject', 'GET', 'query', '/mirt-cas/common/user/subject', null, 'on'],
  ['exchangeUserSubject', 'GET', 'query', '/mirt-cas/common/user/exchange/subject', ['subjectCode'], 'on'],
  ['updateRegistrationId', 'GET', 'query', '/mirt-cas/app/message/updateRegistrationId', ['registrationId'], 'on'],
  ['loadProvinces', 'GET', 'query', '/mirt-support/supportProvinces/all', null, 'off'],
  ['brovVersionUpIos', 'GET', 'query', '/mirt-brov/brovVersionUp/ios', null, 'off'],
  ['oaPortfolioInformationAdd', 'POST', 'form', '/mirt-line/app/oaPortfolioInformation/add', ['parentNodeId', 'portfolioName'], 'on'],
  ['oaPortfolioInformationDelete', 'DELETE', 'form', '/mirt-line/app/oaPortfolioInformation/delete', ['ids'], 'on'],
  ['oaPortfolioInformatioUpdate', 'POST', 'form', '/mirt-line/app/oaPortfolioInformation/update', ['id', 'portfolioName'], 'on'],
  ['applicationUpdateToAddStatus', 'POST', 'form', '/mirt-subject/app/applicationInformation/add', ['id'], 'on'],
  ['addClock', 'POST', 'form', '/mirt-line/clock/clockRecord/addClock', ['addressId', 'addressName', 'clockPicture', 'clockPosition', 'clockRemarks', 'detailsAddress', 'latitude', 'longitude', 'rangeType'], 'on'],
  ['brovRequirementBaseAdd', 'POST', 'form', '/mirt-brov/brovRequirementBase/add', ['budgetEnd', 'budgetStart', 'description'], 'on'],
  ['addOutClock', 'POST', 'form', '/mirt-line/userOutClockRecord/addOutClock', ['clockPicture', 'clockPosition', 'clockRemarks', 'latitude', 'longitude'], 'on'],
  ['userNoteUpdate', 'POST', 'form', '/mirt-subject/subjectUserNote/update', ['description', 'id', 'name', 'noteUserId'], 'on'],
  ['oaFileInformationDelete', 'DELETE', 'form', '/mirt-line/app/oaFileInformation/delete', ['ids'], 'on'],
  ['oaFileInformationUpdate', 'POST', 'form', '/mirt-line/app/oaFileInformation/update', ['id', 'documentName', 'portfolioId'], 'on'],
  ['searchMeetingRoom', 'GET', 'query', '/mirt-line/app/meetingRoom/list', ['pageNum', 'pageSize', 'searchName'], 'on'],
  ['searchMeeting', 'GET', 'query', '/mirt-line/app/meeting/list', ['pageNum', 'pageSize', 'searchName'], 'on'],
  ['oaFileInformationAdd', 'POST', 'form', '/mirt-line/app/oaFileInformation/add', ['documentName', 'documentPath', 'documentSize', 'portfolioId'], 'on'],
  ['oaFileInformationUpdateByIds', 'DELETE', 'form', '/mirt-line/oaFileInformation/updateByIds', ['ids', 'portfolioId'], 'on'],
  ['getMvc', 'GET', 'query', '/mirt-cas/common/mvc', ['eventId', 'gvc', 'phone'], 'on'],
  ['passwordRest', 'PUT', 'json', '/mirt-cas/common/pw/reset', ['eventId', 'gvc', 'mvc', 'newPassword', 'phone'], 'always'],
  ['passwordLogin', 'POST', 'json', '/mirt-cas/app/auth/pw_login', ['account', 'password'], 'on'],
  ['codeLogin', 'POST', 'json', '/mirt-cas/app/auth/code_login', ['eventId', 'gvc', 'mvc', 'phone'], 'on'],
  ['register', 'POST', 'json', '/mirt-cas/app/auth/register', ['eventId', 'gvc', 'mvc', 'phone', 'subjectCode'], 'on'],
  ['meetingUpdate', 'POST', 'json', '/mirt-line/meeting/update', ['id'], 'on'],
  ['meetingAdd', 'POST', 'json', '/mirt-line/meeting/add', ['attentions', 'endTime', 'fileObj', 'fileType', 'meetingDate', 'meetingFormat', 'meetingRemind', 'meetingRole', 'meetingSubject', 'meetingTopic', 'meetingType', 'roomId', 'startTime', 'summaryRead', 'tmeetingFileList', 'tmeetingUserDaoList', 'userId'], 'on'],
  ['meetingRoomUsableAll', 'GET', 'query', '/mirt-line/meetingRoom/usableAll', ['endTime', 'meetingDate', 'startTime'], 'off'],
  ['UpdateMeetingRoom', 'POST', 'form', '/mirt-line/meetingRoom/update', ['id'], 'on'],
  ['meetingRoomAdd', 'POST', 'form', '/mirt-line/meetingRoom/add', ['canReserve', 'cityCode', 'countyCode', 'currentAddr', 'equipment', 'maxNum', 'picture', 'provinceCode', 'remark', 'roomName', 'specificAddress', 'usableRange', 'usableUser'], 'on'],
  ['deleteMeetingRoom', 'DELETE', 'form', '/mirt-line/meetingRoom/delete', ['ids'], 'on'],
  ['meetingUserUpdateStatus', 'POST', 'form', '/mirt-line/meetingUser/updateStatus', ['meetingId', 'status'], 'on'],
  ['cancelMeeting', 'POST', 'form', '/mirt-line/meeting/cancel', ['id'], 'on'],
  ['meetingFileDelete', 'DELETE', 'form', '/mirt-line/meetingFile/delete', ['ids'], 'on'],
  ['meetingFileAdd', 'POST', 'form', '/mirt-line/meetingFile/add', ['fileObj', 'fileType', 'meetingId'], 'on'],
  ['updateSubjectUserBase', 'POST', 'form', '/mirt-subject/subjectUserBase/update', ['id', 'email'], 'on'],
  ['feedbackAdd', 'POST', 'form', '/mirt-subject/subjectUserFeedback/add', ['contact', 'description', 'picUrl', 'question'], 'on'],
  ['phoneReset', 'PUT', 'json', '/mirt-cas/common/phone/reset', ['eventId', 'gvc', 'mvc', 'phone'], 'always'],
]

/**
 * Names the function that sends a path. The first two are called on `ApiInterface`, the two form
 * variants on `HttpUtils`, and the choice fixes both verb and encoding.
 */
type Via = 'getRequest' | 'postRequest' | 'postForm' | 'deleteForm'

/** The endpoints sent through the generic operations or the request functions directly. */
const GENERIC: [path: string, via: Via][] = [
  ['/mirt-line/app/checkList/search', 'getRequest'],
  ['/mirt-line/app/checkListBoard/getDefectNum', 'getRequest'],
  ['/mirt-line/app/checkListBoard/getDefectRatioAndNum', 'getRequest'],
  ['/mirt-line/app/checkListBoard/getDisqualNum', 'getRequest'],
  ['/mirt-line/auditFlow/audit', 'postRequest'],
  ['/mirt-line/auditFlow/auditBatch', 'postRequest'],
  ['/mirt-line/auditFlow/groupItem', 'getRequest'],
  ['/mirt-line/auditFlow/list', 'getRequest'],
  ['/mirt-line/auditFlow/revertBatch', 'postRequest'],
  ['/mirt-line/checkContent/detail', 'getRequest'],
  ['/mirt-line/checkContentItem/getAllBymaterialId', 'getRequest'],
  ['/mirt-line/checkContentItem/getAllProcessItem', 'getRequest'],
  ['/mirt-line/checkDefectInfo/list', 'getRequest'],
  ['/mirt-line/checkList/add', 'postRequest'],
  ['/mirt-line/checkList/cancel', 'postForm'],
  ['/mirt-line/checkList/copy', 'postForm'],
  ['/mirt-line/checkList/delete', 'deleteForm'],
  ['/mirt-line/checkList/detail', 'getRequest'],
  ['/mirt-line/checkList/list', 'getRequest'],
  ['/mirt-line/checkList/submit', 'postForm'],
  ['/mirt-line/checkList/update', 'postRequest'],
  ['/mirt-line/defectManage/list', 'getRequest'],
  ['/mirt-line/dictItem/list', 'getRequest'],
  ['/mirt-line/lineBom/detailByMaterialCode', 'getRequest'],
  ['/mirt-line/lineCraft/getProcessListByCraftCode', 'getRequest'],
  ['/mirt-line/lineMessageBase/firstPage/latestMessage', 'getRequest'],
  ['/mirt-line/lineMessageBase/firstPage/unread', 'getRequest'],
  ['/mirt-line/lineMessageBase/list', 'getRequest'],
  ['/mirt-line/lineProductionSection/listSectionForQuality', 'getRequest'],
  ['/mirt-line/lineScheduleBase/add', 'postForm'],
  ['/mirt-line/lineScheduleBase/complete', 'getRequest'],
  ['/mirt-line/lineScheduleBase/delete', 'deleteForm'],
  ['/mirt-line/lineScheduleBase/detail', 'getRequest'],
  ['/mirt-line/lineScheduleBase/list/app', 'getRequest'],
  ['/mirt-line/lineScheduleBase/scheduleParticipant', 'getRequest'],
  ['/mirt-line/lineScheduleBase/update', 'postForm'],
  ['/mirt-line/lineWorkbenchTemplate/mySelfDetail', 'getRequest'],
  ['/mirt-line/material/list', 'getRequest'],
  ['/mirt-line/materialAttribute/all', 'getRequest'],
  ['/mirt-line/materialCategory/all', 'getRequest'],
  ['/mirt-line/purchaseArrivingOrder/list', 'getRequest'],
  ['/mirt-line/purchaseArrivingOrder/listItem', 'getRequest'],
  ['/mirt-line/saleSendOrder/list', 'getRequest'],
  ['/mirt-line/saleSendOrder/listItem', 'getRequest'],
  ['/mirt-line/statisticsData/appBusinessCount', 'getRequest'],
  ['/mirt-line/statisticsData/workbenchBlockValue', 'getRequest'],
  ['/mirt-line/systemUnit/list', 'getRequest'],
  ['/mirt-subject/AppSubjectUserBaseCheckIdle/getEffectiveUserByPower', 'postRequest'],
  ['/mirt-subject/AppSubjectUserBaseCheckIdle/getStructureUserByStructureIds', 'postRequest'],
  ['/mirt-subject/subjectStructure/byUser', 'getRequest'],
  ['/mirt-subject/subjectUserBase/contacts', 'getRequest'],
  ['/mirt-subject/subjectUserBaseNoPower/getStructureUserByStructureIds', 'getRequest'],
  ['/mirt-subject/subjectUserBaseNoPower/getStructureUserByUser', 'getRequest'],
  ['/mirt-line/app/oaFileInformation/rightsManagement', 'postRequest'],
]

/**
 * With `never[]` as its parameters this type accepts a function of any signature, which
 * `unknown[]` would not do under strict function types.
 */
type Callback = (...args: never[]) => unknown
/**
 * The operations differ in their parameters, so the tests reach them by name through this loose
 * signature. The compiler therefore checks no arguments there; the log comparison has to.
 */
type Operation = (...args: unknown[]) => Promise<void>

/** Sample parameters: texts, with the paging keys as numbers to see how numbers travel. */
function sampleParams(keys: string[]): Record<string, unknown> {
  // For `['name', 'pageNum']` this gives `{ name: 'name-值', pageNum: 1 }`. Having the key inside
  // the value shows up any swapped parameters, and the non-ASCII character shows whether the text
  // survives URL and form encoding.
  return Object.fromEntries(keys.map((key) => [key, key === 'pageNum' ? 1 : key === 'pageSize' ? 10 : `${key}-值`]))
}

/**
 * Queries and forms carry only text, so the expected values are converted the same way: `pageNum:
 * 1` becomes `'1'`. JSON bodies must not go through here, as their numbers stay numbers.
 */
function asTexts(params: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)]))
}

/**
 * Takes the newest entry for a path, so a test that sends twice sees its second request. Throwing
 * when there is none makes a request that was never sent fail with its path, instead of with a
 * property read on undefined.
 */
function lastEntry(path: string): RequestLogEntry {
  const entry = fixture.standIn.requestLog.last(path)
  if (!entry) throw new Error(`nothing reached ${path}`)
  return entry
}

describe('ApiInterface', () => {
  const toasted = recordToasts()

  // Endpoints sit behind a session check that answers 401, which the endpoint loop further down
  // counts as a failure, so each test needs a signed-in user first.
  beforeEach(async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS)
  })

  it('has the 59 operations', () => {
    // Counting distinct names means that a row pasted twice lowers the number instead of hiding a
    // missing operation. The loop after it catches a name that no longer exists on `ApiInterface`.
    expect(new Set(OPERATIONS.map(([name]) => name)).size).toBe(59)
    for (const [name] of OPERATIONS) expect(typeof (ApiInterface as unknown as Record<string, unknown>)[name]).toBe('function')
  })

  it.each(OPERATIONS)('%s: %s %s %s (parameters %j, toast %s)', async (name, verb, encoding, path, keys, toast) => {
    // The fault has to be armed before the call. It gives every operation the same known outcome,
    // whatever its endpoint would say to sample values, and the operation's name in the message
    // ties the callback and the toast to this row: `getGvc` must report `getGvc 失败`.
    fixture.standIn.faults.arm({ kind: 'http500', path, body: { code: 500, message: `${name} 失败` } })
    // The function is taken off `ApiInterface` and called on its own, so an operation that relied
    // on `this` would break here.
    const operation = (ApiInterface as unknown as Record<string, Operation>)[name]
    const failures: [number, string][] = []
    const onFailure = (code: number, message: string) => failures.push([code, message])
    // A success is recorded in the same list under code 0, so the later comparison with a single
    // 500 fails for it too, and no second list is needed.
    const onSuccess: Callback = () => failures.push([0, 'unexpected success'])
    const params = keys ? sampleParams(keys) : null
    // The failure callback comes before the success callback in both forms. Operations without
    // parameters have no leading map, so passing null there would shift the callbacks by one
    // place.
    await (params ? operation(params, onFailure, onSuccess) : operation(onFailure, onSuccess))

    const entry = lastEntry(path)
    expect(entry.method).toBe(verb)
    if (encoding === 'query') {
      expect(entry.encoding).toBe('none')
      // The log keeps verification codes only as fingerprints, as it keeps passwords.
      expect(entry.query).toEqual(params ? withoutSecrets(asTexts(params)) : {})
      // Comparing fingerprints alone would also pass if both sides kept the plain code, so the raw
      // sample `gvc-值` is searched for as well. Among the query rows this concerns `getMvc`.
      if (params && 'gvc' in params) expect(JSON.stringify(entry.query)).not.toContain(String(params.gvc))
    } else if (encoding === 'json') {
      expect(entry.encoding).toBe('json')
      // Only the start is matched, which leaves room for a charset after the media type.
      expect(entry.contentType).toMatch(/^application\/json/)
      // The log keeps passwords only as fingerprints.
      expect(entry.json).toEqual(withoutSecrets(params))
      // The same search for the raw value, here for `passwordLogin`, the JSON row with a key named
      // exactly `password`.
      if (params && 'password' in params) expect(JSON.stringify(entry.json)).not.toContain(String(params.password))
    } else {
      expect(entry.encoding).toBe('form')
      expect(entry.form).toEqual(withoutSecrets(asTexts(params ?? {})))
    }
    // The whole list is compared, so a callback that runs twice, or both callbacks running, fails
    // as surely as a wrong code.
    expect(failures).toEqual([[500, `${name} 失败`]])
    expect(toasted.texts).toEqual(toast === 'off' ? [] : [`${name} 失败`])
    // Looked at after the awaited call has failed: an overlay left up on the error path would
    // block the screen, so it must be gone by now.
    expect(GlobalLoading.visible.value).toBe(false)
  })

  describe('getRequest', () => {
    it('sends its parameters as query parameters, integers in decimal, and never toasts', async () => {
      const failures: number[] = []
      fixture.standIn.faults.arm({ kind: 'http500', path: ApiPaths.defectManageList, body: { code: 500, message: '服务器错误' } })
      // Mixes a text, a number and a null on purpose. In the query the number 2 arrives as `'2'`,
      // and the null `status` keeps its key with an empty text instead of being dropped or sent as
      // the word null.
      await ApiInterface.getRequest(ApiPaths.defectManageList, { pageSize: '10', pageNum: 2, checkListType: '101', status: null }, (code) => failures.push(code), () => undefined)
      const entry = lastEntry(ApiPaths.defectManageList)
      expect(entry.method).toBe('GET')
      expect(entry.query).toEqual({ pageSize: '10', pageNum: '2', checkListType: '101', status: '' })
      expect(failures).toEqual([500])
      expect(toasted.texts).toEqual([])
    })

    it('may be called without a parameter map', async () => {
      const failures: number[] = []
      const path = ApiPaths.lineMessageBaseFirstPageLatestMessage
      fixture.standIn.faults.arm({ kind: 'http500', path, body: { code: 500, message: '服务器错误' } })
      // With the map left out, the failure callback moves into second place. The empty query and
      // the single 500 together show that it was taken as a callback and not as parameters.
      await ApiInterface.getRequest(path, (code) => failures.push(code), () => undefined)
      expect(lastEntry(path).query).toEqual({})
      expect(failures).toEqual([500])
      expect(toasted.texts).toEqual([])
    })

    it('shows the loading overlay when asked and removes it before the callback', async () => {
      const seen: boolean[] = []
      // One function serves as both callbacks, so the test does not depend on whether the list
      // request succeeds, only on what the overlay is doing when the result is delivered.
      const callback = () => seen.push(GlobalLoading.visible.value)
      // Not awaited yet: the next check needs the overlay to be up as soon as the call returns,
      // while the request is still under way.
      const done = ApiInterface.getRequest(ApiPaths.auditFlowList, { pageNum: 1 }, callback, callback, { showLoading: true })
      expect(GlobalLoading.visible.value).toBe(true)
      await done
      expect(seen).toEqual([false])
    })
  })

  describe('postRequest', () => {
    it('sends a map as JSON and never toasts', async () => {
      const failures: number[] = []
      await ApiInterface.postRequest(ApiPaths.auditFlowAudit, { id: '5', opinion: '同意', pass: true }, (code) => failures.push(code), () => undefined)
      const entry = lastEntry(ApiPaths.auditFlowAudit)
      expect(entry.json).toEqual({ id: '5', opinion: '同意', pass: true })
      expect(failures).toEqual([4001]) // the stand-in refuses an audit without "busType"
      expect(toasted.texts).toEqual([])
    })

    it('sends a JSON text unchanged with the JSON content type, and keeps the query of its path', async () => {
      const body = '[{"userId":"1758000000000010002","auth":"1"}]'
      // A text body must not be encoded a second time, or the log would hold one JSON string
      // instead of an array. The path comes with its own query, in which the space of `doc 9` has
      // to be escaped and arrive as a space again; the log is then searched by the path without
      // that query.
      await ApiInterface.postRequest(rightsManagementPath('doc 9', '1'), body, () => undefined, () => undefined)
      const entry = lastEntry(ApiPaths.oaFileInformationRightsManagement)
      expect(entry.contentType).toMatch(/^application\/json/)
      expect(entry.json).toEqual(JSON.parse(body))
      expect(entry.query).toEqual({ id: 'doc 9', shareType: '1' })
    })
  })

  describe('forms', () => {
    it('postForm sends one field per entry: an absent value as the empty text, a number as its decimal text', async () => {
      // Each key arrives even when its value is null or undefined, so the server can tell an
      // emptied field from one that was not sent. `false` becomes the word `false`, not an empty
      // text.
      await HttpUtils.postForm(ApiPaths.lineScheduleBaseAdd, { title: '周会', remind: 15, note: null, missing: undefined, done: false }, () => undefined, () => undefined)
      const entry = lastEntry(ApiPaths.lineScheduleBaseAdd)
      expect(entry.method).toBe('POST')
      expect(entry.form).toEqual({ title: '周会', remind: '15', note: '', missing: '', done: 'false' })
      expect(toasted.texts).toEqual([])
    })

    // The functions are handed over as bare references and called without their object, so neither
    // may depend on `this`.
    it.each([
      ['postForm', 'POST', ApiPaths.checkListCancel, HttpUtils.postForm],
      ['deleteForm', 'DELETE', ApiPaths.lineScheduleBaseDelete, HttpUtils.deleteForm],
    ])('%s sends each element of a list as its own field under the list\'s key', async (_name, method, path, send) => {
      // One map with every shape a value can take here. `ids` gives three fields, `'12'`, `'15'`
      // and an empty one for the null; `one` gives a single field, which the log shows as plain
      // text; the empty list gives no field, so `none` is absent; the object `filter` travels as
      // its JSON text.
      const params = { ids: ['12', 15, null], one: ['7'], none: [], reason: '重复', filter: { state: 1 } }
      await send(path, params, () => undefined, () => undefined)
      const entry = lastEntry(path)
      expect(entry.method).toBe(method)
      expect(entry.form).toEqual({ ids: ['12', '15', ''], one: '7', reason: '重复', filter: '{"state":1}' })
    })

    it('deleteForm sends the form in the body of a DELETE and toasts only when asked', async () => {
      // The answer carries a failure code in its body instead of an HTTP error. It is armed again
      // before each of the two sends, so both fail alike and only the option differs.
      const arm = () => fixture.standIn.faults.arm({ kind: 'answer', path: ApiPaths.lineScheduleBaseDelete, body: { code: 3, message: '无权删除' } })
      arm()
      await HttpUtils.deleteForm(ApiPaths.lineScheduleBaseDelete, { scheduleIds: '1,2' }, () => undefined, () => undefined)
      arm()
      await HttpUtils.deleteForm(ApiPaths.lineScheduleBaseDelete, { scheduleIds: '1,2' }, () => undefined, () => undefined, { showErrorToast: true })
      const entry = lastEntry(ApiPaths.lineScheduleBaseDelete)
      expect(entry.method).toBe('DELETE')
      expect(entry.form).toEqual({ scheduleIds: '1,2' })
      // Two failures but one toast: the call without the option stayed silent.
      expect(toasted.texts).toEqual(['无权删除'])
    })

    // Both senders are wrapped to take just the callback and the flag, which lets one loop try all
    // three settings of `showErrorToast`.
    it.each([
      ['post', (onFailure: (code: number, message: string) => void, flag?: boolean) => HttpUtils.post(ApiPaths.checkListAdd, {}, onFailure, () => undefined, { showErrorToast: flag })],
      ['postForm', (onFailure: (code: number, message: string) => void, flag?: boolean) => HttpUtils.postForm(ApiPaths.checkListCancel, {}, onFailure, () => undefined, { showErrorToast: flag })],
    ])('%s toasts only when asked with true', async (_name, send) => {
      // Undefined is tried next to false because callers may pass the option on without having set
      // it. Three failures in a row must leave exactly one toast, from the last round.
      for (const flag of [undefined, false, true]) {
        // Armed without a path or body, since each wrapper sends to a different endpoint. The
        // toast text expected below is therefore the one that comes with a plain 500.
        fixture.standIn.faults.arm({ kind: 'http500' })
        await send(() => undefined, flag)
      }
      expect(toasted.texts).toEqual(['服务器内部错误'])
    })
  })

  describe('uploadFile', () => {
    it('uploads one field "file" named after the end of the path and hands over the stored address', async () => {
      const addresses: unknown[] = []
      const content = new Blob(['检验报告'], { type: 'text/plain' })
      // The file name is the part after the last slash, `报告 1.txt`, with its space and non-ASCII
      // characters intact. The content type comes from the blob; the four characters of its
      // content take 12 bytes in UTF-8, which the logged size must match.
      await HttpUtils.uploadFile({ path: '/data/user/0/cache/报告 1.txt', data: content }, () => undefined, (data) => addresses.push(data))
      const entry = lastEntry(UPLOAD_PATH)
      expect(entry.files).toEqual([{ field: 'file', fileName: '报告 1.txt', contentType: 'text/plain', size: content.size }])
      expect(addresses).toHaveLength(1)
      // Fetching the address that was handed over proves that it leads to the stored bytes, not
      // merely that some text came back.
      const download = await fetch(String(addresses[0]))
      expect(await download.text()).toBe('检验报告')
    })

    it('toasts a failure', async () => {
      fixture.standIn.faults.arm({ kind: 'http500', path: UPLOAD_PATH })
      const failures: number[] = []
      // No option is passed, yet a toast is expected: uploads report failures by themselves,
      // unlike `post`, `postForm` and `deleteForm`.
      await HttpUtils.uploadFile({ path: 'a.png', data: new Blob(['x']) }, (code) => failures.push(code), () => undefined)
      expect(failures).toEqual([500])
      expect(toasted.texts).toEqual(['服务器内部错误'])
    })
  })

  it.each(GENERIC)('%s is sent as the back end expects (%s)', async (path, via) => {
    // Both callbacks write here, success as 0. One entry means that exactly one of them ran, once.
    const codes: number[] = []
    const onFailure = (code: number) => codes.push(code)
    const onSuccess = () => codes.push(0)
    // The sample parameters are minimal, so an endpoint may well refuse them with a code of its
    // own. That is accepted; only the protocol codes excluded below show a wrong path, verb,
    // encoding or session.
    if (via === 'getRequest') await ApiInterface.getRequest(path, { pageNum: 1 }, onFailure, onSuccess)
    else if (via === 'postRequest') await ApiInterface.postRequest(path, { pageNum: 1 }, onFailure, onSuccess)
    else if (via === 'postForm') await HttpUtils.postForm(path, { id: '1' }, onFailure, onSuccess)
    else await HttpUtils.deleteForm(path, { ids: '1' }, onFailure, onSuccess)
    expect(codes).toHaveLength(1)
    // Past the verb, encoding and session checks (405, 415, 401), whatever the endpoint answers.
    expect([401, 404, 405, 415]).not.toContain(codes[0])
  })

  it('names all 112 endpoints of the back end exactly as the back end has them', () => {
    const generic = Object.values(ApiPaths)
    // Set equality works both ways: a path added to `ApiPaths` without a row in `GENERIC` fails,
    // and so does a row whose path was removed.
    expect(new Set(generic)).toEqual(new Set(GENERIC.map(([path]) => path)))
    const client = new Set([...OPERATIONS.map(([, , , path]) => path), ...generic, UPLOAD_PATH])
    // 59 operations, 54 generic paths and the upload make 114, but `subjectUserBase/contacts` and
    // the POST to `getStructureUserByStructureIds` stand in both tables, which leaves 112. Adding
    // an endpoint means changing this number as well as the table.
    expect(client.size).toBe(112)
    expect(client).toEqual(new Set(CATALOGUE.map((entry) => entry.path)))
    for (const [, verb, encoding, path] of OPERATIONS) {
      // A path unknown to the catalogue gives undefined, which cannot match either, so this also
      // fails for a missing entry. Generic paths carry no verb column and are covered by the loop
      // above instead.
      expect(CATALOGUE.find((entry) => entry.path === path)).toMatchObject({ verb, encoding })
    }
  })
})
