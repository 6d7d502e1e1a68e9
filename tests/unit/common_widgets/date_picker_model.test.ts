/*
 * Checks the model behind the date picker's wheels. It holds one moment, from which the columns,
 * the selected indexes and the text are all derived, so each turn of a wheel must leave the three
 * in step. The date type decides which wheels exist, but parts without a wheel keep the value of
 * the start moment. Turns are given as a wheel number and an item index, not as a date value.
 */
import { describe, expect, it } from 'vitest'
import { DatePickerModel, PickerDateType } from '@/app/common_widgets/date_picker_model'

/**
 * Months are written from 1 here and shifted to the 0-based months of Date.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date => new Date(y, mo - 1, d, h, mi, s)

/** The selected item's text of every wheel, left to right. */
function shown(model: DatePickerModel): string[] {
  // Looking each index up in its own column also catches an index that lies past the end of a
  // shortened wheel.
  const columns = model.columns()
  return model.selectedIndexes().map((index, wheel) => columns[wheel][index].text)
}

describe('date picker model', () => {
  // Year indexes count from 1900, so 2024 is 124, and the 201 years include both 1900 and 2100.
  // The 12-hour wheel starts at 01, which puts 13:05 at half-day 1 and hour index 0.
  it.each([
    [PickerDateType.YM, ['2024年', '3月'], [124, 2], [201, 12]],
    [PickerDateType.YMD, ['2024年', '3月', '5日'], [124, 2, 4], [201, 12, 31]],
    [PickerDateType.YMD_HM, ['2024年', '3月', '5日', '13', '05'], [124, 2, 4, 13, 5], [201, 12, 31, 24, 60]],
    [PickerDateType.YMD_AP_HM, ['2024年', '3月', '5日', '下午', '01', '05'], [124, 2, 4, 1, 0, 5], [201, 12, 31, 2, 12, 60]],
    [PickerDateType.HM, ['13', '05'], [13, 5], [24, 60]],
  ])('%s shows its wheels, selected items and indexes for 2024-03-05 13:05:09', (type, texts, indexes, lengths) => {
    const model = new DatePickerModel(type, at(2024, 3, 5, 13, 5, 9))
    expect(shown(model)).toEqual(texts)
    expect(model.selectedIndexes()).toEqual(indexes)
    expect(model.columns().map((c) => c.length)).toEqual(lengths)
    // Whatever the layout, the text carries all six parts, seconds included while untouched.
    expect(model.text()).toBe('2024-03-05 13:05:09')
  })

  it('reads the wheels\' items as the sheet shows them', () => {
    const model = new DatePickerModel(PickerDateType.YMD_AP_HM, at(2024, 3, 5))
    const [years, months, days, halves, hours12, minutes] = model.columns()
    expect([years[0].text, years.at(-1)!.text]).toEqual(['1900年', '2100年'])
    expect([months[0].text, months.at(-1)!.text]).toEqual(['1月', '12月'])
    expect([days[0].text, days.at(-1)!.text]).toEqual(['1日', '31日'])
    expect(halves.map((i) => i.text)).toEqual(['上午', '下午'])
    expect([hours12[0].text, hours12.at(-1)!.text]).toEqual(['01', '12'])
    expect([minutes[0].text, minutes.at(-1)!.text]).toEqual(['00', '59'])
    expect(new DatePickerModel(PickerDateType.HM).columns()[0].map((i) => i.text).slice(0, 2)).toEqual(['00', '01'])
  })

  // The whole moment is replaced by the edge of the range, time of day included: 23:59:59 on the
  // last day of 1899 becomes midnight on 1 January 1900, not 23:59:59 of that day.
  it.each([
    ['before 1900', at(1899, 12, 31, 23, 59, 59), '1900-01-01 00:00:00', [0, 0, 0, 0, 0]],
    ['after 2100', at(2101, 1, 1, 0, 0, 0), '2100-12-31 23:59:59', [200, 11, 30, 23, 59]],
    ['at the first moment', at(1900, 1, 1), '1900-01-01 00:00:00', [0, 0, 0, 0, 0]],
  ])('brings a start moment %s into the range', (_case, start, text, indexes) => {
    const model = new DatePickerModel(PickerDateType.YMD_HM, start)
    expect(model.text()).toBe(text)
    expect(model.selectedIndexes()).toEqual(indexes)
  })

  it('starts at the current time, seconds included, when no start is given', () => {
    const before = Date.now()
    const model = new DatePickerModel(PickerDateType.YMD)
    const picked = model.toDate().getTime()
    // The lower bound is rounded down to a full second, because a model that drops milliseconds
    // may start slightly before the time noted above.
    expect(picked).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000)
    expect(picked).toBeLessThanOrEqual(Date.now())
  })

  // A turn sets one part, cuts the day to the length of the resulting month and zeroes the
  // seconds. The 12-hour wheel's index 11 is the hour 12, which counts as 0 within its half: it
  // gives 00:15 in the morning and 12:15 in the afternoon.
  it.each([
    ['HM takes the date from the start moment', PickerDateType.HM, at(2024, 3, 5, 9, 15, 42), [[0, 10]], '2024-03-05 10:15:00'],
    ['the day is cut to February of a leap year', PickerDateType.YMD, at(2024, 1, 31), [[1, 1]], '2024-02-29 00:00:00'],
    ['the day is cut to February of a common year', PickerDateType.YMD, at(2023, 3, 31, 8), [[1, 1]], '2023-02-28 08:00:00'],
    ['a year turn cuts 29 February', PickerDateType.YMD, at(2024, 2, 29), [[0, 123]], '2023-02-28 00:00:00'],
    ['a turned minute zeroes the seconds', PickerDateType.YMD_HM, at(2024, 3, 5, 9, 15, 42), [[4, 30]], '2024-03-05 09:30:00'],
    ['turning a wheel to its own item still zeroes the seconds', PickerDateType.YM, at(2024, 3, 5, 9, 15, 42), [[1, 2]], '2024-03-05 09:15:00'],
    ['the afternoon keeps the 12-hour hour', PickerDateType.YMD_AP_HM, at(2024, 3, 5, 9, 15), [[3, 1]], '2024-03-05 21:15:00'],
    ['12 in the morning is midnight', PickerDateType.YMD_AP_HM, at(2024, 3, 5, 9, 15), [[4, 11]], '2024-03-05 00:15:00'],
    ['12 in the afternoon is noon', PickerDateType.YMD_AP_HM, at(2024, 3, 5, 15, 15), [[4, 11]], '2024-03-05 12:15:00'],
    ['several turns build on each other', PickerDateType.YMD_HM, at(2024, 3, 31, 9, 15), [[1, 3], [2, 0], [3, 23]], '2024-04-01 23:15:00'],
  ])('%s', (_case, type, start, turns, text) => {
    const model = new DatePickerModel(type, start)
    // Order matters in the last case: April first cuts day 31 to 30, then index 0 sets day 1 and
    // index 23 sets the hour.
    for (const [wheel, index] of turns) model.turn(wheel, index)
    expect(model.text()).toBe(text)
  })

  it('cuts the day wheel to the month and keeps the indexes in step with the moment', () => {
    // Seven minutes past midnight is shown as 12 in the morning, so the hour index is 11 although
    // the hour itself is 0.
    const model = new DatePickerModel(PickerDateType.YMD_AP_HM, at(2024, 1, 31, 0, 7))
    expect(shown(model)).toEqual(['2024年', '1月', '31日', '上午', '12', '07'])
    expect(model.selectedIndexes()).toEqual([124, 0, 30, 0, 11, 7])
    model.turn(1, 1)
    // The day wheel is read again after the turn, since its length depends on the month: February
    // 2024 has 29 items, and the selected day moves from 31 to 29.
    expect(model.columns()[2]).toHaveLength(29)
    expect(shown(model)).toEqual(['2024年', '2月', '29日', '上午', '12', '07'])
    // Switching the half adds twelve hours to the moment while the hour wheel stays on 12, so
    // midnight turns into noon.
    model.turn(3, 1)
    expect(shown(model)).toEqual(['2024年', '2月', '29日', '下午', '12', '07'])
    expect(model.selectedIndexes()).toEqual([124, 1, 28, 1, 11, 7])
    expect(model.text()).toBe('2024-02-29 12:07:00')
  })
})

describe('date picker model with a year range', () => {
  const years = { first: 2021, last: 2035 }

  it('offers only those years and turns the year wheel within them', () => {
    const model = new DatePickerModel(PickerDateType.YMD, at(2024, 3, 10), years)
    expect(model.columns()[0]!.map((item) => item.text)).toEqual(Array.from({ length: 15 }, (_, i) => `${2021 + i}年`))
    // Year indexes count from the first year of the range, so 2024 is index 3 here and not 124.
    expect([shown(model), model.selectedIndexes()]).toEqual([['2024年', '3月', '10日'], [3, 2, 9]])
    model.turn(0, 14)
    expect(model.text()).toBe('2035-03-10 00:00:00')
    // The range has 15 years, so index 40 lies past the end and must leave the moment at 2035.
    model.turn(0, 40)
    expect(model.text()).toBe('2035-03-10 00:00:00')
  })

  // A custom range pulls a moment to its edges as the default one does: June 2040 becomes the last
  // second of 2035 and does not keep its month or day.
  it.each([
    [at(2019, 6, 5), '2021-01-01 00:00:00'],
    [at(2040, 6, 5), '2035-12-31 23:59:59'],
  ])('starts a moment outside the years on their first or last day', (start, text) => {
    const model = new DatePickerModel(PickerDateType.YMD, start, years)
    expect(model.text()).toBe(text)
  })
})
