/*
 * The conversions run in two directions: a received payload is parsed, checked and turned into a
 * notification for one platform, and the `extra` it carries is what a tap later hands back to find
 * the target. The clock and the random source are passed in, which makes ids and fire times exact.
 * Unusable input gives null in both directions instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { androidLocalNotification, androidOpenTarget, iosLocalNotification, iosOpenTarget } from '@/app/utils/push/push_rules'

/* Custom messages into local notifications, tapped notifications into targets. */

const NOW = 1_700_000_000_000
const payload = (value: unknown) => JSON.stringify(value)
/**
 * The event id stays a text because it is beyond the range in which a JavaScript number is exact;
 * as a number its last digits would change.
 */
const FULL = { eventId: '2758000000000080003', messageType: 1001, eventType: '', content: '月度质量报告' }

describe('a custom message becomes a local notification', () => {
  it('in the Android form: random ids, the alert as title, 3 s later, the extras as texts', () => {
    // The first draw becomes `id` and the second `buildId`, so their order matters. Each is scaled
    // by a million and cut: 0.9999999 gives 999999.9 and then 999999, where rounding would reach
    // 1000000.
    const randoms = [0.25, 0.999_999_9]
    const made = androidLocalNotification({ message: payload(FULL), alert: '日程提醒' }, NOW, () => randoms.shift() ?? 0)
    expect(made).toEqual({
      id: 250000,
      title: '日程提醒',
      content: '月度质量报告',
      fireTime: NOW + 3000,
      buildId: 999999,
      extra: { eventId: '2758000000000080003', messageType: '1001', eventType: '', content: '月度质量报告' },
      badge: 0,
    })
  })

  it('in the iOS form: the title, the service message id, 1 s later, no build id', () => {
    // The payload sits under `content` here and under `message` on Android; the heading comes from
    // `title` instead of `alert`.
    const made = iosLocalNotification({ content: payload(FULL), title: '日程提醒', _j_msgid: 8000001 }, NOW)
    expect(made).toEqual({
      id: 8000001,
      title: '日程提醒',
      content: '月度质量报告',
      fireTime: NOW + 1000,
      extra: { eventId: '2758000000000080003', messageType: '1001', eventType: '', content: '月度质量报告' },
      badge: 0,
    })
    expect(iosLocalNotification({ content: payload({}) }, NOW)).toMatchObject({ title: '', content: '' })
    // A separate check is needed because `toEqual` treats a key holding undefined like a missing
    // one; this proves that `id` is left out altogether.
    expect(iosLocalNotification({ content: payload({}) }, NOW)).not.toHaveProperty('id')
  })

  // A missing `messageType` becomes the text "null", while the other three become empty. 1002.0 is
  // the same number as 1002 in JavaScript, so it prints without a decimal point.
  it.each([
    ['no messageType', {}, { eventId: '', messageType: 'null', eventType: '', content: '' }],
    ['a decimal-looking whole number', { messageType: 1002.0, eventType: '12', eventId: 'LL-1' }, { eventId: 'LL-1', messageType: '1002', eventType: '12', content: '' }],
  ])('missing values become texts: %s', (_what, model, extra) => {
    expect(androidLocalNotification({ message: payload(model) }, NOW, () => 0)?.extra).toEqual(extra)
    expect(iosLocalNotification({ content: payload(model) }, NOW)?.extra).toEqual(extra)
  })

  // Absent keys are tolerated, but one value of the wrong kind rejects the whole message.
  it.each([
    ['no payload', undefined],
    ['a payload that is no JSON', '{"eventId":'],
    ['a JSON list', payload([FULL])],
    ['a JSON text', payload('hello')],
    ['JSON null', 'null'],
    ['messageType as text', payload({ messageType: '1001' })],
    ['eventId as number', payload({ eventId: 12 })],
    ['content as object', payload({ content: { text: 'x' } })],
  ])('shows nothing for %s', (_what, text) => {
    expect(androidLocalNotification({ message: text }, NOW, () => 0)).toBeNull()
    expect(iosLocalNotification({ content: text }, NOW)).toBeNull()
  })
})

describe('a tapped notification opens its target', () => {
  const extras = { eventId: 'E1', messageType: '1000', eventType: '' }

  // Android delivers the extras as JSON text one level deeper, so they are parsed first. The
  // values must be texts, as the notifications above write them, and keys beyond the three, such
  // as `content`, are dropped.
  it.each([
    ['Android extras as JSON text', { extras: { 'cn.jpush.android.EXTRA': payload(extras) } }, extras],
    ['Android extras with more keys', { extras: { 'cn.jpush.android.EXTRA': payload({ ...extras, content: 'x' }) } }, extras],
    ['Android without extras', {}, null],
    ['Android with an empty text', { extras: { 'cn.jpush.android.EXTRA': '' } }, null],
    ['Android with a text that is no JSON', { extras: { 'cn.jpush.android.EXTRA': 'eventId=E1' } }, null],
    ['Android with a JSON list', { extras: { 'cn.jpush.android.EXTRA': payload([extras]) } }, null],
    ['Android with a number for messageType', { extras: { 'cn.jpush.android.EXTRA': payload({ ...extras, messageType: 1000 }) } }, null],
    ['Android without eventType', { extras: { 'cn.jpush.android.EXTRA': payload({ eventId: 'E1', messageType: '1000' }) } }, null],
  ])('%s', (_what, event, target) => {
    expect(androidOpenTarget(event)).toEqual(target)
  })

  // On iOS the extras must already be a map; the JSON text that Android uses is refused. An empty
  // event id opens nothing, and that is what a payload without `eventId` leaves in the
  // notification.
  it.each([
    ['iOS extras map', { extras }, extras],
    ['iOS without extras', {}, null],
    ['iOS extras that are a text', { extras: payload(extras) }, null],
    ['iOS with an empty event id', { extras: { ...extras, eventId: '' } }, null],
    ['iOS without an event id', { extras: { messageType: '1000', eventType: '' } }, null],
    ['iOS with a number for the event id', { extras: { ...extras, eventId: 5 } }, null],
    ['iOS without messageType', { extras: { eventId: 'E1', eventType: '' } }, null],
  ])('%s', (_what, event, target) => {
    expect(iosOpenTarget(event)).toEqual(target)
  })
})
