/* The refresh events that pages fire after changing data. They carry no fields; listeners tell them apart by type. */

export class RefreshApplicationList {}
export class RefreshFolderList {}
export class RefreshDocumentList {}
export class RefreshMeetingDetail {}
export class RefreshMeetingList {}
export class RefreshMeetingRoomDetail {}
export class RefreshMeetingRoomList {}
export class RefreshOrderTaskList {}

export const REFRESH_EVENTS = [
  RefreshApplicationList,
  RefreshFolderList,
  RefreshDocumentList,
  RefreshMeetingDetail,
  RefreshMeetingList,
  RefreshMeetingRoomDetail,
  RefreshMeetingRoomList,
  RefreshOrderTaskList,
] as const
