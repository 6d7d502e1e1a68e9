/*
 * Opens the meeting dialog on a mounted navigator and checks its tick, its callback and the ways
 * to close it. The dialog shares a ref with its caller: a tap on a row writes the row's name there
 * at once, while the option itself is handed over only by the button. The navigation stack
 * outlives a single test, so entries left on it are finished before the view is unmounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import NavigatorView from '@/app/navigation/navigator_view.vue'
import { Navigation } from '@/app/navigation/page_navigator'
import { MeetingBottomChooseModel, MeetingEnum } from '@/app/constants/meeting_enum'
import { showMeetingBottomDialog } from '@/app/modules/meeting/meeting_widget/meeting_bottom_dialog'

let view: VueWrapper | null = null

async function open(options: MeetingBottomChooseModel[], current: string) {
  view = mount(NavigatorView, { attachTo: document.body })
  const currentName = ref(current)
  const confirmed: MeetingBottomChooseModel[] = []
  const entry = showMeetingBottomDialog('会议提醒', currentName, options, (option) => confirmed.push(option))
  // Lets pending promises and Vue's update run, so that the dialog is in the DOM before it is
  // queried.
  await new Promise((r) => setTimeout(r, 0))
  // Reads the module's `view` at each call, so a sheet opened earlier would search the newest
  // mount.
  const find = (id: string) => view!.find(`[data-testid="${id}"]`)
  const rows = () => view!.findAll('[data-testid="meeting-bottom-dialog-row"]')
  const ticked = () => rows().filter((row) => row.find('[data-testid="meeting-bottom-dialog-tick"]').exists()).map((row) => row.text())
  return { entry, currentName, confirmed, find, rows, ticked }
}

function codes(): MeetingEnum {
  const holder = new MeetingEnum()
  holder.initMeetingEnum()
  return holder
}

afterEach(() => {
  // `splice(0)` empties the shared stack and returns what was on it, so each entry is finished
  // once and the next test starts with none.
  Navigation.stack.splice(0).forEach((e) => e.finish(undefined))
  view?.unmount()
  view = null
})

describe('MeetingBottomDialog', () => {
  it('ticks the current name, moves the tick with a tap and hands the tapped option over on "确定"', async () => {
    const sheet = await open(codes().meetingRemindList, '会议前30分钟')
    expect(sheet.ticked()).toEqual(['会议前30分钟'])
    // The fifth row, with the id `1h`. The tap alone changes the name in the ref but confirms
    // nothing.
    await sheet.rows()[4].trigger('click')
    expect(sheet.ticked()).toEqual(['会议前1小时'])
    expect(sheet.currentName.value).toBe('会议前1小时')
    expect(sheet.confirmed).toEqual([])
    // The button lies inside the band, and a tap on the band alone closes without a callback, so
    // the button has to hand over its option all the same.
    await sheet.find('meeting-bottom-dialog-band').find('button').trigger('click')
    expect(sheet.confirmed.map((option) => option.id)).toEqual(['1h'])
    expect(sheet.entry.isActive).toBe(false)
  })

  it('hands over an empty option when no row was tapped', async () => {
    // This name matches no option, so no row is ticked, and confirming without a tap gives one
    // option whose id and name are null.
    const sheet = await open(codes().meetingTypeList, '请选择')
    expect(sheet.ticked()).toEqual([])
    await sheet.find('meeting-bottom-dialog-band').find('button').trigger('click')
    expect(sheet.confirmed).toHaveLength(1)
    expect(sheet.confirmed[0].toJson()).toEqual({ id: null, name: null })
  })

  // Each case leaves without the button. The name in the ref is not rolled back, so the caller
  // sees the last tap even though no option was handed over.
  it.each([
    ['the close icon', (s: Awaited<ReturnType<typeof open>>) => s.find('meeting-bottom-dialog-close').trigger('click')],
    ['the band around the button', (s: Awaited<ReturnType<typeof open>>) => s.find('meeting-bottom-dialog-band').trigger('click')],
    ['the back key', async () => void Navigation.handleSystemBack()],
  ])('%s closes without a callback, keeping the last tapped name', async (_what, closeBy) => {
    const sheet = await open(codes().meetingFormatList, '线上会议')
    await sheet.rows()[1].trigger('click')
    await closeBy(sheet)
    expect(sheet.entry.isActive).toBe(false)
    expect(sheet.confirmed).toEqual([])
    expect(sheet.currentName.value).toBe('线下会议')
  })

  it('scrolls the list from eight options on, and ticks every row of the same name', async () => {
    const twice = new MeetingEnum()
    twice.initMeetingEnum()
    // A second call appends to the lists, giving six rows with each name twice, still below the
    // eight from which the list scrolls.
    twice.initMeetingEnum()
    const sheet = await open(twice.meetingFormatList, '线下会议')
    expect(sheet.rows()).toHaveLength(6)
    expect(sheet.find('meeting-bottom-dialog-options').classes()).not.toContain('meeting-bottom-dialog__options--scrolling')
    expect(sheet.ticked()).toEqual(['线下会议', '线下会议'])
    view?.unmount()
    Navigation.stack.splice(0).forEach((e) => e.finish(undefined))
    const reminders = await open(codes().meetingRemindList, '')
    expect(reminders.find('meeting-bottom-dialog-options').classes()).toContain('meeting-bottom-dialog__options--scrolling')
  })
})
