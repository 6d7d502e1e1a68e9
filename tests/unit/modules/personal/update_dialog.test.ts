/*
 * Checks when the update dialog hands its address to the launcher and when it shows a failure
 * toast instead. The platform, the launcher and the toast are replaced by spies, so the tests run
 * in Node and judge `openUpdateAddress` by the calls it makes.
 */
import { Capacitor } from '@capacitor/core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UpdateVersionModel } from '@/app/modules/personal/model/update_version_model'
import { isForcedUpdate, openUpdateAddress } from '@/app/modules/personal/update_dialog/update_dialog'
import { UrlLauncher } from '@/app/platform/url_launcher'
import { ToastUtils } from '@/app/utils/toast_utils'

// The spies sit on shared objects; without restoring them, a platform or a recorded call from one
// test would leak into the next.
afterEach(() => vi.restoreAllMocks())

/**
 * `forceUpdate` defaults to 2, the value that is not forced, so the link cases need only an
 * address.
 */
const model = (resourceAddress?: string, forceUpdate = 2) => UpdateVersionModel.fromJson({ resourceAddress, forceUpdate })

describe('the store link of the update dialog', () => {
  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/hosts'],
  ])('on iOS, %s is not opened and "跳转失败！" is toasted', async (_what, address) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
    const launch = vi.spyOn(UrlLauncher, 'launch')
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined)
    await openUpdateAddress(model(address))
    expect(launch).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('跳转失败！')
  })

  it('on iOS opens the store address; elsewhere does nothing', async () => {
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true)
    // Whether the device can open the address is the launcher's own check (its native plug-in is not in Node).
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(true)
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined)
    const store = 'itms-apps://itunes.apple.com/cn/app/id1600000001'
    // Android has to come first: the launch spy keeps its calls, so after the iOS run it could no
    // longer prove that nothing was opened here.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android')
    await openUpdateAddress(model(store))
    expect(launch).not.toHaveBeenCalled()
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
    await openUpdateAddress(model(store))
    expect(launch).toHaveBeenCalledWith(store)
    // The toast spy watched both runs, so this also shows that Android stays silent instead of
    // reporting a failure.
    expect(toast).not.toHaveBeenCalled()
  })

  it('is required only for forceUpdate 3', () => {
    expect([model('', 2), model('', 3)].map(isForcedUpdate)).toEqual([false, true])
  })
})
