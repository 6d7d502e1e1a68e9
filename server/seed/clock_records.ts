import { defineTable } from '../kit/tables'
import { OFFICE_LOCATIONS } from './offices'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'
import { USER_IN_TWO_SUBJECTS } from './users'

/*
 * Clock-in: each enterprise's clock-in place (its office, where the geocoder puts it),
 * the office clocks and the outside clocks. Days are Beijing-time dates; times are
 * epoch milliseconds.
 */

/** The clock-in place of an enterprise: clocks within `radiusMetres` of it are in range. */
export interface ClockPlace {
  readonly id: string
  readonly subjectCode: string
  readonly addressName: string
  readonly detailsAddress: string
  readonly latitude: number
  readonly longitude: number
  readonly radiusMetres: number
}

/** One office clock: the first of a user's day starts work, the later ones move its end. */
export interface ClockRecord {
  readonly id: string
  readonly subjectCode: string
  readonly userId: string
  /** "yyyy-MM-dd", Beijing time. */
  readonly day: string
  readonly clockTime: number
  /** 1 start of work, 2 end of work. */
  readonly clockTypeCode: number
  readonly latitude: number
  readonly longitude: number
  /** Always 1: a clock out of range is refused. */
  readonly rangeType: number
  readonly clockPosition: string
  readonly addressId: string
  readonly addressName: string
  readonly detailsAddress: string
}

/** One outside clock; the position is empty when the app had none yet. */
export interface OutClockRecord {
  readonly id: string
  readonly subjectCode: string
  readonly userId: string
  readonly clockTime: number
  readonly latitude: number | null
  readonly longitude: number | null
  readonly clockPosition: string
  readonly clockRemarks: string
  readonly clockPicture: readonly string[]
}

/** Clocks this near the place are in range, metres. */
export const CLOCK_RANGE_METRES = 500

export const CLOCK_PLACES = defineTable<ClockPlace>('clockPlaces', {
  seed: () =>
    OFFICE_LOCATIONS.map((office, index) => ({
      id: String(9301 + index),
      subjectCode: office.subjectCode,
      addressName: office.name,
      detailsAddress: office.address.address,
      latitude: office.latitude,
      longitude: office.longitude,
      radiusMetres: CLOCK_RANGE_METRES,
    })),
})

/** Beijing time of a day's "HH:mm" as epoch milliseconds. */
function at(day: string, time: string): number {
  return Date.parse(`${day}T${time}:00+08:00`)
}

type PastClock = [userId: string, subjectCode: string, day: string, start: string, end: string | null]

const PAST_CLOCKS: readonly PastClock[] = [
  [USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA, '2026-11-30', '08:52', '18:05'],
  [USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA, '2026-12-01', '08:47', '17:58'],
  ['1758000000000010002', SUBJECT_HENGDA, '2026-12-01', '08:30', '17:40'],
  ['1758000000000010003', SUBJECT_HENGDA, '2026-12-01', '09:02', null],
  ['1758000000000010010', SUBJECT_LIANCHUANG, '2026-12-01', '08:40', '18:20'],
]

export const CLOCK_RECORDS = defineTable<ClockRecord>('clockRecords', {
  seed: () => {
    const places = CLOCK_PLACES.seedRows()
    const rows: ClockRecord[] = []
    for (const [userId, subjectCode, day, start, end] of PAST_CLOCKS) {
      const place = places.find((candidate) => candidate.subjectCode === subjectCode)
      if (!place) continue
      const office = OFFICE_LOCATIONS.find((candidate) => candidate.subjectCode === subjectCode)
      const common = {
        subjectCode,
        userId,
        day,
        latitude: place.latitude,
        longitude: place.longitude,
        rangeType: 1,
        clockPosition: office?.address.address ?? place.detailsAddress,
        addressId: place.id,
        addressName: place.addressName,
        detailsAddress: place.detailsAddress,
      }
      rows.push({ id: String(9401 + rows.length), clockTime: at(day, start), clockTypeCode: 1, ...common })
      if (end) rows.push({ id: String(9401 + rows.length), clockTime: at(day, end), clockTypeCode: 2, ...common })
    }
    return rows
  },
})

export const OUT_CLOCK_RECORDS = defineTable<OutClockRecord>('outClockRecords', {
  seed: () => [
    {
      id: '9601',
      subjectCode: SUBJECT_HENGDA,
      userId: '1758000000000010004',
      clockTime: at('2026-12-01', '14:20'),
      latitude: 31.2989,
      longitude: 120.5853,
      clockPosition: '江苏省苏州市姑苏区',
      clockRemarks: '客户现场调试设备',
      clockPicture: [],
    },
    {
      id: '9602',
      subjectCode: SUBJECT_LIANCHUANG,
      userId: '1758000000000010011',
      clockTime: at('2026-12-01', '10:05'),
      latitude: 29.8683,
      longitude: 121.544,
      clockPosition: '浙江省宁波市海曙区',
      clockRemarks: '拜访供应商',
      clockPicture: [],
    },
  ],
})
