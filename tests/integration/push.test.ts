import { afterEach, describe, expect, it, vi } from 'vitest'
import { JpushUtils } from '@/app/utils/jpush_utils'
import { JPushService } from '@/app/utils/push/jpush_service'
import { BrowserPushPlugin } from '@/app/utils/push/push_browser'
import type { PlatformName } from '@/app/platform/platform_info'
import type { LocalNotification, PushEventHandlers, PushPlugin, PushSetupParams } from '@/app/utils/push/push_plugin'
import { PushCentre } from '../../server/push'
import { SUBJECT_HENGDA, USER_WITH_MESSAGES } from '../../server/seed'
import { recordToasts, startStandIn, useStandIn } from '../support/stand_in'
import { sleep, until } from '../support/pages'

/* The push layer over a push plug-in, and the stand-in's push service with its test control. */

const fixture = useStandIn({ testControls: true })
/**
 * Shows whether a failed report is announced once, or a second time by the push layer.
 */
const toasted = recordToasts()

/**
 * Records the calls made to it and resolves at once. It raises no events by itself; a test takes
 * the installed handlers and calls them.
 */
class FakePlugin implements PushPlugin {
  readonly setups: PushSetupParams[] = []
  readonly installed: PushEventHandlers[] = []
  readonly sent: LocalNotification[] = []
  authority = 0
  stops = 0
  constructor(public registrationId = 'web-0123456789abcdef') {}
  /**
   * Gives the handlers installed last, as repeated set-ups install a new set each time. Before any
   * set-up it is an empty object, so an optional call on it does nothing.
   */
  get handlers(): PushEventHandlers {
    return this.installed.at(-1) ?? {}
  }
  setup(params: PushSetupParams) {
    this.setups.push(params)
    return Promise.resolve()
  }
  getRegistrationID() {
    return Promise.resolve(this.registrationId)
  }
  addEventHandler(handlers: PushEventHandlers) {
    this.installed.push(handlers)
  }
  sendLocalNotification(notification: LocalNotification) {
    this.sent.push(notification)
    return Promise.resolve()
  }
  applyPushAuthority() {
    this.authority++
    return Promise.resolve()
  }
  stopPush() {
    this.stops++
    return Promise.resolve()
  }
}

/**
 * A fixed clock, so the fire times below can be checked exactly, as NOW plus 3000 or 1000.
 */
const NOW = 1_790_000_000_000
type Opened = [string, string, string]

/**
 * Builds the service with its clock, random source and platform fixed, and collects each opened
 * target as a triple of texts. The random value 0.5 is what gives the Android notification its id
 * of 500000.
 */
function serviceOver(plugin: FakePlugin, platform: () => PlatformName = () => 'android') {
  const opened: Opened[] = []
  const service = new JPushService({ plugin: async () => plugin, platform, now: () => NOW, random: () => 0.5, open: (...target) => void opened.push(target) })
  return { service, opened }
}

/**
 * The ids the back end was sent, in order and with repeats, so two set-ups with one id give two
 * entries.
 */
const reported = () => fixture.standIn.requestLog.list('/mirt-cas/app/message/updateRegistrationId').map((entry) => entry.query.registrationId)

// The service is held statically, so it would otherwise stay in place for the next test.
afterEach(() => JpushUtils.use(null))

describe('push layer', () => {
  it('sets the plug-in up, reports the registration id on every set-up and keeps only the last handlers', async () => {
    await fixture.signIn(USER_WITH_MESSAGES, SUBJECT_HENGDA)
    const plugin = new FakePlugin()
    const { service } = serviceOver(plugin)
    JpushUtils.use(service)
    await JpushUtils.setupJpush()
    await JpushUtils.setupJpush()
    // The set-up does not promise that its report has arrived, so the log is polled until both are
    // in.
    await until(() => reported().length === 2)
    expect(plugin.setups).toEqual([
      { appKey: expect.any(String), channel: 'APP STORE', production: true, debug: false },
      { appKey: expect.any(String), channel: 'APP STORE', production: true, debug: false },
    ])
    expect(reported()).toEqual(['web-0123456789abcdef', 'web-0123456789abcdef'])
    expect(fixture.standIn.state.pushRegistrationIds.get(USER_WITH_MESSAGES)).toBe('web-0123456789abcdef')
    expect(plugin.installed).toHaveLength(2)
    // On Android, the default platform here, setting up does not ask for the push permission.
    expect(plugin.authority).toBe(0)
    await JpushUtils.stopPush()
    expect(plugin.stops).toBe(1)
  })

  it.each([[''], ['null']])('sends no registration id %j', async (id) => {
    await fixture.signIn(USER_WITH_MESSAGES, SUBJECT_HENGDA)
    const plugin = new FakePlugin(id)
    await serviceOver(plugin).service.setup()
    // That something does not happen cannot be polled for, so a short pause gives a wrongly sent
    // report time to reach the log. The handlers are installed all the same.
    await sleep(50)
    expect(reported()).toEqual([])
    expect(plugin.installed).toHaveLength(1)
  })

  it('leaves a refused report to the request’s own toast', async () => {
    await fixture.signIn(USER_WITH_MESSAGES, SUBJECT_HENGDA)
    // The back end refuses an id of 201 characters. One toast in the list means the push layer
    // adds no message of its own, and the set-up itself does not fail.
    await serviceOver(new FakePlugin('x'.repeat(201))).service.setup()
    await until(() => toasted.texts.length === 1)
    expect(toasted.texts).toEqual(['registrationId格式错误'])
  })

  const message = JSON.stringify({ eventId: 'E7', messageType: 1001, content: '月度质量报告' })

  // The platforms differ in where they look. Android takes the text from message and the title
  // from alert, fires 3000 ms ahead and uses the random number for both ids. iOS takes the text
  // from content, fires 1000 ms ahead, uses the event's own message id 41 and asks for the
  // permission once.
  it.each([
    ['android', { message, alert: '日程提醒' }, { title: '日程提醒', fireTime: NOW + 3000, id: 500000, buildId: 500000 }, 0],
    ['ios', { content: message, title: '日程提醒', _j_msgid: 41 }, { title: '日程提醒', fireTime: NOW + 1000, id: 41 }, 1],
  ] as const)('on %s a custom message becomes a local notification', async (platform, event, expected, authority) => {
    const plugin = new FakePlugin('')
    await serviceOver(plugin, () => platform).service.setup()
    plugin.handlers.onReceiveMessage?.(event)
    // This event carries no content, and its text sits in both fields so that either platform
    // finds it. It must add no second notification to the list below.
    plugin.handlers.onReceiveMessage?.({ message: '{"messageType":"1001"}', content: '{"messageType":"1001"}' })
    await sleep(0)
    // The extras are all text: the number 1001 becomes "1001", and the eventType that the message
    // lacks becomes an empty string.
    expect(plugin.sent).toEqual([{ ...expected, content: '月度质量报告', extra: { eventId: 'E7', messageType: '1001', eventType: '', content: '月度质量报告' }, badge: 0 }])
    expect(plugin.authority).toBe(authority)
  })

  // Android reads the JSON text under its own key, iOS the plain fields beside it. An event in the
  // other platform's shape opens nothing, which the two empty lists show.
  it.each([
    ['android', { extras: { 'cn.jpush.android.EXTRA': '{"messageType":"1000","eventType":"","eventId":"M1"}' } }, [['1000', '', 'M1']]],
    ['android', { extras: { eventId: 'M1', messageType: '1000', eventType: '' } }, []],
    ['ios', { extras: { eventId: 'M1', messageType: '1000', eventType: '' } }, [['1000', '', 'M1']]],
    ['ios', { extras: { 'cn.jpush.android.EXTRA': '{"messageType":"1000","eventType":"","eventId":"M1"}' } }, []],
  ] as const)('on %s a tapped notification opens by that platform’s extras (%j)', async (platform, event, opened) => {
    const plugin = new FakePlugin('')
    const service = serviceOver(plugin, () => platform)
    await service.service.setup()
    plugin.handlers.onOpenNotification?.(event)
    // The same event as a mere arrival must not open a page; if it did, the target would be listed
    // twice.
    plugin.handlers.onReceiveNotification?.(event)
    expect(service.opened).toEqual(opened)
  })

  it('installs no handlers when the platform cannot be asked, and still reports the id', async () => {
    await fixture.signIn(USER_WITH_MESSAGES, SUBJECT_HENGDA)
    const plugin = new FakePlugin('web-fedcba9876543210')
    // The handlers depend on the platform, so none are installed when asking for it throws. The id
    // report does not depend on it and still goes out.
    await serviceOver(plugin, () => {
      throw new Error('no platform')
    }).service.setup()
    await until(() => reported().includes('web-fedcba9876543210'))
    expect(plugin.installed).toEqual([])
  })
})

/** Registers a device with the stand-in push service; the answer's status and body. */
async function registerAt(origin: string, body: Record<string, unknown>): Promise<{ status: number; registrationId: string; key: string }> {
  const response = await fetch(`${origin}/push/register`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return { status: response.status, ...((await response.json()) as { registrationId: string; key: string }) }
}

describe('stand-in push service', () => {
  // Without a known device the spread adds nothing, and the request carries the app key alone, as
  // on a first start.
  const registration = (appKey: string, known?: { registrationId: string; key: string }) => registerAt(fixture.running.origin, { appKey, ...known })
  const register = async (appKey: string, known?: { registrationId: string; key: string }) => (await registration(appKey, known)).registrationId
  const streamOf = ({ registrationId, key }: { registrationId: string; key: string }) => `${fixture.running.origin}/push/stream?registrationId=${registrationId}&key=${key}`
  // Returns the raw response, since some tests need the status and others the body. An undefined
  // field is left out of the JSON, which is how a request without any id is made.
  const control = (body: unknown) =>
    fetch(`${fixture.running.apiBase}/__test/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

  /** Reads a stream's events until `count` have come. */
  async function events(url: string, count: number, headers: Record<string, string> = {}): Promise<{ id: string; event: string; data: Record<string, unknown> }[]> {
    // An event stream stays open by design, so the reader has to end it itself; the abort further
    // down does that once enough events are in.
    const controller = new AbortController()
    const response = await fetch(url, { headers, signal: controller.signal })
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/)
    const reader = response.body!.getReader()
    const decoder = new TextDecoder()
    let text = ''
    // Parses all the text received so far each time it is called. Events are separated by a blank
    // line, and blocks without a data line are passed over.
    const parsed = () =>
      text
        .split('\n\n')
        .filter((block) => block.includes('data: '))
        .map((block) => {
          // Takes the rest of the line after the name, a colon and a space: for "id: 1" the cut is
          // at 2 + 2 = 4, which leaves "1". A missing field gives an empty string.
          const field = (name: string) => block.split('\n').find((line) => line.startsWith(`${name}: `))?.slice(name.length + 2) ?? ''
          return { id: field('id'), event: field('event'), data: JSON.parse(field('data')) as Record<string, unknown> }
        })
    // Stops early if the server ends the stream, so the result can be shorter than asked for. It
    // can also be longer, when one chunk brings several events.
    while (parsed().length < count) {
      const { value, done } = await reader.read()
      if (done) break
      // The stream option holds back the bytes of a character cut in two by a chunk border, which
      // matters for the Chinese texts sent here.
      text += decoder.decode(value, { stream: true })
    }
    controller.abort()
    return parsed()
  }

  it('keeps a known registration id of the same app key with its key, and issues a new one otherwise', async () => {
    const first = await registration('key-a')
    expect(first.registrationId).toMatch(/^web-[0-9a-f]{16}$/)
    expect(first.key).toMatch(/^[0-9a-f]{32}$/)
    // An id is kept when app key, id and key all match what was issued. The calls below break one
    // of these at a time, and each must be given a different id.
    expect(await registration('key-a', first)).toMatchObject({ registrationId: first.registrationId, key: first.key })
    expect(await register('key-b', first)).not.toBe(first.registrationId)
    expect(await register('key-a', { registrationId: 'web-unknown', key: first.key })).not.toBe('web-unknown')
    // an id without the key of the device that registered it is nobody's to take over
    expect(await register('key-a', { registrationId: first.registrationId, key: '0'.repeat(32) })).not.toBe(first.registrationId)
    expect(await register('key-a', { registrationId: first.registrationId } as { registrationId: string; key: string })).not.toBe(first.registrationId)
  })

  it('opens a stream only with the key the id was issued with', async () => {
    const { registrationId, key } = await registration('key-a')
    const open = (query: string) => fetch(`${fixture.running.origin}/push/stream?registrationId=${registrationId}${query}`)
    // No key, an empty one, a wrong one and the right one given twice all get 404, the same status
    // as an unknown id.
    for (const query of ['', '&key=', `&key=${'0'.repeat(32)}`, `&key=${key}&key=${key}`]) expect((await open(query)).status).toBe(404)
    const controller = new AbortController()
    const right = await fetch(`${fixture.running.origin}/push/stream?registrationId=${registrationId}&key=${key}`, { signal: controller.signal })
    expect(right.status).toBe(200)
    controller.abort()
  })

  it('delivers what the control sends, and after a reconnect only what was missed', async () => {
    const first = await registration('key-a')
    const id = first.registrationId
    const url = streamOf(first)
    // Nothing is listening yet, so the service has to keep both deliveries until a stream is
    // opened.
    expect((await control({ registrationId: id, kind: 'message', title: '日程提醒', message: { eventId: 'E1', messageType: 1001 } })).status).toBe(200)
    expect((await control({ registrationId: id, kind: 'notification', title: '会议', content: '周会', extras: { eventId: 'M1', messageType: 1000, eventType: '' } })).status).toBe(200)

    const both = await events(url, 2)
    expect(both.map((event) => [event.id, event.event])).toEqual([
      ['1', 'message'],
      ['2', 'notification'],
    ])
    // The message object arrives as JSON text under both message and content, and its title under
    // both alert and title, so Android and iOS each find the fields they read. Inside that text
    // the number 1001 stays a number.
    expect(both[0].data).toMatchObject({ message: '{"eventId":"E1","messageType":1001}', content: '{"eventId":"E1","messageType":1001}', alert: '日程提醒', title: '日程提醒' })
    // For a notification the extras become text, 1000 turning into "1000", and are repeated as
    // JSON text under the Android key.
    expect(both[1].data).toMatchObject({
      title: '会议',
      content: '周会',
      extras: { eventId: 'M1', messageType: '1000', eventType: '', 'cn.jpush.android.EXTRA': '{"eventId":"M1","messageType":"1000","eventType":""}' },
    })

    await control({ registrationId: id, kind: 'message', message: '不是JSON' })
    // The header names the last event seen. With "2" the service leaves out events 1 and 2 and
    // sends the third, whose plain text arrives as it was given.
    const missed = await events(url, 1, { 'Last-Event-ID': '2' })
    expect(missed.map((event) => [event.id, event.data.message])).toEqual([['3', '不是JSON']])
  })

  // The table is built before any device is registered, so "REGISTERED" marks the place where the
  // test puts a real id. That way the row with kind "sms" is refused for its kind and not for its
  // id.
  it.each<[string, { registrationId?: string; kind: string }, number]>([
    ['an unknown registration id', { registrationId: 'web-none', kind: 'message' }, 404],
    ['another kind', { registrationId: 'REGISTERED', kind: 'sms' }, 400],
    ['no id at all', { kind: 'message' }, 400],
  ])('refuses to send to %s', async (_what, body, status) => {
    const id = await register('key-a')
    expect((await control({ ...body, registrationId: body.registrationId === 'REGISTERED' ? id : body.registrationId })).status).toBe(status)
  })

  it('keeps at most four streams of one registration open, ending the oldest', () => {
    const centre = new PushCentre()
    const ended: string[] = []
    // As the stream route does: an ended stream is no longer tracked.
    const open = (id: string, n: number) => {
      // The callback runs when the centre ends the stream; it notes which one it was and then
      // stops tracking it, so the ended stream no longer counts towards the limit.
      const untrack = centre.track(id, () => {
        ended.push(`${id}#${n}`)
        untrack()
      })
      return untrack
    }
    // Five streams are opened for one id, and the fifth pushes out the first. The index 1 picks
    // the function that untracks the second. The stream of web-b counts separately and ends
    // nothing.
    const closeSecond = [1, 2, 3, 4, 5].map((n) => open('web-a', n))[1]
    open('web-b', 1)
    expect(ended).toEqual(['web-a#1'])
    closeSecond()
    // Untracking the second left it out of the ended list, so of the five the streams 3, 4 and 5
    // are still there to be dropped.
    expect(centre.dropStreams('web-a')).toBe(3)
    expect(ended).toEqual(['web-a#1', 'web-a#3', 'web-a#4', 'web-a#5'])
  })

  it('sends to the id a user reported last, and opens no stream for an unknown id', async () => {
    const token = await fixture.signIn(USER_WITH_MESSAGES, SUBJECT_HENGDA)
    const id = await register('key-a')
    // The report goes through the app's own endpoint with the user's token; that ties the id to
    // the user, so the control can then be addressed by user alone.
    await fetch(`${fixture.running.apiBase}/mirt-cas/app/message/updateRegistrationId?registrationId=${id}`, { headers: { Authorization: token } })
    const sent = (await (await control({ userId: USER_WITH_MESSAGES, kind: 'message', message: {} })).json()) as { data: { delivery: { id: number } } }
    // The first delivery to a newly issued id has number 1.
    expect(sent.data.delivery.id).toBe(1)
    expect((await fetch(`${fixture.running.origin}/push/stream?registrationId=web-none`)).status).toBe(404)
  })
})

describe('browser push service', () => {
  /** Stands in for the browser's EventSource: keeps each stream's address and lets the test deliver. */
  class FakeEventSource {
    /**
     * The same number the browser's EventSource uses for a closed stream. The plug-in reads the
     * global, so the fake has to carry it too.
     */
    static readonly CLOSED = 2
    /**
     * Shared by all instances in the order they were created, so the last entry is the newest
     * stream. It is emptied after each test.
     */
    static readonly opened: FakeEventSource[] = []
    readonly listeners = new Map<string, (event: MessageEvent) => void>()
    readyState = 1
    onopen: (() => void) | null = null
    onerror: (() => void) | null = null
    constructor(readonly url: string) {
      FakeEventSource.opened.push(this)
    }
    addEventListener(name: string, listener: (event: MessageEvent) => void) {
      // Keeps one listener per event name; a second one for the same name would replace the first,
      // unlike in a browser.
      this.listeners.set(name, listener)
    }
    close() {
      this.readyState = FakeEventSource.CLOSED
    }
    /**
     * Calls the listener at once, with the id as text and the data as JSON, as a browser hands
     * them over. Without a listener for messages nothing happens.
     */
    deliver(id: number, map: Record<string, unknown>) {
      this.listeners.get('message')?.({ lastEventId: String(id), data: JSON.stringify(map) } as MessageEvent)
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals()
    FakeEventSource.opened.splice(0)
  })

  // Answers null for a key that was not set, as the browser's storage does. Handing one store to
  // two pages plays a reload; a new store plays a new device.
  function memoryStore() {
    const items = new Map<string, string>()
    return { getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => void items.set(key, value) }
  }

  /** A page of the browser build: the plug-in set up over the stand-in, recording the custom messages it hands on. */
  async function pageWith(store: ReturnType<typeof memoryStore>) {
    const plugin = new BrowserPushPlugin(() => fixture.running.origin, store)
    const received: unknown[] = []
    plugin.addEventHandler({ onReceiveMessage: (event) => void received.push(event.message) })
    // Counted before the set-up, because earlier pages leave their streams in the shared list. The
    // wait is for one more than that, so the last entry belongs to this page.
    const before = FakeEventSource.opened.length
    await plugin.setup({ appKey: 'key-a', channel: 'APP STORE', production: true, debug: false })
    await until(() => FakeEventSource.opened.length > before)
    const stream = FakeEventSource.opened.at(-1)!
    // The start position and the id are read from the stream's address, which shows what the
    // plug-in really asked the service for.
    return { plugin, received, stream, since: new URL(stream.url).searchParams.get('since'), registrationId: new URL(stream.url).searchParams.get('registrationId') }
  }

  it('after a reload asks only for what came since, and hands on no delivery twice', async () => {
    vi.stubGlobal('EventSource', FakeEventSource)
    const store = memoryStore()
    const first = await pageWith(store)
    expect(first.since).toBe('0')
    first.stream.deliver(1, { message: 'a' })
    first.stream.deliver(2, { message: 'b' })
    // A repeat of delivery 2, as a reconnect may bring, must not be handed on again.
    first.stream.deliver(2, { message: 'b' })
    expect(first.received).toEqual(['a', 'b'])
    await first.plugin.stopPush()

    // The page reloaded: the same device id, and the stream starts after the last delivery shown.
    const again = await pageWith(store)
    expect(again.registrationId).toBe(first.registrationId)
    expect(again.since).toBe('2')
    // The service is asked for what came after 2, but the fake sends 1 and 2 again anyway. The
    // plug-in has to drop them by number itself and pass on 3.
    again.stream.deliver(1, { message: 'a' })
    again.stream.deliver(2, { message: 'b' })
    again.stream.deliver(3, { message: 'c' })
    expect(again.received).toEqual(['c'])
    await again.plugin.stopPush()

    // A last delivery of another device id holds nothing back.
    const other = memoryStore()
    // The stored position belongs to one registration id. If the 9 were applied to the newly
    // issued id, its first nine deliveries would be lost.
    other.setItem('orvela_push_last_delivery', JSON.stringify({ registrationId: 'web-other', id: 9 }))
    const fresh = await pageWith(other)
    expect(fresh.since).toBe('0')
    await fresh.plugin.stopPush()
  })

  it('registers again when the service lost its id, reports the new id, and writes no id to the console', async () => {
    vi.stubGlobal('EventSource', FakeEventSource)
    // Each console method is silenced and recorded, so the end of the test can search everything
    // printed for either id.
    const printed = (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined))
    await fixture.signIn(USER_WITH_MESSAGES, SUBJECT_HENGDA)
    // the push service as it runs after a restart: it knows no id any more
    const restarted = await startStandIn()
    let pushOrigin = fixture.running.origin
    const plugin = new BrowserPushPlugin(() => pushOrigin, memoryStore())
    try {
      await new JPushService({ plugin: async () => plugin, platform: () => 'android' }).setup()
      await until(() => reported().length === 1)
      const [first] = reported()
      expect(fixture.standIn.push.has(first as string)).toBe(true)

      pushOrigin = restarted.origin
      const dropped = FakeEventSource.opened.at(-1)!
      // The closed state has to be set before the error is raised: it tells the plug-in that the
      // browser will not reconnect by itself, so it must act on its own.
      dropped.readyState = FakeEventSource.CLOSED
      dropped.onerror?.()
      await until(() => reported().length === 2, 5000)
      const second = reported()[1] as string
      expect(second).not.toBe(first)
      expect(restarted.standIn.push.has(second)).toBe(true)
      expect(fixture.standIn.state.pushRegistrationIds.get(USER_WITH_MESSAGES)).toBe(second)
      expect(new URL(FakeEventSource.opened.at(-1)!.url).searchParams.get('registrationId')).toBe(second)
      // Flattens the arguments of all recorded calls into texts. Objects are searched as JSON, and
      // values for which JSON has no text, such as undefined, fall back to String.
      const written = printed.flatMap((spy) => spy.mock.calls.flat().map((value) => (typeof value === 'string' ? value : JSON.stringify(value) ?? String(value))))
      expect(written.filter((text) => text.includes(first as string) || text.includes(second))).toEqual([])
    } finally {
      // Runs after a failed check as well, so neither the second server nor the silenced console
      // outlives this test.
      await plugin.stopPush()
      await restarted.close()
      for (const spy of printed) spy.mockRestore()
    }
  })
})
