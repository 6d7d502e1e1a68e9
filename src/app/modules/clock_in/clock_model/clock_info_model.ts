import { integer, JsonRecord, text } from '@/app/data/json_record'

/**
 * The user's clock status at a position, as the status answer gives it: the minutes
 * worked so far ("timeLong", a whole number as text), the kind of the next clock
 * ("clockTypeCode": 1 start of work, 2 end of work), whether the position is within
 * the clock-in range ("rangeType": 1 within, 2 outside) and the clock-in place matched.
 */
export class ClockInfoModel extends JsonRecord({
  timeLong: text,
  clockTypeCode: integer,
  rangeType: integer,
  addressName: text,
  detailsAddress: text,
  addressId: text,
}) {}

export const RANGE_INSIDE = 1
export const RANGE_OUTSIDE = 2
export const CLOCK_START = 1
export const CLOCK_END = 2
