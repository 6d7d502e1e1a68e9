/*
 * Hands the shared callbacks to real requests and checks what they leave behind: the busy box, the
 * navigation stack, the toasts and the paging indicators. Each test starts with a form page above
 * the home page, so a callback that closes too much shows up as a lost page. The box must be shown
 * before its callbacks are made, since they are bound to it, and the answer must be armed before
 * the request is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpUtils } from '@/app/api/http_utils'
import { LoadingDialog } from '@/app/common_widgets/loading_dialog'
import { GlobalLoading } from '@/app/common_widgets/global_loading'
import { finishPagedLoadOnFailure, finishSubmitWithToast, popLoadingDialog, toastFailureMessage, type PagedLoadOwner } from '@/app/common_widgets/shared_callbacks'
import { Navigation } from '@/app/navigation/page_navigator'
import { USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { probeRoute } from '../support/navigation'
import { recordToasts, useStandIn } from '../support/stand_in'

/* The shared callbacks in the places they are made for: the callbacks of real requests. */
const fixture = useStandIn()

const PATH = '/mirt-brov/brovRequirementBase/add'
/**
 * The armed answer decides which callback runs: code 0 leads to the success callback, and the
 * refusal below leads to the failure one with its message.
 */
const succeed = () => fixture.standIn.faults.arm({ kind: 'answer', path: PATH, body: { code: 0, message: '操作成功' } })
const refuse = () => fixture.standIn.faults.arm({ kind: 'answer', path: PATH, body: { code: 4100, message: '预算格式不正确' } })
/**
 * Failure comes before success in the argument order, as in HttpUtils; swapped callbacks could
 * still compile.
 */
const submit = (onFailure: (code: number, message: string) => unknown, onSuccess: (data: unknown) => unknown) =>
  HttpUtils.postForm(PATH, { budgetStart: '1', budgetEnd: '2', description: '需求' }, onFailure, onSuccess)

const stackNames = () => Navigation.stack.map((entry) => entry.name)

describe('shared callbacks', () => {
  const toasted = recordToasts()

  beforeEach(async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS)
    Navigation.setRoutes([probeRoute('/home'), probeRoute('/form')])
    // The returned promise is dropped and settled() awaited instead, so the home page is in place
    // before the form goes on top.
    void Navigation.offAllNamed('/home')
    await Navigation.settled()
    void Navigation.toNamed('/form')
    await Navigation.settled()
  })

  it('popLoadingDialog closes only its busy box, however often it runs', async () => {
    const box = LoadingDialog.showLoading('正在提交...')
    refuse()
    const close = popLoadingDialog(box)
    // The same callback serves both outcomes and runs once more by hand below. By then the box is
    // gone, and the second run must not take the form page instead.
    await submit(close, close)
    close()
    expect(box.isOpen).toBe(false)
    expect(stackNames()).toEqual(['/home', '/form'])
  })

  it('finishSubmitWithToast closes the busy box, toasts "提交成功" and closes the form, once', async () => {
    const box = LoadingDialog.showLoading('正在提交...')
    const finish = finishSubmitWithToast(box)
    succeed()
    await submit(popLoadingDialog(box), finish)
    // A second run would show as another toast or as a missing home page.
    finish()
    expect(box.isOpen).toBe(false)
    expect(stackNames()).toEqual(['/home'])
    expect(toasted.texts).toEqual(['提交成功'])
  })

  it('after a refused submit the form stays open, the box closed and the message toasted', async () => {
    const box = LoadingDialog.showLoading('正在提交...')
    const close = popLoadingDialog(box)
    refuse()
    // Closes the box first and then toasts. The success callback is passed too but does not run,
    // which is why the form stays.
    await submit((code, message) => {
      close()
      toastFailureMessage(code, message)
    }, finishSubmitWithToast(box))
    expect(box.isOpen).toBe(false)
    expect(stackNames()).toEqual(['/home', '/form'])
    expect(toasted.texts).toEqual(['预算格式不正确'])
  })

  // Loading more ends only its own indicator; a refresh ends the refresh and then resets the
  // footer.
  it.each([
    [true, ['finishLoadMore']],
    [false, ['finishRefresh', 'resetFooter']],
  ])('finishPagedLoadOnFailure (load-more %s) dismisses the overlay and ends the right indicator', async (isLoadingMore, ended) => {
    // Records the calls in order, so the comparison also catches an extra call or a swapped one.
    const calls: string[] = []
    const owner: PagedLoadOwner = {
      isLoadingMore,
      refresher: {
        finishLoadMore: () => calls.push('finishLoadMore'),
        finishRefresh: () => calls.push('finishRefresh'),
        resetFooter: () => calls.push('resetFooter'),
      },
    }
    // Here the request fails with an HTTP error rather than a refusing body, and the failure
    // callback must handle that as well.
    fixture.standIn.faults.arm({ kind: 'http500', path: '/mirt-brov/fundHistory/list' })
    // The overlay is shown by hand so that there is something to dismiss.
    GlobalLoading.show()
    await HttpUtils.get('/mirt-brov/fundHistory/list', { pageNum: 2, pageSize: 10 }, finishPagedLoadOnFailure(owner), () => undefined)
    expect(GlobalLoading.visible.value).toBe(false)
    expect(calls).toEqual(ended)
  })
})
