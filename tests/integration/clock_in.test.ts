import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GlobalLoading } from '@/app/common_widgets/global_loading'
import type { LocalFile } from '@/app/api/http_utils'
import { ClockInController } from '@/app/modules/clock_in/clock_in_page/clock_in_controller'
import type { ClockLocationController } from '@/app/modules/clock_in/clock_model/clock_location_controller'
import { OutClockController, PHOTO_UNREADABLE_TEXT } from '@/app/modules/clock_in/out_clock_page/out_clock_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { keyValueStore } from '@/app/platform/key_value_store'
import { HttpReverseGeocoder, LocationClient, PositionError, type DevicePosition } from '@/app/platform/location'
import { PermissionStatus, Permissions } from '@/app/platform/permissions'
import { OFFICE_LOCATIONS, SUBJECT_HENGDA } from '../../server/seed'
import { probeRoute } from '../support/navigation'
import { recordToasts, useStandIn } from '../support/stand_in'

/* The clock-in tabs' controllers against the stand-in, with a scripted device position and the stand-in's geocoder. */
const fixture = useStandIn()
/**
 * Collects toast texts, so that tests can check both the wording and that no further toast
 * appeared.
 */
const toasts = recordToasts()

const HENGDA = OFFICE_LOCATIONS.find((office) => office.subjectCode === SUBJECT_HENGDA)!
const AT_OFFICE = { latitude: HENGDA.latitude, longitude: HENGDA.longitude }
/** About 1.1 km north of the office. */
const NEAR_BY = { latitude: HENGDA.latitude + 0.01, longitude: HENGDA.longitude }

const STATUS = '/mirt-line/lineClockDataRecord/userClockInfo'
const ADD_CLOCK = '/mirt-line/clock/clockRecord/addClock'
const ADD_OUT_CLOCK = '/mirt-line/userOutClockRecord/addOutClock'
const UPLOAD = '/mirt-support/common/file'

/** Members of 恒达 without clocks today; each test signs in as a new one, so that one test's clocks do not count in the next. */
const MEMBERS = ['1758000000000010002', '1758000000000010003', '1758000000000010004', '1758000000000010005', '1758000000000010006', '1758000000000010007', '1758000000000010008', '1758000000000010009']
/**
 * Runs on across the whole file; beforeEach advances it but does not reset it.
 */
let nextMember = 0

/**
 * Either the coordinates of the next fix or the error it fails with.
 */
let position: { latitude: number; longitude: number } | Error
let fixes: number
/**
 * Releases the fix held back last; null until one has been requested while holdFixes is true.
 */
let pendingFix: (() => void) | null
let holdFixes: boolean
let overlay: string[]
let controllers: ClockLocationController[]

/**
 * Counts each request for a fix, including those that fail or are held, so that tests can tell how
 * often the device was asked.
 */
function devicePosition(): Promise<DevicePosition> {
  fixes++
  // Reads position when the fix is answered, not when it is requested, so a held fix reports
  // whatever position is set at its release.
  const answer = (): Promise<DevicePosition> =>
    position instanceof Error ? Promise.reject(position) : Promise.resolve({ ...position, accuracy: 10, altitude: null, speed: null, heading: null, timestamp: Date.now() })
  if (!holdFixes) return answer()
  return new Promise((resolve, reject) => {
    // The promise stays open until a test calls this function, which lets the test act while
    // locating is still under way.
    pendingFix = () => void answer().then(resolve, reject)
  })
}

/**
 * Status and request give the same result, so asking the user never changes a refusal; a test has
 * to call this again to grant the permission.
 */
function permission(status: PermissionStatus): void {
  Permissions.replaceForTests({ status: async () => status, request: async () => status, openAppSettings: async () => false })
}

beforeEach(async () => {
  await fixture.signIn(MEMBERS[nextMember++ % MEMBERS.length], SUBJECT_HENGDA)
  await keyValueStore.write('first_time', 'true')
  position = AT_OFFICE
  fixes = 0
  pendingFix = null
  holdFixes = false
  controllers = []
  LocationClient.replaceSourcesForTests({
    positions: { currentPosition: devicePosition },
    geocoder: new HttpReverseGeocoder(() => `${fixture.running.origin}/geo/regeo`),
  })
  permission(PermissionStatus.granted)
  overlay = []
  // Records the order of calls instead of drawing the overlay. The busy box shown while clocking
  // is separate: it is an entry on the navigation stack, counted by busyBoxes().
  vi.spyOn(GlobalLoading, 'show').mockImplementation(() => void overlay.push('show'))
  vi.spyOn(GlobalLoading, 'dismiss').mockImplementation(() => void overlay.push('dismiss'))
  Navigation.setRoutes([probeRoute('/clock')])
  void Navigation.offAllNamed('/clock')
  await Navigation.settled()
})

afterEach(() => {
  // Each controller is closed while the scripted sources are still in place, so that its clock and
  // location subscription do not run on into the next test.
  for (const controller of controllers) controller.close()
  LocationClient.replaceSourcesForTests(null)
  Permissions.replaceForTests(null)
  vi.useRealTimers()
})

/**
 * Registers the controller for closing before it starts, so it is cleaned up even if the start
 * throws. It returns without waiting for the fix; tests that need a status call located() next.
 */
function open<T extends ClockLocationController>(controller: T): T {
  controllers.push(controller)
  controller.attachAndStart(Navigation.currentPage ?? null)
  return controller
}

/** Answers over HTTP can take a while when the whole suite runs. */
const WAIT = { timeout: 5000, interval: 10 }

const requests = (path: string) => fixture.standIn.requestLog.list(path)
const busyBoxes = (): number => Navigation.stack.filter((entry) => entry.kind === 'overlay').length

/** Waits until the controller has received a status with a range. */
async function located(controller: ClockLocationController): Promise<void> {
  // rangeType is undefined until a first status arrives and is set for places in and out of range
  // alike. Once it is set this returns at once, so it cannot be used to wait for a second status.
  await vi.waitFor(() => expect(controller.clockInfo.value.rangeType).toBeDefined(), WAIT)
}

/**
 * Passing an empty string for bytes makes a photo of zero length, which the unreadable case below
 * relies on.
 */
function photo(name: string, bytes = 'jpeg bytes'): LocalFile {
  return { path: `/picked/${name}`, data: new Blob([bytes], { type: 'image/jpeg' }) }
}

describe('office clock-in', () => {
  it('at the office: the start of work with the status’s place, then the status again without the overlay', async () => {
    const office = open(new ClockInController())
    await located(office)
    expect(office.face.value).toMatchObject({ inRange: true, label: '上班打卡', buttonPicture: 'clock_in_button_bg', workedTime: '' })
    expect(office.clockPosition.value).toBe(HENGDA.address.address)
    expect(requests(STATUS)[0].query).toEqual({ latitude: String(HENGDA.latitude), longitude: String(HENGDA.longitude) })
    expect(overlay).toEqual(['show', 'dismiss'])

    expect(await office.clockButtonClicked()).toBe(true)
    // Coordinates come from the fix, while the range and the place's name, address and id come
    // from the status received before the tap. All values are sent as strings, and the picture and
    // remark as empty ones.
    expect(requests(ADD_CLOCK)[0].form).toEqual({
      latitude: String(HENGDA.latitude),
      longitude: String(HENGDA.longitude),
      rangeType: '1',
      clockPicture: '',
      clockPosition: HENGDA.address.address,
      clockRemarks: '',
      addressName: HENGDA.name,
      detailsAddress: HENGDA.address.address,
      addressId: '9301',
    })
    expect(toasts.texts).toEqual(['打卡成功'])
    expect(busyBoxes()).toBe(0)
    // The tap resolves once the clock is recorded, and the new status may arrive later, so it has
    // to be waited for.
    await vi.waitFor(() => expect(office.clockInfo.value.clockTypeCode).toBe(2), WAIT)
    expect(requests(STATUS)).toHaveLength(2)
    expect(office.face.value).toMatchObject({ label: '下班打卡', buttonPicture: 'clock_out_button_bg', workedTime: '工作时长:0小时0分钟' })
    // The status read after a clock does not show the overlay but still dismisses it, hence a
    // second dismiss without a show.
    expect(overlay).toEqual(['show', 'dismiss', 'dismiss'])

    // the end of work: a second clock on the same day
    expect(await office.clockButtonClicked()).toBe(true)
    expect(requests(ADD_CLOCK)).toHaveLength(2)
    expect(office.clockInfo.value.clockTypeCode).toBe(2)
  })

  it('out of range: the address and refresh are shown and a tap sends nothing; the refresh at the office brings the range', async () => {
    position = NEAR_BY
    const office = open(new ClockInController())
    await located(office)
    expect(office.face.value).toMatchObject({ inRange: false, headerText: '你未在打卡范围内', showAddress: true, buttonPicture: 'clock_in_disable_bg' })
    expect(await office.clockButtonClicked()).toBe(false)
    expect(requests(ADD_CLOCK)).toHaveLength(0)

    position = AT_OFFICE
    await office.refreshLocationButtonClicked()
    await vi.waitFor(() => expect(office.face.value.inRange).toBe(true), WAIT)
    // One fix from opening and one from the refresh; the refused tap took none.
    expect(fixes).toBe(2)
  })

  it('a status failure keeps the status shown before and dismisses the overlay', async () => {
    const office = open(new ClockInController())
    await located(office)
    // Armed after the first status has been received, so that it meets the status request of the
    // refresh.
    fixture.standIn.faults.arm({ kind: 'answer', path: STATUS, body: { code: 5000, message: '系统繁忙' } })
    overlay.length = 0
    await office.refreshLocationButtonClicked()
    await vi.waitFor(() => expect(toasts.texts).toEqual(['系统繁忙']), WAIT)
    expect(overlay).toEqual(['show', 'dismiss'])
    expect(office.face.value.inRange).toBe(true)
  })
})

describe('location on both tabs', () => {
  it.each([
    ['office', () => new ClockInController(), '请检查位置权限'],
    ['outside', () => new OutClockController(), '请检查定位权限'],
  ])('%s tab: an error result toasts its text and dismisses the overlay; no status is asked for', async (_tab, make, text) => {
    // Set before open(), since the first fix is requested as the controller starts.
    position = new PositionError('timeout', 'Timeout expired')
    open(make())
    await vi.waitFor(() => expect(toasts.texts).toEqual([text]), WAIT)
    expect(overlay).toEqual(['show', 'dismiss'])
    expect(requests(STATUS)).toHaveLength(0)
  })

  it('a refused permission locates nothing; "刷新定位" once it is granted subscribes late and asks for the status', async () => {
    permission(PermissionStatus.restricted)
    const office = open(new ClockInController())
    // Nothing is expected to happen, so a short pause gives an unwanted fix or request time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect([fixes, requests(STATUS).length, overlay.length, office.locationUtils.hasSubscription]).toEqual([0, 0, 0, false])
    expect(office.face.value).toMatchObject({ inRange: false, label: '下班打卡', showAddress: false, workedTime: '' })

    // With the permission still refused, the refresh neither takes a fix nor shows the overlay.
    await office.refreshLocationButtonClicked()
    expect([fixes, overlay]).toEqual([0, []])

    permission(PermissionStatus.granted)
    await office.refreshLocationButtonClicked()
    // The subscription was not made at opening because of the refusal, so this refresh has to
    // create it before the fix can reach the controller.
    expect(office.locationUtils.hasSubscription).toBe(true)
    await located(office)
    expect([fixes, requests(STATUS).length, overlay]).toEqual([1, 1, ['show', 'dismiss']])
  })

  it('closing stops the live clock and the location, dismisses the overlay, and a late fix changes nothing', async () => {
    // Only intervals are faked, so the colon's ticks can be stepped by hand while setTimeout and
    // the HTTP requests go on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    holdFixes = true
    const office = open(new ClockInController())
    await vi.waitFor(() => expect(pendingFix).not.toBeNull(), WAIT)
    expect(office.locationUtils.hasSubscription).toBe(true)
    // The colon changes once a second: from visible to hidden after the first step and back to
    // visible after the second.
    vi.advanceTimersByTime(1000)
    expect(office.colonVisible.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(office.colonVisible.value).toBe(true)

    overlay.length = 0
    office.close()
    expect([office.locationUtils.hasSubscription, overlay]).toEqual([false, ['dismiss']])
    // Five seconds would be five changes and leave the colon hidden, so a visible colon proves
    // that the ticking has stopped.
    vi.advanceTimersByTime(5000)
    expect(office.colonVisible.value).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    // Releases the fix only after closing. Had the controller still been listening, a status
    // request would have followed within the pause.
    pendingFix!()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(requests(STATUS)).toHaveLength(0)
  })
})

describe('outside clock-in', () => {
  it('clocks with a photo and a remark, then again: the second record carries only its own photo', async () => {
    const outside = open(new OutClockController())
    await located(outside)

    expect(await outside.clockButtonClicked([photo('first.jpg')], '客户现场调试')).toBe(true)
    const firstAddress = requests(ADD_OUT_CLOCK)[0].form?.clockPicture as string
    expect(firstAddress).toMatch(/\/api\/files\/[0-9a-f]{32}\/first\.jpg$/)
    expect(requests(ADD_OUT_CLOCK)[0].form).toEqual({
      latitude: String(HENGDA.latitude),
      longitude: String(HENGDA.longitude),
      clockPicture: firstAddress,
      clockPosition: HENGDA.address.address,
      clockRemarks: '客户现场调试',
    })
    expect(toasts.texts).toEqual(['打卡成功'])
    // Waits for the status that follows the first clock, so that it is not still under way when
    // the second clock begins.
    await vi.waitFor(() => expect(requests(STATUS)).toHaveLength(2), WAIT)

    expect(await outside.clockButtonClicked([photo('second.jpg')], '')).toBe(true)
    const second = requests(ADD_OUT_CLOCK)[1].form!
    expect(second.clockPicture).toMatch(/\/second\.jpg$/)
    // A single address without a comma shows that the first photo was not carried over. Two
    // uploads in total show that it was not sent again either.
    expect(second.clockPicture).not.toContain(',')
    expect(second.clockRemarks).toBe('')
    expect(requests(UPLOAD)).toHaveLength(2)
    expect(busyBoxes()).toBe(0)
  })

  it('without a photo or a position: the record goes at once with empty fields', async () => {
    // No status will arrive without a permission, so this test does not call located(). The
    // missing position must not block the clock: its fields go out as empty strings and are
    // accepted with code 0.
    permission(PermissionStatus.restricted)
    const outside = open(new OutClockController())
    expect(await outside.clockButtonClicked([], '')).toBe(true)
    expect(requests(UPLOAD)).toHaveLength(0)
    expect(requests(ADD_OUT_CLOCK)[0].form).toEqual({ latitude: '', longitude: '', clockPicture: '', clockPosition: '', clockRemarks: '' })
    expect(requests(ADD_OUT_CLOCK)[0].code).toBe(0)
  })

  it.each([
    ['a failed upload', () => fixture.standIn.faults.arm({ kind: 'answer', path: UPLOAD, body: { code: 4130, message: '文件存储空间已满，请稍后再试' } }), photo('a.jpg'), '文件存储空间已满，请稍后再试'],
    ['an unreadable photo', () => undefined, photo('empty.jpg', ''), PHOTO_UNREADABLE_TEXT],
  ])('%s closes the busy box and sends nothing', async (_case, arrange, picked, text) => {
    const outside = open(new OutClockController())
    await located(outside)
    arrange()
    expect(await outside.clockButtonClicked([picked], '出差')).toBe(false)
    expect(toasts.texts).toEqual([text])
    expect(requests(ADD_OUT_CLOCK)).toHaveLength(0)
    expect(busyBoxes()).toBe(0)
    // The failed clock leaves no picture behind that a later attempt would send along.
    expect(outside.clockPictureList.value).toEqual([])
  })
})
