/*
 * Sends requests with HttpUtils.get and compares the callbacks and toasts that follow with what is
 * expected. The table rows first arrange a cause, such as an offline device, another base address
 * or a fault armed for PATH, and then send one request. The tests after the table cover callbacks
 * that throw or reject, how data is handed over, and when the loading overlay is visible. In all
 * of them the arranging has to come before the call, since the request meets whatever is set up at
 * that moment.
 */
import { describe, expect, it } from 'vitest'
import { configDio } from '@/app/api/dio_settings'
import { DioUtils } from '@/app/api/dio_utils'
import { HttpUtils } from '@/app/api/http_utils'
import { GlobalLoading } from '@/app/common_widgets/global_loading'
import { ResOrganizationBean } from '@/app/data/res/res_organization_bean'
import type { FaultSpec } from '../../server/faults'
import { recordToasts, useStandIn } from '../support/stand_in'

/*
 * Every outcome of a request, over real HTTP against the stand-in, with and without
 * `showErrorToast`: which callback runs with what, and whether the request layer
 * toasts.
 */

const fixture = useStandIn({}, { timeoutMs: 400 })

/** A public path without a handler yet: without a fault it answers 501. */
const PATH = '/mirt-cas/common/event/id'

/**
 * Holding one key per call lets a single comparison check both which callback ran and what it was
 * given.
 */
type Outcome = { failure: [number, string] } | { success: unknown }

interface Row {
  readonly situation: string
  readonly arrange: () => void | Promise<void>
  readonly outcome: Outcome
  /** The toast shown when `showErrorToast` is true (none when false, whatever the row). */
  readonly toast: string | null
}

/**
 * Returns a function instead of arming at once, because ROWS is built while the file loads and the
 * fault belongs to a running test. Tests outside the tables therefore call the result themselves,
 * as in answer(...)().
 */
const fault = (spec: Omit<FaultSpec, 'path'>) => () => fixture.standIn.faults.arm({ ...spec, path: PATH })
const answer = (body: unknown, status = 200) => fault({ kind: 'answer', status, body })

function pointClientAt(base: string): void {
  // The 400 repeats the fixture's time-out, so just the address changes. The client instance is
  // then dropped so that the next request uses one built from these settings.
  configDio([], base, 400)
  DioUtils.resetInstanceForTests()
}

/**
 * Code 1000 does not tell the cases apart: being offline, an envelope without a code, an empty
 * body and the guard all end in it, so the message is compared too. The guard's text includes its
 * own quote marks. The time-out row delays the answer by 1500 ms against the client's 400 ms.
 */
const ROWS: readonly Row[] = [
  {
    situation: 'no connectivity',
    arrange: () => {
      fixture.app.device.online = false
    },
    outcome: { failure: [1000, '网络异常，请检查你的网络！'] },
    toast: '网络异常，请检查你的网络！',
  },
  { situation: 'time-out (the answer takes too long)', arrange: fault({ kind: 'slow', delayMs: 1500 }), outcome: { failure: [1006, '响应超时！'] }, toast: '响应超时！' },
  {
    situation: 'socket error: connection refused',
    // Nothing is expected to listen on this port of the local machine, so no connection comes
    // about.
    arrange: () => pointClientAt('http://127.0.0.1:1/api'),
    outcome: { failure: [1002, '网络异常，请检查你的网络！'] },
    toast: '网络异常，请检查你的网络！',
  },
  { situation: 'socket error: connection dropped', arrange: fault({ kind: 'drop' }), outcome: { failure: [1002, '网络异常，请检查你的网络！'] }, toast: '网络异常，请检查你的网络！' },
  { situation: 'answer that failed to decode', arrange: fault({ kind: 'brokenJson' }), outcome: { failure: [1001, '数据解析错误！'] }, toast: '数据解析错误！' },
  { situation: 'HTTP protocol error', arrange: fault({ kind: 'garbledHttp' }), outcome: { failure: [1003, '服务器异常，请稍后重试！'] }, toast: '服务器异常，请稍后重试！' },
  {
    situation: 'other transport failure (TLS to a plain HTTP server)',
    arrange: () => pointClientAt(`${fixture.running.origin.replace('http:', 'https:')}/api`),
    outcome: { failure: [9999, '未知异常'] },
    toast: '未知异常',
  },
  { situation: 'envelope with code 0', arrange: answer({ code: 0, message: '操作成功', data: { id: '7' } }), outcome: { success: { id: '7' } }, toast: null },
  { situation: 'envelope with another integer code', arrange: answer({ code: 4002, message: '验证码错误' }), outcome: { failure: [4002, '验证码错误'] }, toast: '验证码错误' },
  { situation: 'HTTP 500 with an envelope', arrange: fault({ kind: 'http500' }), outcome: { failure: [500, '服务器内部错误'] }, toast: '服务器内部错误' },
  { situation: 'envelope with code 500 and an empty message', arrange: answer({ code: 500, message: '' }), outcome: { failure: [500, '网络错误'] }, toast: '网络错误' },
  { situation: 'envelope without a code', arrange: answer({ message: '出错了' }), outcome: { failure: [1000, '出错了'] }, toast: '出错了' },
  { situation: 'empty body', arrange: fault({ kind: 'empty' }), outcome: { failure: [1000, '网络错误'] }, toast: '网络错误' },
  { situation: 'body not JSON (an HTML page)', arrange: fault({ kind: 'notJson' }), outcome: { failure: [1000, "'网络异常'"] }, toast: null },
  { situation: 'body a JSON list', arrange: answer([{ code: 0 }]), outcome: { failure: [1000, "'网络异常'"] }, toast: null },
  { situation: 'body a JSON text', arrange: answer('ok'), outcome: { failure: [1000, "'网络异常'"] }, toast: null },
  {
    situation: 'code as the text "0" (the message is toasted, then the guard)',
    arrange: fault({ kind: 'wrongTypes', body: { code: '0', message: '操作成功', data: {} } }),
    outcome: { failure: [1000, "'网络异常'"] },
    toast: '操作成功',
  },
  { situation: 'message of the wrong kind', arrange: answer({ code: 3, message: 42 }), outcome: { failure: [1000, "'网络异常'"] }, toast: null },
]

describe('request outcomes', () => {
  const toasted = recordToasts()

  describe.each([true, false])('showErrorToast %s', (showErrorToast) => {
    it.each(ROWS)('$situation', async ({ arrange, outcome, toast }) => {
      await arrange()
      const calls: Outcome[] = []
      await HttpUtils.get(
        PATH,
        undefined,
        (code, message) => calls.push({ failure: [code, message] }),
        (data) => calls.push({ success: data }),
        { showErrorToast },
      )
      // Compares the whole list, so a second call of either callback would fail the row.
      expect(calls).toEqual([outcome])
      // The row with code 4002 expects ['验证码错误'] when the flag is true and [] when it is false. A
      // row whose toast is null expects [] both times.
      expect(toasted.texts).toEqual(showErrorToast && toast ? [toast] : [])
    })
  })

  it('sends nothing while offline', async () => {
    fixture.app.device.online = false
    await HttpUtils.get(PATH, undefined, () => undefined, () => undefined)
    expect(fixture.standIn.requestLog.list(PATH)).toEqual([])
  })

  it('a success callback that throws is followed by the failure callback with the guard code, without a toast', async () => {
    answer({ code: 0, message: '操作成功', data: [] })()
    const calls: unknown[] = []
    await HttpUtils.get(
      PATH,
      undefined,
      (code, message) => calls.push(['failure', code, message]),
      (data) => {
        // Noted before the throw, so that calls shows the success first and the guard's failure
        // after it.
        calls.push(['success', data])
        throw new Error('the page could not use the answer')
      },
      { showErrorToast: true },
    )
    expect(calls).toEqual([
      ['success', []],
      ['failure', 1000, "'网络异常'"],
    ])
    expect(toasted.texts).toEqual([])
  })

  it('a success callback whose promise rejects ends in the guard too', async () => {
    answer({ code: 0, message: '操作成功', data: 1 })()
    const failures: unknown[] = []
    await HttpUtils.get(
      PATH,
      undefined,
      (code, message) => failures.push([code, message]),
      async () => {
        // Puts the throw in a later turn, when the callback has already returned its promise. The
        // guard can report it only if the request layer waits for that promise.
        await Promise.resolve()
        throw new Error('late')
      },
    )
    expect(failures).toEqual([[1000, "'网络异常'"]])
  })

  it('a failure callback that throws gets the guard failure once more, and nothing escapes', async () => {
    answer({ code: 7, message: '不行' })()
    const failures: unknown[] = []
    const done = HttpUtils.get(PATH, undefined, (code, message) => {
      failures.push([code, message])
      // Throws on the guard's call as well. The list must still end at two entries, which shows
      // that the guard does not answer its own failure with another call.
      throw new Error('broken failure callback')
    }, () => undefined)
    await expect(done).resolves.toBeUndefined()
    expect(failures).toEqual([
      [7, '不行'],
      [1000, "'网络异常'"],
    ])
  })

  it.each([
    ['a value of the wrong kind', [{ id: 3 }], []],
    ['no list at all', { id: '3' }, []],
    ['the expected records', [{ id: '3', name: '质量部', child: [] }], ['质量部']],
  ])('an answer read into records in the success callback: %s', async (_what, data, names) => {
    answer({ code: 0, message: '操作成功', data })()
    const failures: unknown[] = []
    const read: string[] = []
    await HttpUtils.get(
      PATH,
      undefined,
      (code, message) => failures.push([code, message]),
      (value) => {
        if (!Array.isArray(value)) throw new TypeError('not a list')
        // map finishes before push runs, so a record that fromJson rejects, such as one with the
        // number 3 as its id, leaves read empty.
        read.push(...value.map((item) => ResOrganizationBean.fromJson(item).name ?? ''))
      },
      { showErrorToast: true },
    )
    expect(read).toEqual(names)
    // An empty names marks the cases in which reading must fail, and those expect the guard's
    // failure exactly once.
    expect(failures).toEqual(names.length ? [] : [[1000, "'网络异常'"]])
    expect(toasted.texts).toEqual([])
  })

  it.each([
    ['no data', { code: 0, message: '操作成功' }, undefined],
    ['an empty list', { code: 0, message: '操作成功', data: [] }, []],
    ['a text', { code: 0, message: '操作成功', data: 'https://files/x.png' }, 'https://files/x.png'],
  ])('code 0 with %s hands data over as it is', async (_what, body, data) => {
    answer(body)()
    const received: unknown[] = []
    await HttpUtils.get(PATH, undefined, () => received.push('failure'), (value) => received.push(value))
    // Without a data key the expected list is [undefined]: the success callback still runs once,
    // with nothing in it.
    expect(received).toEqual([data])
  })

  describe('the loading overlay', () => {
    it.each([
      ['success', answer({ code: 0, message: '', data: 1 })],
      ['failure', answer({ code: 9, message: 'x' })],
      ['transport failure', fault({ kind: 'drop' })],
      ['guard', fault({ kind: 'notJson' })],
      ['offline', () => void (fixture.app.device.online = false)],
    ])('is shown while the request runs and gone before the callback runs (%s)', async (_what, arrange) => {
      arrange()
      const seen: boolean[] = []
      const done = HttpUtils.get(
        PATH,
        undefined,
        () => seen.push(GlobalLoading.visible.value),
        () => seen.push(GlobalLoading.visible.value),
        { showLoading: true },
      )
      // Read right after the call returns, before anything is awaited, so the overlay must be
      // switched on synchronously. This holds for the offline case too, although no request
      // leaves.
      expect(GlobalLoading.visible.value).toBe(true)
      await done
      // The single entry is the value seen inside the callback. It must already be false, so that
      // a page can show its own dialog or toast without the overlay.
      expect(seen).toEqual([false])
      expect(GlobalLoading.visible.value).toBe(false)
    })
  })
})
