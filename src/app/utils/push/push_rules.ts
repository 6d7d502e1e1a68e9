import { JPushModel } from './jpush_model'
import type { LocalNotification, PushEvent } from './push_plugin'

/*
 * The rules between the push service's events and the app: a custom message becomes a
 * local notification whose extras carry the message's target as four texts; a tapped
 * notification gives the target back from its extras. Every reader returns null for an
 * event it cannot use (no JSON object, values of other types), which shows or opens nothing.
 */

/** What a notification points at, as the three texts its extras carry. */
export interface PushTarget {
  readonly messageType: string
  readonly eventType: string
  readonly eventId: string
}

/** The Android key under which a tapped notification's extras arrive as JSON text. */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA'
/** How long after the custom message its notification shows. */
export const ANDROID_DELAY_MS = 3000
export const IOS_DELAY_MS = 1000

const RANDOM_ID_LIMIT = 1_000_000

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The payload of a JSON text; null for a text that is no JSON object or has values of other types. */
export function readPayload(payload: unknown): JPushModel | null {
  if (typeof payload !== 'string') return null
  try {
    const json: unknown = JSON.parse(payload)
    return isObject(json) ? JPushModel.fromJson(json) : null
  } catch {
    return null
  }
}

/** The extras of every local notification made from a custom message. */
export function notificationExtras(model: JPushModel): Record<string, string> {
  return {
    eventId: model.eventId ?? '',
    messageType: model.messageType === undefined ? 'null' : String(model.messageType),
    eventType: model.eventType ?? '',
    content: model.content ?? '',
  }
}

/** A whole number from 0 to 999999 of a generator of numbers in [0, 1). */
export function randomId(random: () => number): number {
  return Math.min(RANDOM_ID_LIMIT - 1, Math.floor(random() * RANDOM_ID_LIMIT))
}

/** The Android form: the payload under "message", the title under "alert", shown 3 s later. */
export function androidLocalNotification(event: PushEvent, now: number, random: () => number): LocalNotification | null {
  const model = readPayload(event.message)
  if (!model) return null
  const alert = event.alert
  return {
    id: randomId(random),
    title: typeof alert === 'string' ? alert : '',
    content: model.content ?? '',
    fireTime: now + ANDROID_DELAY_MS,
    buildId: randomId(random),
    extra: notificationExtras(model),
    badge: 0,
  }
}

/** The iOS form: the payload under "content", the title under "title", the service's message id, shown 1 s later. */
export function iosLocalNotification(event: PushEvent, now: number): LocalNotification | null {
  const title = event.title ?? ''
  const msgId = event._j_msgid
  if (typeof title !== 'string' || (msgId !== undefined && !Number.isInteger(msgId))) return null
  const model = readPayload(event.content)
  if (!model) return null
  return {
    ...(typeof msgId === 'number' && { id: msgId }),
    title,
    content: model.content ?? '',
    fireTime: now + IOS_DELAY_MS,
    extra: notificationExtras(model),
    badge: 0,
  }
}

function targetOf(extras: Record<string, unknown>): PushTarget | null {
  const { messageType, eventType, eventId } = extras
  if (typeof messageType !== 'string' || typeof eventType !== 'string' || typeof eventId !== 'string') return null
  return { messageType, eventType, eventId }
}

/** Android: the extras are the JSON text under "cn.jpush.android.EXTRA"; empty or missing opens nothing. */
export function androidOpenTarget(event: PushEvent): PushTarget | null {
  const extras = event.extras
  const text = isObject(extras) ? (extras[ANDROID_EXTRA_KEY] ?? '') : ''
  if (typeof text !== 'string' || text === '') return null
  try {
    const json: unknown = JSON.parse(text)
    return isObject(json) ? targetOf(json) : null
  } catch {
    return null
  }
}

/** iOS: the extras map itself; without an event id nothing opens. */
export function iosOpenTarget(event: PushEvent): PushTarget | null {
  const extras = event.extras
  if (!isObject(extras)) return null
  const eventId = extras.eventId ?? ''
  if (eventId === '') return null
  return targetOf(extras)
}
