import { HttpUtils, type Parameters } from './http_utils'
import type { FailureCallback, RequestParams, SuccessCallback } from './request_callbacks'

/**
 * The back end's endpoints, one operation each, with its verb, encoding, path and
 * whether a failure is toasted; plus `getRequest` and `postRequest` for paths the
 * caller names itself (see `ApiPaths`). The answer arrives in the callbacks (failure
 * first); the returned promise completes when they have run. No operation shows the
 * loading overlay.
 */
export class ApiInterface {
  /**
   * GET of a path the caller names, the parameters as query parameters; never
   * toasts. `showLoading` shows the global loading overlay while it runs.
   */
  static getRequest(path: string, onFailure: FailureCallback, onSuccess: SuccessCallback, options?: { showLoading?: boolean }): Promise<void>
  static getRequest(
    path: string,
    params: RequestParams | null | undefined,
    onFailure: FailureCallback,
    onSuccess: SuccessCallback,
    options?: { showLoading?: boolean },
  ): Promise<void>
  static getRequest(path: string, ...rest: unknown[]): Promise<void> {
    const [params, onFailure, onSuccess, options] = withParams<RequestParams | null | undefined>(rest)
    return HttpUtils.get(path, params, onFailure, onSuccess, { showLoading: options?.showLoading ?? false })
  }

  /**
   * POST of a path the caller names (it may carry a query string); a map or list goes
   * as JSON, a JSON text unchanged. Never toasts; `showLoading` as `getRequest`.
   */
  static postRequest(path: string, onFailure: FailureCallback, onSuccess: SuccessCallback, options?: { showLoading?: boolean }): Promise<void>
  static postRequest(
    path: string,
    params: Parameters,
    onFailure: FailureCallback,
    onSuccess: SuccessCallback,
    options?: { showLoading?: boolean },
  ): Promise<void>
  static postRequest(path: string, ...rest: unknown[]): Promise<void> {
    const [params, onFailure, onSuccess, options] = withParams<Parameters>(rest)
    return HttpUtils.post(path, params, onFailure, onSuccess, { showLoading: options?.showLoading ?? false })
  }

  /** The applications the user has added (GET, query; failures toasted). */
  static applicationInformationAll(onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-subject/app/applicationInformation/all', undefined, onFailure, onSuccess, { showErrorToast: true })
  }

  /** The user's enterprise-user records, one per enterprise; its answer never renews the stored token (GET, query; failures toasted). */
  static loadSubjectUserBaseDetailList(onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-subject/subjectUserBase/detail/List', undefined, onFailure, onSuccess, { showErrorToast: true })
  }

  /** All applications of the current enterprise, grouped by type (GET, query; failures toasted). */
  static subjectApplicationInfoAll(onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-subject/app/subjectApplicationInfo/all', undefined, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Paged shared documents, also read by the behaviour and work-order lists (GET, query; failures toasted). Parameters: documentName, pageNum, pageSize. */
  static oaSharedFilesAll(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-line/app/oaSharedFiles/all', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Clock-in state of the user at a position (GET, query; failures toasted). Parameters: latitude, longitude. */
  static userClockInfo(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-line/lineClockDataRecord/userClockInfo', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** A new verification event id (GET, query; no toast). */
  static getEventId(onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-cas/common/event/id', undefined, onFailure, onSuccess)
  }

  /** The picture verification code for an event id (GET, query; no toast). Parameters: eventId. */
  static getGvc(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-cas/common/gvc', params, onFailure, onSuccess)
  }

  /** All rooms (id and name) for the room filter of the meeting lists (GET, query; no toast). */
  static meetingRoomAll(onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-line/meetingRoom/all', undefined, onFailure, onSuccess)
  }

  /** The contact directory (GET, query; failures toasted). Parameters: query. */
  static subjectUserBaseContactList(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-subject/subjectUserBase/contacts', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** One contact card (GET, query; failures toasted). Parameters: userId. */
  static contactsDetail(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-subject/subjectUserBase/contactsDetail', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** The folder tree, filtered by a folder name (GET, query; failures toasted). Parameters: name. */
  static oaPortfolioTreeByName(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-line/app/oaPortfolioInformation/oaPortfolioTreeByName', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Paged my-documents list (GET, query; failures toasted). Parameters: documentName, pageNum, pageSize. */
  static oaFileInformationAll(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-line/app/oaFileInformation/all', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Bookings of one room on one day (GET, query; no toast). Parameters: meetingDate, roomId. */
  static roomReserveInfo(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-line/meetingRoom/getRoomReserveInfo', params, onFailure, onSuccess)
  }

  /** Room detail (GET, query; failures toasted). Parameters: id. */
  static meetingRoomDetail(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-line/meetingRoom/detail', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Paged rooms (GET, query; failures toasted). Parameters: meetingDateEnd, meetingDateStart, pageNum, pageSize, roomName, roomStatus. */
  static meetingRoomList(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-line/meetingRoom/list', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Meeting detail (GET, query; failures toasted). Parameters: id, or scheduleId. */
  static meetingDetail(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-line/meeting/detail', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Paged meetings (GET, query; failures toasted). Parameters: meetingDateEnd, meetingDateStart, pageNum, pageSize, roomId, status. */
  static meetingList(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-line/meeting/list', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Organisation users with their idle state for a time range (POST, JSON body; failures toasted). Parameters: endTime, pageNum, pageSize, query, startTime. */
  static postStructureUserByStructureIds(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.post('/mirt-subject/AppSubjectUserBaseCheckIdle/getStructureUserByStructureIds', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Organisation users without a rights filter (GET, query; failures toasted). Parameters: pageNum, pageSize, query. */
  static meetingGetStructureAllUserByStructureIds(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-subject/subjectUserBaseNoPower/getStructureAllUserByStructureIds', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Paged balance history (GET, query; failures toasted). Parameters: pageNum, pageSize. */
  static fundHistoryList(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-brov/fundHistory/list', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** The user's own record (GET, query; failures toasted). */
  static loadSubjectUserBaseDetail(onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-subject/subjectUserBase/detail', undefined, onFailure, onSuccess, { showErrorToast: true })
  }

  /** The member account (balance, points) (GET, query; failures toasted). */
  static getMemberInfo(onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-brov/brovMember/getMemberInfo', undefined, onFailure, onSuccess, { showErrorToast: true })
  }

  /** The enterprises (subjects) of the user (GET, query; failures toasted). */
  static loadUserSubject(onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-cas/common/user/subject', undefined, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Switch the current enterprise (GET, query; failures toasted). Parameters: subjectCode. */
  static exchangeUserSubject(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-cas/common/user/exchange/subject', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Store the push registration id of the device (GET, query; failures toasted). Parameters: registrationId. */
  static updateRegistrationId(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-cas/app/message/updateRegistrationId', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** The province, city and county tree (stored as "address_info" by the shell) (GET, query; no toast). */
  static loadProvinces(onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-support/supportProvinces/all', undefined, onFailure, onSuccess)
  }

  /** IOS version information for the update dialog (GET, query; no toast). */
  static brovVersionUpIos(onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-brov/brovVersionUp/ios', undefined, onFailure, onSuccess)
  }

  /** New folder (POST, multipart form; failures toasted). Parameters: parentNodeId, portfolioName. */
  static oaPortfolioInformationAdd(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.postForm('/mirt-line/app/oaPortfolioInformation/add', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Delete folders (DELETE, multipart form; failures toasted). Parameters: ids. */
  static oaPortfolioInformationDelete(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.deleteForm('/mirt-line/app/oaPortfolioInformation/delete', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Rename a folder (POST, multipart form; failures toasted). Parameters: id, portfolioName. */
  static oaPortfolioInformatioUpdate(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.postForm('/mirt-line/app/oaPortfolioInformation/update', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Add an application to the user's workbench (POST, multipart form; failures toasted). Parameters: id. */
  static applicationUpdateToAddStatus(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.postForm('/mirt-subject/app/applicationInformation/add', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Office clock-in (POST, multipart form; failures toasted). Parameters: addressId, addressName, clockPicture, clockPosition, clockRemarks, detailsAddress, latitude, longitude, rangeType. */
  static addClock(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.postForm('/mirt-line/clock/clockRecord/addClock', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Submit a requirement (POST, multipart form; failures toasted). Parameters: budgetEnd, budgetStart, description. */
  static brovRequirementBaseAdd(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.postForm('/mirt-brov/brovRequirementBase/add', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Outside clock-in (POST, multipart form; failures toasted). Parameters: clockPicture, clockPosition, clockRemarks, latitude, longitude. */
  static addOutClock(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.postForm('/mirt-line/userOutClockRecord/addOutClock', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** A contact's remark and description (POST, multipart form; failures toasted). Parameters: description, id, name, noteUserId. */
  static userNoteUpdate(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.postForm('/mirt-subject/subjectUserNote/update', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Delete files (DELETE, multipart form; failures toasted). Parameters: ids. */
  static oaFileInformationDelete(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.deleteForm('/mirt-line/app/oaFileInformation/delete', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Rename one file, or move it into a folder (POST, multipart form; failures toasted). Parameters: id, documentName (rename) or id, portfolioId (move). */
  static oaFileInformationUpdate(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.postForm('/mirt-line/app/oaFileInformation/update', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Rooms by name (GET, query; failures toasted). Parameters: pageNum, pageSize, searchName. */
  static searchMeetingRoom(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-line/app/meetingRoom/list', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Meetings by name (GET, query; failures toasted). Parameters: pageNum, pageSize, searchName. */
  static searchMeeting(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-line/app/meeting/list', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Register an uploaded file in a folder (POST, multipart form; failures toasted). Parameters: documentName, documentPath, documentSize, portfolioId. */
  static oaFileInformationAdd(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.postForm('/mirt-line/app/oaFileInformation/add', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Move several files into a folder (DELETE, multipart form; failures toasted). Parameters: ids, portfolioId. */
  static oaFileInformationUpdateByIds(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.deleteForm('/mirt-line/oaFileInformation/updateByIds', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Send the SMS verification code (GET, query; failures toasted). Parameters: eventId, gvc, phone. */
  static getMvc(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-cas/common/mvc', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Set or reset the login password (PUT, JSON body; every failure toasted). Parameters: eventId, gvc, mvc, newPassword (lower-case MD5 hex), phone. */
  static passwordRest(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.put('/mirt-cas/common/pw/reset', params, onFailure, onSuccess)
  }

  /** Password login (POST, JSON body; failures toasted). Parameters: account, password (lower-case MD5 hex). */
  static passwordLogin(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.post('/mirt-cas/app/auth/pw_login', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** SMS-code login (POST, JSON body; failures toasted). Parameters: eventId, gvc, mvc, phone. */
  static codeLogin(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.post('/mirt-cas/app/auth/code_login', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Registration request (POST, JSON body; failures toasted). Parameters: eventId, gvc, mvc, phone, subjectCode. */
  static register(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.post('/mirt-cas/app/auth/register', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Change a meeting (POST, JSON body; failures toasted). Parameters: as `meetingAdd`, plus id. */
  static meetingUpdate(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.post('/mirt-line/meeting/update', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Book a meeting (POST, JSON body; failures toasted). Parameters: attentions, endTime, fileObj, fileType, meetingDate, meetingFormat, meetingRemind, meetingRole, meetingSubject, meetingTopic, meetingType, roomId, startTime, summaryRead, tmeetingFileList, tmeetingUserDaoList, userId. */
  static meetingAdd(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.post('/mirt-line/meeting/add', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Rooms free in a time range (GET, query; no toast). Parameters: endTime, meetingDate, startTime. */
  static meetingRoomUsableAll(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.get('/mirt-line/meetingRoom/usableAll', params, onFailure, onSuccess)
  }

  /** Change a room (POST, multipart form; failures toasted). Parameters: as `meetingRoomAdd`, plus id. */
  static UpdateMeetingRoom(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.postForm('/mirt-line/meetingRoom/update', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** New room (POST, multipart form; failures toasted). Parameters: canReserve, cityCode, countyCode, currentAddr, equipment, maxNum, picture, provinceCode, remark, roomName, specificAddress, usableRange, usableUser. */
  static meetingRoomAdd(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.postForm('/mirt-line/meetingRoom/add', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Delete rooms (DELETE, multipart form; failures toasted). Parameters: ids. */
  static deleteMeetingRoom(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.deleteForm('/mirt-line/meetingRoom/delete', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** An attendee accepts (status 1) or declines (status 2) a meeting (POST, multipart form; failures toasted). Parameters: meetingId, status. */
  static meetingUserUpdateStatus(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.postForm('/mirt-line/meetingUser/updateStatus', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Cancel a meeting (POST, multipart form; failures toasted). Parameters: id. */
  static cancelMeeting(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.postForm('/mirt-line/meeting/cancel', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Delete meeting files (DELETE, multipart form; failures toasted). Parameters: ids. */
  static meetingFileDelete(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.deleteForm('/mirt-line/meetingFile/delete', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Attach a file to a meeting (POST, multipart form; failures toasted). Parameters: fileObj, fileType, meetingId. */
  static meetingFileAdd(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.postForm('/mirt-line/meetingFile/add', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Change the user's own record (POST, multipart form; failures toasted). Parameters: the whole own record with a new avatarUrl (avatar); id, email (e-mail); id, gender (sex). */
  static updateSubjectUserBase(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.postForm('/mirt-subject/subjectUserBase/update', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Send feedback (POST, multipart form; failures toasted). Parameters: contact, description, picUrl, question. */
  static feedbackAdd(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.postForm('/mirt-subject/subjectUserFeedback/add', params, onFailure, onSuccess, { showErrorToast: true })
  }

  /** Change the account's phone number (PUT, JSON body; every failure toasted). Parameters: eventId, gvc, mvc, phone. */
  static phoneReset(params: RequestParams, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.put('/mirt-cas/common/phone/reset', params, onFailure, onSuccess)
  }
}

type GenericArguments<P> = [P, FailureCallback, SuccessCallback, { showLoading?: boolean } | undefined]

/** The arguments of a generic operation, whether or not a parameter map was given. */
function withParams<P>(rest: unknown[]): GenericArguments<P> {
  if (typeof rest[0] === 'function') return [undefined as P, rest[0] as FailureCallback, rest[1] as SuccessCallback, rest[2] as { showLoading?: boolean } | undefined]
  return rest as GenericArguments<P>
}
