import { randomInt } from 'node:crypto'
import type { EndpointRegistry } from '../kit/registry'
import type { ServerConfig } from '../config'
import { ApiFailure, ok } from '../envelope'
import type { ServerState, VerificationEvent } from '../state'
import type { Params } from '../kit/params'
import { Refusals } from '../kit/refusals'
import { pictureCodeDataText } from './picture_code_image'

/*
 * The verification codes that prove a phone number:
 *
 *   1. "/mirt-cas/common/event/id"  a new event; `data` is its id as a text
 *   2. "/mirt-cas/common/gvc"       the event's picture (a new one at every call);
 *                                   `data` is "data:image/svg+xml;base64,<image>"
 *   3. "/mirt-cas/common/mvc"       with the picture code and a mobile number, sends an
 *                                   SMS code for that event and phone
 *   4. the form's own request carries event id, picture code, SMS code and phone;
 *      `checkProof` checks them and, once the form succeeded, uses the event up.
 *
 * The codes themselves are settings (development codes, printed at start). An event
 * lives `eventTtlMs`; a picture code can send SMS codes for `pictureTtlMs` after its
 * picture was drawn; an SMS code is valid `smsTtlMs` after it was sent. A phone gets
 * at most one code per `smsResendAfterMs` and `smsPerPhonePerDay` a day over all
 * events, and a client starts at most `eventsPerClient` events per `clientEventWindowMs`.
 * Wrong picture or SMS codes count against the event: after `maxWrongTries` of them it
 * is void, as it is once used up or `eventTtlMs` after its last picture. A void event
 * takes no code, but a new picture of it (a tap on the picture, on every form) starts
 * it again: no wrong tries, and the SMS codes sent before no longer valid (the resend
 * interval still counts). So "tap the picture" is true advice on every form, also on
 * those whose picture tap keeps the event id. Every failure answers HTTP 200 with one
 * of the codes below, like the real back end.
 */

export const VerificationFailures = {
  missing: Refusals.missing,
  noEvent: () => new ApiFailure(4101, '验证码已失效，请点击图片刷新后重试'),
  wrongPicture: () => new ApiFailure(4102, '图形验证码错误'),
  pictureExpired: () => new ApiFailure(4103, '图形验证码已过期，请点击图片刷新'),
  badPhone: () => new ApiFailure(4104, '请输入正确的手机号'),
  noSms: () => new ApiFailure(4105, '请先获取短信验证码'),
  wrongSms: () => new ApiFailure(4106, '短信验证码错误'),
  smsExpired: () => new ApiFailure(4107, '短信验证码已过期，请重新获取'),
  tooManyTries: () => new ApiFailure(4108, '验证码错误次数过多，请点击图片刷新后重新获取'),
  tooSoon: () => new ApiFailure(4109, '短信发送过于频繁，请稍后再试'),
  dailyCap: () => new ApiFailure(4110, '该手机号今日获取验证码次数已达上限'),
  tooManyEvents: () => new ApiFailure(4111, '请求过于频繁，请稍后再试'),
}

/** A mainland mobile number: "1", a digit 3 to 9 and nine more digits, nothing else. */
const MOBILE = /^1[3-9]\d{9}$/

/** Events kept at most; the oldest go first when there are more. */
const MAX_EVENTS = 10_000

export function isMobileNumber(phone: string): boolean {
  return MOBILE.test(phone)
}

/** A parameter as a text (numbers in decimal); undefined when absent, empty or of another kind. */
function textParam(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value !== 'string' || value === '') return undefined
  return value
}

/** An event id: a whole number, sent as a JSON number or as its decimal text. */
function eventIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\d{1,16}$/.test(value)) {
    const id = Number(value)
    return Number.isSafeInteger(id) ? id : undefined
  }
  return undefined
}

/** How long an event is kept after it ran out, for a new picture to start it again. */
const KEPT_AFTER_EXPIRY_MS = 24 * 60 * 60 * 1000

function dropStaleEvents(state: ServerState): void {
  const now = state.now()
  for (const [id, event] of state.verificationEvents) if (event.expiresAt + KEPT_AFTER_EXPIRY_MS <= now) state.verificationEvents.delete(id)
  while (state.verificationEvents.size >= MAX_EVENTS) {
    const oldest = state.verificationEvents.keys().next().value
    if (oldest === undefined) break
    state.verificationEvents.delete(oldest)
  }
}

/** Starts a new event for a client (its address); returns its id. */
export function newEvent(state: ServerState, config: ServerConfig, client: string): number {
  if (state.eventsByClient.full(client, state.now())) throw VerificationFailures.tooManyEvents()
  state.eventsByClient.add(client, state.now())
  dropStaleEvents(state)
  let id: number
  do id = randomInt(100_000_000_000, 2 ** 48 - 1)
  while (state.verificationEvents.has(id))
  state.verificationEvents.set(id, {
    id,
    expiresAt: state.now() + config.verification.eventTtlMs,
    pictureCode: null,
    pictureExpiresAt: 0,
    sms: new Map(),
    wrongTries: 0,
    void: false,
  })
  return id
}

/** The usable event of an id, else the failure to answer. */
function liveEvent(state: ServerState, value: unknown): VerificationEvent {
  if (value === undefined || value === null || value === '') throw VerificationFailures.missing('eventId')
  const id = eventIdOf(value)
  const event = id === undefined ? undefined : state.verificationEvents.get(id)
  if (!event || event.void || event.expiresAt <= state.now()) throw VerificationFailures.noEvent()
  return event
}

/** Counts a wrong code; the one that reaches the limit makes the event void. */
function wrongTry(event: VerificationEvent, config: ServerConfig, failure: ApiFailure): never {
  event.wrongTries++
  if (event.wrongTries >= config.verification.maxWrongTries) {
    event.void = true
    throw VerificationFailures.tooManyTries()
  }
  throw failure
}

function sameCode(given: string, expected: string): boolean {
  return given.trim().toLowerCase() === expected.toLowerCase()
}

/**
 * The typed picture code must be the one of the event's latest picture. Its life counts
 * only for sending an SMS code: once one was sent, that code's life is what counts.
 */
function checkPicture(state: ServerState, config: ServerConfig, event: VerificationEvent, gvc: unknown, { forSms }: { forSms: boolean }): void {
  const given = textParam(gvc)
  if (given === undefined) throw VerificationFailures.missing('图形验证码')
  if (event.pictureCode === null || (forSms && event.pictureExpiresAt <= state.now())) throw VerificationFailures.pictureExpired()
  if (!sameCode(given, event.pictureCode)) wrongTry(event, config, VerificationFailures.wrongPicture())
}

function mobileOf(value: unknown): string {
  const phone = textParam(value)
  if (phone === undefined) throw VerificationFailures.missing('手机号')
  if (!isMobileNumber(phone)) throw VerificationFailures.badPhone()
  return phone
}

/**
 * Draws a new picture for the event (its code replaces the one before) and gives the
 * event its full life again; a void or expired event starts afresh. Returns the data text.
 */
export function newPicture(state: ServerState, config: ServerConfig, eventId: unknown): string {
  if (eventId === undefined || eventId === null || eventId === '') throw VerificationFailures.missing('eventId')
  const id = eventIdOf(eventId)
  const event = id === undefined ? undefined : state.verificationEvents.get(id)
  if (!event) throw VerificationFailures.noEvent()
  const now = state.now()
  if (event.void || event.expiresAt <= now) {
    event.void = false
    event.wrongTries = 0
    for (const [phone, sent] of event.sms) event.sms.set(phone, { ...sent, expiresAt: Math.min(sent.expiresAt, now) })
  }
  event.expiresAt = now + config.verification.eventTtlMs
  event.pictureCode = config.pictureCode
  event.pictureExpiresAt = now + config.verification.pictureTtlMs
  return pictureCodeDataText(event.pictureCode)
}

/** Checks the picture code and the phone, then "sends" the SMS code for this event and phone. */
export function sendSmsCode(state: ServerState, config: ServerConfig, params: { eventId: unknown; gvc: unknown; phone: unknown }): void {
  const event = liveEvent(state, params.eventId)
  checkPicture(state, config, event, params.gvc, { forSms: true })
  const phone = mobileOf(params.phone)
  const now = state.now()
  const earlier = event.sms.get(phone)
  if (earlier && now - earlier.sentAt < config.verification.smsResendAfterMs) throw VerificationFailures.tooSoon()
  // The same bounds per phone, whatever the event: a new event does not send sooner.
  const latest = state.smsByPhone.latest(phone, now)
  if (latest !== undefined && now - latest < config.verification.smsResendAfterMs) throw VerificationFailures.tooSoon()
  if (state.smsByPhone.full(phone, now)) throw VerificationFailures.dailyCap()
  state.smsByPhone.add(phone, now)
  event.sms.set(phone, { code: config.smsCode, sentAt: now, expiresAt: now + config.verification.smsTtlMs })
}

/** What a form's request carries to prove the phone. */
export interface CodeProof {
  readonly eventId: unknown
  readonly gvc: unknown
  readonly mvc: unknown
  readonly phone: unknown
}

/** The proof a form's parameters carry ("eventId", "gvc", "mvc", "phone"). */
export function proofOf(params: Params): CodeProof {
  return { eventId: params.text('eventId'), gvc: params.text('gvc'), mvc: params.text('mvc'), phone: params.text('phone') }
}

/** A proof that passed: the phone it proved, and the step that uses the event up. */
export interface CheckedProof {
  readonly phone: string
  /** Call once the form's request has succeeded: none of the event's codes works again. */
  useUp(): void
}

/**
 * Checks a form's proof: a live event, its current picture code, a mobile number, and
 * the SMS code sent for that event and phone, still valid. Wrong codes count against
 * the event. Nothing is used up until `useUp`, so a form refused for its own reasons
 * (an unknown enterprise code, say) can be sent again with the same codes.
 */
export function checkProof(state: ServerState, config: ServerConfig, proof: CodeProof): CheckedProof {
  const event = liveEvent(state, proof.eventId)
  checkPicture(state, config, event, proof.gvc, { forSms: false })
  const phone = mobileOf(proof.phone)
  const given = textParam(proof.mvc)
  if (given === undefined) throw VerificationFailures.missing('短信验证码')
  const sent = event.sms.get(phone)
  if (!sent) throw VerificationFailures.noSms()
  if (sent.expiresAt <= state.now()) throw VerificationFailures.smsExpired()
  if (!sameCode(given, sent.code)) wrongTry(event, config, VerificationFailures.wrongSms())
  return {
    phone,
    useUp() {
      event.void = true
    },
  }
}

export function registerVerificationCodeEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-cas/common/event/id', (request, { state, config }) => ok(String(newEvent(state, config, request.client))))

  api.endpoint('/mirt-cas/common/gvc', (request, { state, config }) => ok(newPicture(state, config, request.params.text('eventId'))))

  api.endpoint('/mirt-cas/common/mvc', (request, { state, config }) => {
    const { params } = request
    sendSmsCode(state, config, { eventId: params.text('eventId'), gvc: params.text('gvc'), phone: params.text('phone') })
    return ok(null, '验证码已发送')
  })
}
