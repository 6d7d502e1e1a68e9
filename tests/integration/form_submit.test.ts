/*
 * Drives FormSubmit.run on a live page stack and checks the toasts, the stack, the bodies sent and
 * the boolean it resolves to. Before a test the stack is rebuilt with /form on top of /list, and
 * form, formEntry and formResult are taken from that fresh page. The save route records bodies in
 * received and replies from the shared answer, so a test sets answer before it submits. plan()
 * supplies a valid submission, whose fields a test overrides for its own case.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ApiInterface } from '@/app/api/api_interface'
import { CommonDialog } from '@/app/common_widgets/common_dialog'
import { Constants } from '@/app/constants/event_bus'
import { RefreshMeetingList } from '@/app/constants/refresh_events'
import { FormSubmit, firstFailing, type SubmitPlan } from '@/app/kit/form_submit'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { nextTurn, probeRoute, ProbeController } from '../support/navigation'
import { recordToasts, useStandIn } from '../support/stand_in'

/* The submit helper against the stand-in, through a route of this file that counts what it was sent. */

const received: unknown[] = []
/**
 * Code 0 makes the route reply with data { id: 'S1' }; another code replies with null data.
 * delayMs keeps the request open so that a test can act while it runs.
 */
let answer: { code: number; message: string; delayMs: number } = { code: 0, message: 'ok', delayMs: 0 }

function addSaveRoute(server: FastifyInstance): void {
  server.post('/api/__kit/save', async (request) => {
    // Recorded before the delay and whatever the code, so received counts refused attempts too.
    received.push(request.body)
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs))
    return { code: answer.code, message: answer.message, data: answer.code === 0 ? { id: 'S1' } : null }
  })
}

useStandIn({}, {}, addSaveRoute)
const toasts = recordToasts()

let form: ProbeController
let formEntry: RouteEntry
let formResult: Promise<unknown>

beforeEach(async () => {
  // Emptied in place, because the route keeps pushing to this same array.
  received.length = 0
  answer = { code: 0, message: 'ok', delayMs: 0 }
  Navigation.setRoutes([probeRoute('/list'), probeRoute('/form')])
  void Navigation.offAllNamed('/list')
  await Navigation.settled()
  // The promise delivers the page's result when the page closes, so it is kept for the tests;
  // awaiting it here would leave the setup hanging.
  formResult = Navigation.toNamed('/form')
  await Navigation.settled()
  formEntry = Navigation.currentPage!
  form = Navigation.find(ProbeController, formEntry)!
})

afterEach(() => {
  // A refused or cancelled submission leaves the form open, so the stack is taken back to its
  // bottom entry.
  while (Navigation.stack.length > 1) Navigation.back()
})

/** The form's input, which a failure must leave as it is. */
const input = { name: '周会', phone: '1380000' }

function plan(extra: Partial<SubmitPlan> = {}): SubmitPlan {
  return {
    // One condition is a plain boolean and the other a function, which covers both forms
    // firstFailing accepts. The pairs are built inside the arrow, so input is read when the check
    // runs and not when the plan is made.
    check: () => firstFailing([input.name !== '', '请输入名称'], [() => input.phone.length > 0, '请输入手机号']),
    busyText: '正在提交...',
    send: (onFailure, onSuccess) => ApiInterface.postRequest('/__kit/save', { ...input }, onFailure, onSuccess),
    successToast: '提交成功',
    ...extra,
  }
}

/**
 * The busy box counts as one overlay, so 0 after a run shows that it is gone.
 */
const overlays = (): number => Navigation.stack.filter((entry) => entry.kind === 'overlay').length

describe('form submit', () => {
  it('a double tap sends once; success toasts, fires, closes the page with its result, then runs then', async () => {
    const submit = new FormSubmit(form)
    const heard: string[] = []
    const stop = Constants.eventBus.on(RefreshMeetingList, () => heard.push('refresh'))
    answer.delayMs = 150
    let thenData: unknown
    const first = submit.run(plan({ fire: [new RefreshMeetingList()], close: { result: { saved: 'yes' } }, then: (data) => (thenData = data) }))
    await nextTurn()
    expect([submit.submitting.value, overlays()]).toEqual([true, 1])
    // Starts while the first run still waits out its 150 ms. It must resolve to false, and the
    // single body in received below shows that it sent nothing.
    const second = await submit.run(plan())
    expect(second).toBe(false)
    expect(await first).toBe(true)
    await nextTurn()
    stop()

    expect(received).toEqual([{ name: '周会', phone: '1380000' }])
    expect(toasts.texts).toEqual(['提交成功'])
    expect(heard).toEqual(['refresh'])
    expect(await formResult).toEqual({ saved: 'yes' })
    expect(thenData).toEqual({ id: 'S1' })
    expect([Navigation.currentRoute, overlays(), submit.submitting.value]).toEqual(['/list', 0, false])
  })

  it.each([
    ['the name', { name: '', phone: '1380000' }, '请输入名称'],
    ['the phone', { name: '周会', phone: '' }, '请输入手机号'],
    ['both: the first rule wins', { name: '', phone: '' }, '请输入名称'],
  ])('a failing check (%s) is toasted and nothing is sent', async (_case, values, message) => {
    Object.assign(input, values)
    try {
      const ok = await new FormSubmit(form).run(plan({ close: true }))
      expect(ok).toBe(false)
      expect(received).toEqual([])
      expect(toasts.texts).toEqual([message])
      expect([Navigation.currentRoute, overlays()]).toEqual(['/form', 0])
    } finally {
      // input is shared by the whole file. Restoring it in finally keeps the empty values out of
      // later tests even when an expectation here fails.
      Object.assign(input, { name: '周会', phone: '1380000' })
    }
  })

  it('a refused request closes the busy box, keeps the page and its input, and may be sent again', async () => {
    const submit = new FormSubmit(form)
    answer = { code: 500, message: '名称已存在', delayMs: 0 }
    const failures: string[] = []
    const ok = await submit.run(plan({ close: true, toastFailure: true, onFailure: (_code, message) => failures.push(message) }))
    // Comparing the entry itself, not its route name, shows that the same page stayed open rather
    // than another /form.
    expect([ok, Navigation.currentPage, overlays(), submit.submitting.value]).toEqual([false, formEntry, 0, false])
    expect(toasts.texts).toEqual(['名称已存在'])
    expect(failures).toEqual(['名称已存在'])
    expect(input).toEqual({ name: '周会', phone: '1380000' })

    answer = { code: 0, message: 'ok', delayMs: 0 }
    // Runs on the same helper as the refused attempt, so it can succeed only if that attempt
    // released submitting. The refused body was recorded as well, hence two entries below.
    expect(await submit.run(plan({ close: true }))).toBe(true)
    expect(received).toHaveLength(2)
    expect(Navigation.currentRoute).toBe('/list')
  })

  it.each([
    ['under its busy box', { busyText: '正在提交...' }],
    ['under the request layer\'s overlay', { busyText: undefined, send: (onFailure, onSuccess) => ApiInterface.postRequest('/__kit/save', { ...input }, onFailure, onSuccess, { showLoading: true }) }],
  ] satisfies [string, Partial<SubmitPlan>][])('while a save is %s the back key does nothing; then the page closes with its result, or stays after a failure', async (_case, kind) => {
    const submit = new FormSubmit(form)
    answer = { code: 500, message: '名称已存在', delayMs: 150 }
    const refused = submit.run(plan({ ...kind, close: { result: 'saved' } }))
    await nextTurn()
    // The 150 ms delay keeps the save pending during these presses. A false answer goes with an
    // unchanged page here, while the press at the end of the test answers true and closes the
    // form.
    for (let press = 0; press < 3; press++) expect(Navigation.handleSystemBack()).toBe(false)
    expect(await refused).toBe(false)
    expect([Navigation.currentPage, overlays()]).toEqual([formEntry, 0])

    answer = { code: 0, message: 'ok', delayMs: 150 }
    const saved = submit.run(plan({ ...kind, close: { result: 'saved' } }))
    await nextTurn()
    for (let press = 0; press < 3; press++) expect(Navigation.handleSystemBack()).toBe(false)
    expect(Navigation.currentPage).toBe(formEntry)
    expect(await saved).toBe(true)
    // Two bodies are expected: the refused save and the accepted one. The presses in between added
    // none and did not end formResult early.
    expect([await formResult, Navigation.currentRoute, received.length]).toEqual(['saved', '/list', 2])
    // The key is free again once the answer was handled.
    formResult = Navigation.toNamed('/form')
    await Navigation.settled()
    expect(Navigation.handleSystemBack()).toBe(true)
    expect(Navigation.currentRoute).toBe('/list')
  })

  it('a confirmed action sends only after the dialog\'s right button; its cancel sends nothing', async () => {
    const submit = new FormSubmit(form)
    const cancelled = submit.run(plan({ confirm: '确定删除该会议吗？' }))
    await nextTurn()
    expect(CommonDialog.isOpen).toBe(true)
    expect(Navigation.top?.props).toMatchObject({ content: '确定删除该会议吗？', rightText: '确定' })
    // A tap while the dialog is up does nothing.
    expect(await submit.run(plan())).toBe(false)
    // Going back while the dialog is on top counts as the cancel, so the pending run resolves to
    // false.
    Navigation.back()
    expect(await cancelled).toBe(false)
    expect(received).toEqual([])

    const confirmed = submit.run(plan({ confirm: { content: '确定删除该会议吗？' } }))
    await nextTurn()
    const dialog = Navigation.top!
    const onConfirm = dialog.props.onConfirm as () => void
    // Plays the tap on the right button: the dialog leaves the stack first and its callback runs
    // straight after. The run must still end in true, so removing the dialog this way must not be
    // taken for a cancel.
    Navigation.remove(dialog)
    onConfirm()
    expect(await confirmed).toBe(true)
    expect(received).toHaveLength(1)
  })
})
