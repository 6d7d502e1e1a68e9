import { defineTable } from '../kit/tables'
import { picturePath, roomPhoto, type SeedPicture } from './pictures'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'
import { USER_IN_TWO_SUBJECTS } from './users'

/**
 * A meeting room of an enterprise. Whether it is in use is worked out from the meetings
 * in progress, unless the room is out of service (`roomStatus` 2 given here).
 */
export interface SeedMeetingRoom {
  readonly id: string
  readonly subjectCode: string
  readonly roomName: string
  readonly maxNum: number
  /** 1 the room may be booked, 0 not; absent in a record kept from before the switch existed. */
  readonly canReserve?: number
  readonly provinceCode: string
  readonly provinceName: string
  readonly cityCode: string
  readonly cityName: string
  readonly countyCode: string
  readonly countyName: string
  /** The location in words ("所在地点"). */
  readonly currentAddr: string
  readonly specificAddress: string
  /** Equipment names joined with ",". */
  readonly equipment: string
  /** Photo addresses joined with ","; a path (a seed photo on the stand-in) is answered with the server's origin. */
  readonly picture: string
  /** "100" every member, "101" only `usableUser`. */
  readonly usableRange: string
  /** User ids joined with ",". */
  readonly usableUser: string
  /** Absent when none was written. */
  readonly remark?: string
  readonly creator: string
  readonly createTime: string
  /** 2 while the room is out of service; absent: idle or in use by the meetings in progress. */
  readonly roomStatus?: number
}

const SUZHOU_PARK = { provinceCode: '320000', provinceName: '江苏省', cityCode: '320500', cityName: '苏州市', countyCode: '320571', countyName: '苏州工业园区' }
const NINGBO_YINZHOU = { provinceCode: '330000', provinceName: '浙江省', cityCode: '330200', cityName: '宁波市', countyCode: '330212', countyName: '鄞州区' }

export const ROOM_HD_ZHONGHUA = '4758000000000030001'
export const ROOM_HD_HUANGSHAN = '4758000000000030002'
export const ROOM_HD_TAIHU = '4758000000000030003'
export const ROOM_HD_JINJI = '4758000000000030004'
export const ROOM_HD_TRAINING = '4758000000000030005'
export const ROOM_HD_RECEPTION = '4758000000000030006'
export const ROOM_HD_XUANWU = '4758000000000030007'
export const ROOM_HD_YANGCHENG = '4758000000000030008'
export const ROOM_HD_DUSHU = '4758000000000030009'
export const ROOM_HD_QIANDENG = '4758000000000030010'
export const ROOM_HD_VIDEO = '4758000000000030011'
export const ROOM_LC_DONGQIAN = '4758000000000030101'
export const ROOM_LC_TIANYI = '4758000000000030102'

const ROOM_ROWS: readonly SeedMeetingRoom[] = [
  {
    id: ROOM_HD_ZHONGHUA,
    subjectCode: SUBJECT_HENGDA,
    roomName: '中华厅',
    maxNum: 30,
    canReserve: 1,
    ...SUZHOU_PARK,
    currentAddr: '行政楼3楼301',
    specificAddress: '星湖街328号行政楼3楼',
    equipment: '投影仪,视频会议终端,白板,麦克风',
    picture: '',
    usableRange: '100',
    usableUser: '',
    remark: '大型会议请提前一天预约',
    creator: USER_IN_TWO_SUBJECTS,
    createTime: '2023-02-10 09:00:00',
  },
  {
    id: ROOM_HD_HUANGSHAN,
    subjectCode: SUBJECT_HENGDA,
    roomName: '黄山厅',
    maxNum: 12,
    canReserve: 1,
    ...SUZHOU_PARK,
    currentAddr: '行政楼3楼305',
    specificAddress: '星湖街328号行政楼3楼',
    equipment: '电视屏,白板',
    picture: '',
    usableRange: '100',
    usableUser: '',
    remark: '',
    creator: USER_IN_TWO_SUBJECTS,
    createTime: '2023-02-10 09:10:00',
  },
  {
    id: ROOM_HD_TAIHU,
    subjectCode: SUBJECT_HENGDA,
    roomName: '太湖厅',
    maxNum: 8,
    canReserve: 1,
    ...SUZHOU_PARK,
    currentAddr: '生产楼2楼206',
    specificAddress: '星湖街328号生产楼2楼',
    equipment: '投影仪,,白板',
    picture: '',
    usableRange: '101',
    usableUser: `${USER_IN_TWO_SUBJECTS},1758000000000010005,1758000000000010008`,
    remark: '仅限生产例会使用',
    creator: '1758000000000010005',
    createTime: '2023-03-01 14:30:00',
  },
  {
    id: ROOM_HD_JINJI,
    subjectCode: SUBJECT_HENGDA,
    roomName: '金鸡湖厅',
    maxNum: 20,
    canReserve: 1,
    ...SUZHOU_PARK,
    currentAddr: '研发楼5楼501',
    specificAddress: '星湖街328号研发楼5楼',
    equipment: '视频会议终端,电子白板,音响',
    picture: '',
    usableRange: '100',
    usableUser: '',
    remark: '',
    creator: USER_IN_TWO_SUBJECTS,
    createTime: '2023-04-18 10:20:00',
  },
  {
    id: ROOM_HD_TRAINING,
    subjectCode: SUBJECT_HENGDA,
    roomName: '培训教室',
    maxNum: 60,
    canReserve: 0,
    ...SUZHOU_PARK,
    currentAddr: '行政楼1楼大厅东侧',
    specificAddress: '星湖街328号行政楼1楼',
    equipment: '投影仪,音响,麦克风',
    picture: '',
    usableRange: '100',
    usableUser: '',
    remark: '培训期间暂停预约',
    creator: '1758000000000010008',
    createTime: '2023-05-06 08:45:00',
  },
  {
    id: ROOM_HD_RECEPTION,
    subjectCode: SUBJECT_HENGDA,
    roomName: '贵宾接待室',
    maxNum: 6,
    canReserve: 1,
    ...SUZHOU_PARK,
    currentAddr: '行政楼2楼208',
    specificAddress: '星湖街328号行政楼2楼',
    equipment: '电视屏,茶歇台',
    picture: '',
    usableRange: '101',
    usableUser: `${USER_IN_TWO_SUBJECTS},1758000000000010007`,
    remark: '客户接待专用',
    creator: USER_IN_TWO_SUBJECTS,
    createTime: '2023-06-12 16:00:00',
  },
  {
    id: ROOM_LC_DONGQIAN,
    subjectCode: SUBJECT_LIANCHUANG,
    roomName: '东钱湖会议室',
    maxNum: 16,
    canReserve: 1,
    ...NINGBO_YINZHOU,
    currentAddr: 'A座7楼',
    specificAddress: '天童南路588号A座7楼',
    equipment: '投影仪,白板',
    picture: '',
    usableRange: '100',
    usableUser: '',
    remark: '',
    creator: '1758000000000010010',
    createTime: '2020-08-01 09:00:00',
  },
  {
    id: ROOM_LC_TIANYI,
    subjectCode: SUBJECT_LIANCHUANG,
    roomName: '天一阁会议室',
    maxNum: 10,
    canReserve: 1,
    ...NINGBO_YINZHOU,
    currentAddr: 'A座8楼',
    specificAddress: '天童南路588号A座8楼',
    equipment: '电视屏',
    picture: '',
    usableRange: '100',
    usableUser: '',
    remark: '',
    creator: '1758000000000010010',
    createTime: '2020-08-01 09:05:00',
  },
]


/* The photos of the rooms that have some: a drawing per photo, served like uploads. */
const XUANWU_PHOTOS = [
  roomPhoto('room-xuanwu-1.svg', { wall: '#E8EEF3', floor: '#B7A58F', table: '#8A6A4F' }, 6),
  roomPhoto('room-xuanwu-2.svg', { wall: '#E8EEF3', floor: '#B7A58F', table: '#8A6A4F' }, 6, -40),
  roomPhoto('room-xuanwu-3.svg', { wall: '#DCE6EE', floor: '#A8957E', table: '#7A5C44' }, 5, 30),
]
const YANGCHENG_PHOTO = roomPhoto('room-yangcheng.svg', { wall: '#F3EDE4', floor: '#9FB3A1', table: '#F7F7F2' }, 4)
const VIDEO_PHOTO = roomPhoto('room-video.svg', { wall: '#E4E7F0', floor: '#6F7C91', table: '#D9DDE6' }, 3, -20)

export const ROOM_PHOTOS: readonly SeedPicture[] = [...XUANWU_PHOTOS, YANGCHENG_PHOTO, VIDEO_PHOTO]

/* More rooms of 恒达: the newer buildings, some with photos, one out of service. */
type ExtraRoom = [id: string, name: string, maxNum: number, addr: string, equipment: string, picture: string, remark: string, roomStatus?: number]
const HD_EXTRA_ROOMS: readonly ExtraRoom[] = [
  [ROOM_HD_XUANWU, '玄武厅', 16, '研发楼3楼302', '投影仪,白板', XUANWU_PHOTOS.map(picturePath).join(','), ''],
  [ROOM_HD_YANGCHENG, '阳澄厅', 10, '研发楼3楼306', '', picturePath(YANGCHENG_PHOTO), '暂无设备，可自带笔记本'],
  [ROOM_HD_DUSHU, '独墅洽谈室', 4, '行政楼2楼212', 'null', '', '小型洽谈使用'],
  [ROOM_HD_QIANDENG, '千灯厅', 24, '生产楼3楼301', '投影仪,麦克风,音响', '', '设备检修中，暂停使用', 2],
  [ROOM_HD_VIDEO, '远程视频室', 8, '研发楼4楼405', '视频会议终端,电视屏', picturePath(VIDEO_PHOTO), ''],
]

function extraRoom([id, roomName, maxNum, currentAddr, equipment, picture, remark, roomStatus]: ExtraRoom, index: number): SeedMeetingRoom {
  return {
    id,
    subjectCode: SUBJECT_HENGDA,
    roomName,
    maxNum,
    /* The small negotiation room predates the booking switch: its record has none. */
    ...(id !== ROOM_HD_DUSHU && { canReserve: roomStatus === 2 ? 0 : 1 }),
    ...SUZHOU_PARK,
    currentAddr,
    specificAddress: `星湖街328号${currentAddr.slice(0, 3)}`,
    equipment,
    picture,
    usableRange: '100',
    usableUser: '',
    ...(remark !== '' && { remark }),
    creator: USER_IN_TWO_SUBJECTS,
    createTime: `2024-0${index + 3}-15 10:00:00`,
    ...(roomStatus !== undefined && { roomStatus }),
  }
}

/**
 * The meeting rooms of the enterprises (ids 4758000000000030001 …): eleven in 恒达, two in
 * 联创, listed in this order. 太湖厅, whose equipment list holds an empty entry, comes last.
 */
export const MEETING_ROOMS = defineTable<SeedMeetingRoom>('meetingRooms', {
  seed: () => {
    const rooms = [...ROOM_ROWS, ...HD_EXTRA_ROOMS.map(extraRoom)]
    return [...rooms.filter((room) => room.id !== ROOM_HD_TAIHU), ...rooms.filter((room) => room.id === ROOM_HD_TAIHU)]
  },
})
