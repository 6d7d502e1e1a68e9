import { UrlLauncher } from '@/app/platform/url_launcher'
import { StringUtils } from './string_utils'
import { ToastUtils } from './toast_utils'

/**
 * The "tel:" address of a phone text: only the 11 digits of the mobile number at its
 * end, so that whatever comes before (a "*21*" service code, say) never reaches the
 * dialler. Null when the text holds no mobile number.
 */
export function dialAddress(phone: string): string | null {
  // `isPhone` matches exactly the last 11 characters: a mobile number at the end.
  return StringUtils.isPhone(phone) ? `tel:${phone.slice(-11)}` : null
}

/** Opens the dialler with the phone's number: "手机号异常" without one, "拨号失败！" when nothing can dial. */
export async function callPhone(phone: string): Promise<void> {
  const address = dialAddress(phone)
  if (address === null) {
    ToastUtils.showToast('手机号异常')
    return
  }
  try {
    if ((await UrlLauncher.canLaunch(address)) && (await UrlLauncher.launch(address))) return
  } catch (error) {
    console.warn('dialling failed', error instanceof Error ? error.message : error)
  }
  ToastUtils.showToast('拨号失败！')
}
