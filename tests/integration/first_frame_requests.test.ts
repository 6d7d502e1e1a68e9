import { describe, expect, it } from 'vitest'
import { ApiInterface } from '@/app/api/api_interface'
import { holdUntilDrawn } from '@/app/utils/first_frame'
import { USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { useStandIn } from '../support/stand_in'

/* Requests made while a new page waits for its first frame leave after that frame, or after the limit when none comes. */
const fixture = useStandIn()
const ignore = (): void => undefined
const sent = () => fixture.standIn.requestLog.list('/mirt-cas/common/user/subject').length

describe('requests and the first frame of a new page', () => {
  it('wait for the frame, then leave; later requests go at once', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS)
    let draw!: () => void
    holdUntilDrawn(new Promise<void>((resolve) => (draw = resolve)), 10_000)
    const before = sent()
    const held = ApiInterface.loadUserSubject(ignore, ignore)
    // The pause gives a request that was not held time to arrive, and 150 ms stays far below the
    // 10 000 ms limit.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(sent()).toBe(before)
    draw()
    await held
    expect(sent()).toBe(before + 1)
    await ApiInterface.loadUserSubject(ignore, ignore)
    expect(sent()).toBe(before + 2)
  })

  it.each([
    ['never drawn', () => new Promise<void>(() => undefined)],
    ['whose slide failed', () => Promise.reject(new Error('no animation'))],
  ])('a page %s holds them no longer than the limit', async (_what, drawn) => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS)
    const before = sent()
    const from = Date.now()
    holdUntilDrawn(drawn(), 200)
    await ApiInterface.loadUserSubject(ignore, ignore)
    expect(sent()).toBe(before + 1)
    expect(Date.now() - from).toBeLessThan(2_000)
  })
})
