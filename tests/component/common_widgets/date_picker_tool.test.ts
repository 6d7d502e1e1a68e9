/*
 * Opens date pickers through DatePickerTool on top of a home page and drives them through the
 * rendered sheet. Helpers find the one sheet that is not sliding out, read its wheels and click
 * inside it, waiting for the overlay to settle after a click. The cases cover the starting
 * selection, the text and indexes handed to the confirm callback, limits on the date, and the rule
 * that a second picker is refused while one is open.
 */
import { describe, expect, it, vi } from 'vitest'
import { DatePickerTool, PickerDateType } from '@/app/common_widgets/date_picker_tool'
import { Navigation } from '@/app/navigation/page_navigator'
import { openOverlays, settle, withNavigatorAtHome } from './overlay_test_support'

/** The open sheet (one that was closed may still be on screen for its slide-out). */
const sheet = (): HTMLElement => {
  // A sheet that is sliding out is excluded, and the count check makes the helper fail on zero or
  // two open sheets instead of silently picking one.
  const all = document.querySelectorAll<HTMLElement>('.route-host:not(.route-host--leaving) [data-testid="date-picker"]')
  expect(all).toHaveLength(1)
  return all[0]
}
/**
 * Queried anew on each call, because turning one wheel can change the items of another.
 */
const wheels = (): HTMLElement[] => Array.from(sheet().querySelectorAll<HTMLElement>('.van-picker-column'))
const selectedTexts = (): string[] =>
  wheels().map((w) => w.querySelector('.van-picker-column__item--selected')!.textContent!.trim())
const click = async (selector: string): Promise<void> => {
  sheet().querySelector<HTMLElement>(selector)!.click()
  await settle()
}
/**
 * Months are given as 1 to 12 and shifted for Date, which counts from 0: at(2024, 3, 5) is 5
 * March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date => new Date(y, mo - 1, d, h, mi, s)

describe('date picker', () => {
  withNavigatorAtHome()

  it.each([
    [PickerDateType.YM, ['2024年', '3月']],
    [PickerDateType.YMD, ['2024年', '3月', '5日']],
    [PickerDateType.YMD_HM, ['2024年', '3月', '5日', '13', '05']],
    [PickerDateType.YMD_AP_HM, ['2024年', '3月', '5日', '下午', '01', '05']],
    [PickerDateType.HM, ['13', '05']],
  ])('%s opens a sheet with its wheels at the start moment', async (type, texts) => {
    // The start moment 13:05 shows as 13 and 05 on a 24-hour wheel, but as 下午, 01 and 05 once
    // there is a morning/afternoon wheel.
    DatePickerTool.showDatePicker(() => {}, type, { selectTime: at(2024, 3, 5, 13, 5, 9) })
    await settle()
    expect(selectedTexts()).toEqual(texts)
    const header = ['.van-picker__cancel', '.van-picker__title', '.van-picker__confirm'].map((s) =>
      sheet().querySelector(s)!.textContent!.trim(),
    )
    expect(header).toEqual(['取消', '请选择', '确定'])
    expect(sheet().querySelector<HTMLElement>('.van-picker__columns')!.style.height).toBe('216px')
    expect(sheet().querySelector<HTMLElement>('.van-picker-column__item')!.style.height).toBe('50px')
  })

  it('confirms after closing, with the untouched start moment (seconds kept) and the indexes', async () => {
    const results: unknown[] = []
    // The callback reads entry only when it runs, after the assignment. Looking it up in the
    // navigation stack at that moment shows whether the sheet had already gone.
    const entry = DatePickerTool.showDatePicker(
      (text, indexes) => results.push({ text, indexes, sheetOpen: Navigation.stack.includes(entry!) }),
      PickerDateType.YMD_AP_HM,
      { selectTime: at(2024, 3, 5, 13, 5, 9) },
    )
    await settle()
    await click('.van-picker__confirm')
    // Indexes count from 0 on each wheel: 2024 - 1900 = 124, March is 2, the 5th is 4, afternoon
    // is 1, hour 01 is 0 and minute 05 is 5.
    expect(results).toEqual([{ text: '2024-03-05 13:05:09', indexes: [124, 2, 4, 1, 0, 5], sheetOpen: false }])
    expect(openOverlays()).toHaveLength(0)
  })

  it('cuts the day wheel when the month is turned and confirms the turned moment with 00 seconds', async () => {
    const confirm = vi.fn()
    DatePickerTool.showDatePicker(confirm, PickerDateType.YMD, { selectTime: at(2024, 1, 31, 8, 30, 45) })
    await settle()
    const monthWheel = wheels()[1]
    Array.from(monthWheel.querySelectorAll<HTMLElement>('.van-picker-column__item'))
      .find((item) => item.textContent!.trim() === '2月')!
      .click()
    await settle()
    // 31 January cannot stay on day 31 in February, so the selection drops to 29, the last day in
    // the leap year 2024.
    expect(selectedTexts()).toEqual(['2024年', '2月', '29日'])
    expect(wheels()[2].querySelectorAll('.van-picker-column__item')).toHaveLength(29)
    await click('.van-picker__confirm')
    // Hour and minute survive although this type has no wheels for them, while the 45 seconds
    // become 00 because a wheel was turned.
    expect(confirm).toHaveBeenCalledWith('2024-02-29 08:30:00', [124, 1, 28])
  })

  it('opens at the range\'s ends for a start moment outside it', async () => {
    DatePickerTool.showDatePicker(() => {}, PickerDateType.YMD_HM, { selectTime: at(1899, 6, 1) })
    await settle()
    // 1899 lies before the first year, so the whole moment moves to the start of the range; June
    // is not kept.
    expect(selectedTexts()).toEqual(['1900年', '1月', '1日', '00', '00'])
  })

  it.each([
    ['"取消"', async () => click('.van-picker__cancel')],
    ['a tap outside the sheet', async () => {
      document.querySelector<HTMLElement>('.van-overlay')!.click()
      await settle()
    }],
    ['the back key', async () => {
      expect(Navigation.handleSystemBack()).toBe(true)
      await settle()
    }],
  ])('opens one picker at a time; after closing by %s (no confirm) the next opens', async (_case, closeIt) => {
    const first = vi.fn()
    const second = vi.fn()
    DatePickerTool.showDatePicker(first, PickerDateType.YMD)
    await settle()
    // The refused call returns null and leaves the first sheet alone, which the three wheels below
    // confirm: an HM sheet would have two.
    expect(DatePickerTool.showDatePicker(second, PickerDateType.HM)).toBeNull()
    await settle()
    expect(openOverlays()).toHaveLength(1)
    expect(wheels()).toHaveLength(3)

    await closeIt()
    expect(openOverlays()).toHaveLength(0)
    expect(Navigation.currentRoute).toBe('/home')
    expect(DatePickerTool.isOpen).toBe(false)
    expect(first).not.toHaveBeenCalled()

    expect(DatePickerTool.showDatePicker(second, PickerDateType.HM)).not.toBeNull()
    await settle()
    await click('.van-picker__confirm')
    // One call in total also shows that the refused request was not queued to answer later.
    expect(second).toHaveBeenCalledTimes(1)
  })
})
