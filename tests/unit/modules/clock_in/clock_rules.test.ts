/*
 * Checks how a clock status record becomes the texts and pictures of the office clock page. Each
 * case goes through ClockInfoModel.fromJson, so the strict reading of the record is part of the
 * path, and then through officeClockFace or workedTimeText, which derive the display from it.
 */
import { describe, expect, it } from 'vitest'
import { ClockInfoModel } from '@/app/modules/clock_in/clock_model/clock_info_model'
import { officeClockFace, workedTimeText } from '@/app/modules/clock_in/clock_model/clock_rules'

function status(json: Record<string, unknown>): ClockInfoModel {
  return ClockInfoModel.fromJson(json)
}

describe('office clock face', () => {
  it.each([
    ['in range, start of work', { rangeType: 1, clockTypeCode: 1 }, true, '你已在打卡范围内', 'clock_in_success_address', 'clock_in_button_bg', '上班打卡', false],
    ['in range, end of work', { rangeType: 1, clockTypeCode: 2, timeLong: '125' }, true, '你已在打卡范围内', 'clock_in_success_address', 'clock_out_button_bg', '下班打卡', false],
    ['out of range, start', { rangeType: 2, clockTypeCode: 1 }, false, '你未在打卡范围内', 'clock_in_fail_address', 'clock_in_disable_bg', '上班打卡', true],
    ['out of range, end', { rangeType: 2, clockTypeCode: 2 }, false, '你未在打卡范围内', 'clock_in_fail_address', 'clock_in_disable_bg', '下班打卡', true],
    ['no status yet', {}, false, '你未在打卡范围内', 'clock_in_fail_address', 'clock_in_disable_bg', '下班打卡', false],
  ])('%s', (_case, json, inRange, headerText, headerPicture, buttonPicture, label, showAddress) => {
    // The empty record shows that the cases are not mirror images: without a range type the face
    // is out of range, yet the address is shown only for rangeType 2. Without a clock type the
    // label falls to the end of work.
    expect(officeClockFace(status(json))).toMatchObject({ inRange, headerText, headerPicture, buttonPicture, label, showAddress })
  })

  it('shows the worked time only for the end of work, in range or not', () => {
    // 125 minutes split into 2 × 60 + 5, and 61 into 1 × 60 + 1.
    expect(officeClockFace(status({ rangeType: 1, clockTypeCode: 2, timeLong: '125' })).workedTime).toBe('工作时长:2小时5分钟')
    expect(officeClockFace(status({ rangeType: 2, clockTypeCode: 2, timeLong: '61' })).workedTime).toBe('工作时长:1小时1分钟')
    // The minutes are present here too, but at the start of work they are ignored.
    expect(officeClockFace(status({ rangeType: 1, clockTypeCode: 1, timeLong: '125' })).workedTime).toBe('')
  })
})

describe('worked-time text', () => {
  it.each([
    ['125', '工作时长:2小时5分钟'],
    ['0', '工作时长:0小时0分钟'],
    ['600', '工作时长:10小时0分钟'],
    ['', ''],
    [undefined, ''],
    ['null', ''],
    ['1.5', ''],
    ['-5', ''],
    ['abc', ''],
  ])('timeLong %j reads %j', (timeLong, text) => {
    // Only whole minutes that are not negative produce a text. '0' counts as a value and reads as
    // zero hours, while '1.5' and '-5' give an empty text and are not rounded or clamped.
    expect(workedTimeText(timeLong)).toBe(text)
  })
})

describe('status record', () => {
  it('reads the six keys, takes any number for the codes and refuses a code sent as text', () => {
    // In JavaScript 2.0 and 2 are the same number, so the record writes back 2.
    const info = status({ timeLong: '30', clockTypeCode: 2.0, rangeType: 1, addressName: '苏州恒达精密机械有限公司', detailsAddress: '星湖街328号', addressId: '9301' })
    expect(info.toJson()).toEqual({ timeLong: '30', clockTypeCode: 2, rangeType: 1, addressName: '苏州恒达精密机械有限公司', detailsAddress: '星湖街328号', addressId: '9301' })
    // Kinds are strict in both directions: the codes must be numbers and the worked time must be
    // text.
    expect(() => status({ rangeType: '1' })).toThrow()
    expect(() => status({ timeLong: 125 })).toThrow()
  })
})
