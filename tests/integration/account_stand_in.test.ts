import { describe, expect, it } from 'vitest'
import { ANY_ENTERPRISE } from '../../server/kit'
import { USERS } from '../../server/seed'
import { callStandIn } from '../support/stand_in_http'
import { useStandIn } from '../support/stand_in'

/* The stand-in's phone change: the new phone proved by its own SMS code, and the refusals. */
const fixture = useStandIn()
const RESET = '/mirt-cas/common/phone/reset'
const WANG_FANG = '1758000000000010002' // 13912340001

async function proofFor(phone: string): Promise<{ eventId: string; gvc: string; mvc: string; phone: string }> {
  const event = await callStandIn(fixture.running, 'GET', '/mirt-cas/common/event/id')
  const eventId = String(event.body.data)
  await callStandIn(fixture.running, 'GET', '/mirt-cas/common/gvc', { query: { eventId } })
  const { pictureCode, smsCode } = fixture.standIn.config
  await callStandIn(fixture.running, 'GET', '/mirt-cas/common/mvc', { query: { eventId, gvc: pictureCode, phone } })
  return { eventId, gvc: pictureCode, mvc: smsCode, phone }
}

const phoneOf = (userId: string) => fixture.standIn.state.table(USERS).find(ANY_ENTERPRISE, userId)?.phone

describe('phone reset', () => {
  it.each([
    ['a phone of another account', '13812345678', undefined, 4204],
    ['the present phone', '13912340001', undefined, 4211],
    ['a code sent to another phone', '13512345601', '13512345602', 4105],
  ])('refuses %s and keeps the phone', async (_, phone, provedPhone, code) => {
    const token = fixture.standIn.issueSession(WANG_FANG)
    // In the last row the code is proved for 13512345602, but the spread is overridden by
    // 13512345601, so the answer is 4105.
    const proof = await proofFor(provedPhone ?? phone)
    const answer = await callStandIn(fixture.running, 'PUT', RESET, { token, json: { ...proof, phone } })
    expect(answer.body.code).toBe(code)
    expect(phoneOf(WANG_FANG)).toBe('13912340001')
  })

  it('moves the account to the proved phone, once', async () => {
    const token = fixture.standIn.issueSession(WANG_FANG)
    const proof = await proofFor('13512345603')
    expect((await callStandIn(fixture.running, 'PUT', RESET, { token, json: proof })).body.code).toBe(0)
    expect(phoneOf(WANG_FANG)).toBe('13512345603')
    expect(fixture.standIn.state.userByPhone('13912340001')).toBeUndefined()
    // A proof is used up by its success, so repeating it gives 4101.
    expect((await callStandIn(fixture.running, 'PUT', RESET, { token, json: proof })).body.code).toBe(4101)
    expect((await callStandIn(fixture.running, 'PUT', RESET, { json: proof })).status).toBe(401)
  })
})
