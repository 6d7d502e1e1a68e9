import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { PlatformInfo } from '@/app/platform/platform_info'
import { ToastUtils } from '@/app/utils/toast_utils'

const shownToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((toast) => toast.style.display !== 'none')
/** The first toast loads the toast's code: on a busy machine that takes longer than a second. */
const LOADING = { timeout: 10_000 }

describe('ToastUtils.showToast', () => {
  // The toast kit is imported on the first toast; a loaded machine may take longer than
  // a wait's second for it, so it is imported before the tests time their toasts.
  beforeAll(async () => {
    await import('vant/es/toast')
  })

  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('replaces the toast on screen at once: one toast, the latest text', async () => {
    ToastUtils.showToast('保存成功')
    await vi.waitFor(() => expect(shownToasts().map((toast) => toast.textContent)).toEqual(['保存成功']), LOADING)
    ToastUtils.showToast('网络错误')
    await vi.waitFor(() => expect(shownToasts().map((toast) => toast.textContent)).toEqual(['网络错误']))
    expect(shownToasts()[0].classList.contains('app-toast')).toBe(true)
  })

  it('shows toasts asked for in a row in that order, the last one staying', async () => {
    ToastUtils.showToast('第一条')
    ToastUtils.showToast('第二条')
    await vi.waitFor(() => expect(shownToasts().map((toast) => toast.textContent)).toEqual(['第二条']), LOADING)
    await nextTick()
    expect(shownToasts().map((toast) => toast.textContent)).toEqual(['第二条'])
  })

  it.each([
    [true, 'van-toast--middle'],
    [false, 'van-toast--bottom'],
  ])('is centred on iOS and at the bottom elsewhere (iOS %s)', async (ios, position) => {
    vi.spyOn(PlatformInfo, 'isIOS', 'get').mockReturnValue(ios)
    const text = `提交成功 ${position}`
    ToastUtils.showToast(text)
    await vi.waitFor(() => expect(shownToasts().map((toast) => toast.textContent)).toEqual([text]), LOADING)
    expect(shownToasts()[0].classList.contains(position)).toBe(true)
  })
})
