import { BuildSettings } from '@/app/config/build_settings'
import { Navigation } from '@/app/navigation/page_navigator'

/** The service agreement and the privacy policy, each shown in the in-app web page. */
export const AgreementPages = {
  serviceAgreement(): { title: string; url: string } {
    return { title: 'Orvela服务协议', url: `${BuildSettings.webBaseAddress}/agreement-APP.html` }
  },

  privacyPolicy(): { title: string; url: string } {
    return { title: 'Orvela隐私协议', url: `${BuildSettings.webBaseAddress}/privicy-APP.html` }
  },

  /** Opens "《Orvela服务协议》" above the current page (or dialog). */
  openServiceAgreement(): void {
    void Navigation.toNamed('/webviewpage', AgreementPages.serviceAgreement())
  },

  /** Opens "《Orvela隐私协议》" above the current page (or dialog). */
  openPrivacyPolicy(): void {
    void Navigation.toNamed('/webviewpage', AgreementPages.privacyPolicy())
  },
}
