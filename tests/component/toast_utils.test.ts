import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { PlatformInfo } from '@/app/platform/platform_info'
import { ToastUtils } from '@/app/utils/toast_utils'

const shownToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((toast) => toast.style.display !== 'none')

describe('ToastUtils.showToast', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('replaces the toast on screen at once: one toast, the latest text', async () => {
    ToastUtils.showToast('保存成功')
    await nextTick()
    ToastUtils.showToast('网络错误')
    await nextTick()
    const toasts = shownToasts()
    expect(toasts).toHaveLength(1)
    expect(toasts[0].textContent).toBe('网络错误')
    expect(toasts[0].classList.contains('app-toast')).toBe(true)
  })

  it.each([
    [true, 'van-toast--middle'],
    [false, 'van-toast--bottom'],
  ])('is centred on iOS and at the bottom elsewhere (iOS %s)', async (ios, position) => {
    vi.spyOn(PlatformInfo, 'isIOS', 'get').mockReturnValue(ios)
    ToastUtils.showToast('提交成功')
    await nextTick()
    expect(shownToasts()[0].classList.contains(position)).toBe(true)
  })
})
