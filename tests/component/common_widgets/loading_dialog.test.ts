/*
 * Covers the busy box on its own and as a wrapper around a request. The first group opens boxes
 * through LoadingDialog and closes them with the returned handles, checking that input is blocked
 * and that pages stay on the navigation stack. The second group runs a request through
 * underBusyBox, holds it open long enough to see the box, then records what the stack looks like
 * when the callback runs.
 */
import { describe, expect, it } from 'vitest'
import type { FailureCallback, SuccessCallback } from '@/app/api/request_callbacks'
import { LoadingDialog } from '@/app/common_widgets/loading_dialog'
import { underBusyBox } from '@/app/kit/loading_overlay_send'
import { Navigation } from '@/app/navigation/page_navigator'
import { ImageUtils } from '@/app/utils/image_utils'
import { layerOf, settle, withNavigatorAtHome } from './overlay_test_support'

const boxes = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="busy-box"]'))

describe('busy box', () => {
  withNavigatorAtHome()

  it.each([
    ['with its text', '正在提交...', '正在提交...'],
    ['as the animation alone for an empty text', '', null],
  ])('shows the box %s', async (_case, text, shownText) => {
    LoadingDialog.showLoading(text)
    await settle()
    const [box] = boxes()
    expect(box.querySelector('[data-testid="busy-animation"]')!.getAttribute('src')).toBe(ImageUtils.assetUrl('loading_view'))
    // Guards the comparison above, which would also pass if both addresses were empty.
    expect(ImageUtils.assetUrl('loading_view')).toBeTruthy()
    // A missing text element becomes null, while an element with empty text would give an empty
    // string and fail the second case.
    expect(box.querySelector('[data-testid="busy-text"]')?.textContent ?? null).toBe(shownText)
  })

  it('ignores the back key and taps, and covers the page above its layer', async () => {
    const handle = LoadingDialog.showLoading('正在登录...')
    await settle()
    // False here means that the back key closed nothing; the box and the current route are checked
    // again below.
    expect(Navigation.handleSystemBack()).toBe(false)
    boxes()[0].click()
    await settle()
    expect(handle.isOpen).toBe(true)
    expect(boxes()).toHaveLength(1)
    expect(Navigation.currentRoute).toBe('/home')
    const pageHost = document.querySelector('[data-route="/home"]')!
    expect(layerOf(boxes()[0].closest('.route-host')!)).toBeGreaterThan(layerOf(pageHost))
  })

  it('takes the focus from the page under it, so typing cannot reach the page', async () => {
    // The input is placed inside the home page host, so it stands for a page field that was being
    // typed in when the box opened.
    const field = document.createElement('input')
    document.querySelector('[data-route="/home"]')!.appendChild(field)
    field.focus()
    expect(document.activeElement).toBe(field)
    LoadingDialog.showLoading('正在保存...')
    await settle()
    expect(document.activeElement).toBe(boxes()[0])
  })

  it('opens one box per call, each closed by its own handle, idempotently and never a page', async () => {
    const first = LoadingDialog.showLoading('正在上传...')
    const second = LoadingDialog.showLoading('正在提交...')
    await settle()
    expect(boxes()).toHaveLength(2)

    second.close()
    // The second close must do nothing. If it closed whatever was on top, the first box would go
    // as well.
    second.close()
    await settle()
    expect(boxes().map((b) => b.textContent!.trim())).toEqual(['正在上传...'])
    expect([first.isOpen, second.isOpen]).toEqual([true, false])

    // A page opened above the box: closing the box leaves that page alone.
    void Navigation.toNamed('/next')
    await settle()
    // The box now lies beneath a page in the stack, so closing has to remove that particular entry
    // instead of popping the top one.
    first.close()
    first.close()
    await settle()
    expect(boxes()).toHaveLength(0)
    expect(Navigation.stack.map((e) => e.name)).toEqual(['/home', '/next'])
  })
})

/**
 * Counts the stack entries that are not pages, so a busy box still open inside a callback would
 * show up as 1.
 */
const overlaysOpen = (): number => Navigation.stack.filter((entry) => entry.kind !== 'page').length

describe('a request under the busy box', () => {
  withNavigatorAtHome()

  it.each([
    ['answers', (_onFailure: FailureCallback, onSuccess: SuccessCallback) => onSuccess(['a']), 'success, overlays: 0'],
    ['fails', (onFailure: FailureCallback) => onFailure(500, '服务繁忙'), 'failure, overlays: 0'],
    ['throws', () => Promise.reject(new Error('lost')), 'thrown'],
  ])('shows the text while it runs and closes the box before the callback when it %s, leaving the page', async (_case, answer, expected) => {
    const seen: string[] = []
    let release!: () => void
    // This promise holds the request back until the box has been seen. Its executor runs at once,
    // so release is set before anything calls it.
    const started = new Promise<void>((resolve) => (release = resolve))
    // underBusyBox takes the text and the request, and returns a function that accepts the failure
    // and success callbacks in that order.
    const run = underBusyBox('正在加载...', async (onFailure, onSuccess) => {
      await started
      return answer(onFailure, onSuccess)
    })(
      () => seen.push(`failure, overlays: ${overlaysOpen()}`),
      () => seen.push(`success, overlays: ${overlaysOpen()}`),
    ).catch(() => seen.push('thrown'))
    await settle()
    expect(boxes().map((box) => box.querySelector('[data-testid="busy-text"]')?.textContent)).toEqual(['正在加载...'])
    release()
    // A rejected request still finishes here, because the catch above turned it into the entry
    // 'thrown'.
    await run
    await settle()
    expect(boxes()).toHaveLength(0)
    expect(Navigation.currentRoute).toBe('/home')
    // Exactly one entry is expected, so a request that throws must reach neither callback.
    expect(seen).toEqual([expected])
  })
})
