import { pickerRoute } from '../../../kit/picker_route'
import type { MeetingSelectPersonModel } from '../meeting_model/meeting_select_person_model'

/*
 * The organisation person picker "/meetingselectperson" and its search page
 * "/meetingselectpersonsearch", as their openers see them. This file holds no code of
 * the pages, so an opener's chunk stays small.
 *
 *   const picked = await OrgPersonPicker.open({ type: '2', idList, names, startTime, endTime, isPersonState: true, disableEditPersonIds })
 *   if (picked) { idList = picked.checkUserIds; names = picked.checkUserNames }
 */

/** Arguments of the picker; each may be left out (texts default to '', the flag to off). */
export interface OrgPersonPickerArgs {
  /** "1" recorders, "2" participants (idle state), "3" room members, "4" document sharers (all users). */
  type?: string
  /** The chosen users' ids joined with ",". */
  idList?: string
  /** The chosen users' names joined with "、". */
  names?: string
  /** Start and end of the meeting ("yyyy-MM-dd HH:mm:ss"), for the idle state. */
  startTime?: string
  endTime?: string
  /** Show the badge "忙碌" / "空闲" on every row. */
  isPersonState?: boolean
  /** Ids (joined with ",") of users that stay chosen and cannot be changed. */
  disableEditPersonIds?: string
}

export interface OrgPersonPickerResult {
  checkUserNames: string
  checkUserIds: string
  /** The chosen users (the picker's own list, handed over). */
  selectPersonList: MeetingSelectPersonModel[]
}

export const OrgPersonPicker = pickerRoute<OrgPersonPickerArgs, OrgPersonPickerResult>('/meetingselectperson')

export interface OrgPersonSearchArgs extends OrgPersonPickerArgs {
  /** The picker's chosen list itself: the search page changes it in place when it closes with a result. */
  selectPersonList?: MeetingSelectPersonModel[]
}

export interface OrgPersonSearchResult {
  selectPersonList: MeetingSelectPersonModel[]
  idList: string
  names: string
}

export const OrgPersonSearch = pickerRoute<OrgPersonSearchArgs, OrgPersonSearchResult>('/meetingselectpersonsearch')
