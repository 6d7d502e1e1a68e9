import { ref, type Ref } from 'vue'
import { GUARD_MESSAGE } from '@/app/api/http_utils'
import type { FailureCallback, SuccessCallback } from '@/app/api/request_callbacks'
import { LoadingDialog, type LoadingHandle } from '@/app/common_widgets/loading_dialog'
import { Constants } from '@/app/constants/event_bus'
import type { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { ToastUtils } from '@/app/utils/toast_utils'

/*
 * The one submit of the app's forms and actions. A controller holds one
 * `FormSubmit` per action (or one for the page) and runs it from its button:
 *
 *   readonly submit = new FormSubmit(this)
 *   save(): Promise<boolean> {
 *     return this.submit.run({
 *       check: () => firstFailing([this.name.value !== '', '请输入名称'], [this.phone.value.length === 11, '请输入正确的手机号']),
 *       busyText: '正在提交...',
 *       send: (onFailure, onSuccess) => ApiInterface.addThing(this.params(), onFailure, onSuccess),
 *       successToast: '提交成功',
 *       fire: [new RefreshThingList()],
 *       close: { result: { id: '…' } },
 *     })
 *   }
 *
 * In this order: the checks (the first failing one is toasted and nothing is sent);
 * `proceed` (false stops without a word); the confirmation dialog when asked for (its "取消" sends nothing); the busy box,
 * opened and closed through its handle (in a `finally`); the request, during which the
 * back key does nothing (however often pressed: the page neither closes nor reloads
 * under the save); on success the toast, the events, the close of the page with its
 * result, then `then`. On failure
 * the input stays as it is; `toastFailure` toasts the message for requests that do not
 * toast by themselves. While one run is under way (from its confirmation on) a second
 * run does nothing and answers false: a double tap sends once.
 */

/** A rule of `firstFailing`: the condition that must hold, and the text toasted when it does not. */
export type SubmitRule = readonly [holds: boolean | (() => boolean), message: string]

/** The message of the first rule that does not hold, null when all hold. */
export function firstFailing(...rules: readonly SubmitRule[]): string | null {
  for (const [holds, message] of rules) {
    const ok = typeof holds === 'function' ? holds() : holds
    if (!ok) return message
  }
  return null
}

export interface SubmitConfirm {
  /** The dialog's text, e.g. "确定删除该文件吗？". */
  content: string
  title?: string
  /** The right button; "确定" unless given. */
  rightText?: string
}

export interface SubmitPlan {
  /** The failing check's message (toasted; nothing is sent), or null/undefined when the input is fine. */
  check?: () => string | null | undefined
  /** After the checks: false ends the run without a word (e.g. the privacy consent was refused). */
  proceed?: () => boolean | Promise<boolean>
  /** Ask first in the common dialog; "取消" ends the run without sending. */
  confirm?: string | SubmitConfirm
  /** The busy box's text while the request runs ("正在提交..."); no box when absent. */
  busyText?: string
  /** Sends the request; its answer arrives in the callbacks (failure first). */
  send(onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<unknown> | unknown
  /**
   * Reads the answer's data inside the success callback (e.g. `LoginModel.fromJson`);
   * a throw ends the run as a failure (the request layer's 1000). Its value goes to `then`.
   */
  read?: (data: unknown) => unknown | Promise<unknown>
  /** Toasted on success. */
  successToast?: string
  /** Events fired on the app-wide bus on success. */
  fire?: readonly object[]
  /**
   * On success, close the owner's page (`true`), with a result (`{ result }`), and
   * further pages (`also`, e.g. the detail under an edit form).
   */
  close?: boolean | { result?: unknown; also?: readonly (RouteEntry | null | undefined)[] }
  /** Runs last on success, with the answer's data (or what `read` made of it). */
  then?: (data: unknown) => unknown
  /** Toast the failure message (for requests that do not toast themselves). */
  toastFailure?: boolean
  /** Runs on failure, after the busy box closed. */
  onFailure?: FailureCallback
}

interface Outcome {
  ok: boolean
  data?: unknown
  code?: number
  message?: string
}

export class FormSubmit {
  /** True from the confirmation (or the request) until the answer was handled. */
  readonly submitting: Ref<boolean> = ref(false)

  /** `owner`: the controller whose page `close` closes; else the page on top when the run starts. */
  constructor(private readonly owner?: BaseController) {}

  /** Runs one submit; true when the request succeeded, false otherwise (also when it did not run). */
  async run(plan: SubmitPlan): Promise<boolean> {
    if (this.submitting.value) return false
    const problem = plan.check?.()
    if (problem) {
      ToastUtils.showToast(problem)
      return false
    }
    const page = this.owner?.route ?? Navigation.currentPage ?? null
    this.submitting.value = true
    try {
      if (plan.proceed && !(await plan.proceed())) return false
      if (plan.confirm !== undefined && !(await confirmed(plan.confirm))) return false
      if (this.owner?.isClosed) return false
      const outcome = await sendWithBusyBox(plan)
      if (!outcome.ok) {
        if (plan.toastFailure && outcome.message !== undefined) ToastUtils.showToast(outcome.message)
        plan.onFailure?.(outcome.code ?? 1000, outcome.message ?? '')
        return false
      }
      if (plan.successToast) ToastUtils.showToast(plan.successToast)
      for (const event of plan.fire ?? []) Constants.eventBus.fire(event)
      if (plan.close) {
        const { result, also = [] } = plan.close === true ? {} : plan.close
        for (const other of also) if (other) Navigation.remove(other)
        if (page) Navigation.remove(page, result)
      }
      await plan.then?.(outcome.data)
      return true
    } finally {
      this.submitting.value = false
    }
  }
}

async function sendWithBusyBox(plan: SubmitPlan): Promise<Outcome> {
  let outcome: Outcome | null = null
  let busy: LoadingHandle | null = null
  const releaseBack = Navigation.holdBack()
  try {
    if (plan.busyText !== undefined) busy = LoadingDialog.showLoading(plan.busyText)
    await plan.send(
      (code, message) => {
        outcome ??= { ok: false, code, message }
      },
      async (data) => {
        const value = plan.read ? await plan.read(data) : data
        outcome ??= { ok: true, data: value }
      },
    )
  } catch (error) {
    console.error('submit failed', error)
    outcome ??= { ok: false, code: 1000, message: GUARD_MESSAGE }
  } finally {
    busy?.close()
    releaseBack()
  }
  return outcome ?? { ok: false, code: 1000, message: GUARD_MESSAGE }
}

/** Shows the common dialog; true once its right button was pressed, false when it closed otherwise (or could not open). */
async function confirmed(confirm: string | SubmitConfirm): Promise<boolean> {
  const { content, title = '', rightText = '确定' } = typeof confirm === 'string' ? { content: confirm } : confirm
  // The dialog loads with the first confirmation, not with every form that submits.
  const { CommonDialog } = await import('../common_widgets/common_dialog')
  return new Promise((resolve) => {
    let answered = false
    const entry = CommonDialog.show(
      content,
      () => {
        answered = true
        resolve(true)
      },
      title,
      { rightText },
    )
    if (!entry) {
      resolve(false)
      return
    }
    // The right button's action runs right after the dialog's route completed.
    void entry.popped.then(() => setTimeout(() => answered || resolve(false), 0))
  })
}
