import { h, type FunctionalComponent, type VNode } from 'vue'
import { ImageUtils } from '@/app/utils/image_utils'
import './consent_pieces.css'

/** A text of the consent dialogs: size 12, colour 0xFF2E2E2E (line breaks kept). */
export const ConsentText: FunctionalComponent<{ text: string }> = (props) => h('div', { class: 'consent-text' }, props.text)
ConsentText.props = ['text']

/** A permission's heading: its 24 × 24 picture, 4 of space, the label in bold 14. */
export const ConsentPermissionHead: FunctionalComponent<{ icon: string; label: string }> = (props) =>
  h('div', { class: 'consent-permission-head' }, [
    ImageUtils.imageShow(props.icon, { width: 24, height: 24, fit: 'contain' }),
    h('span', { class: 'consent-permission-head__label' }, props.label),
  ])
ConsentPermissionHead.props = ['icon', 'label']

/** `ConsentText` as a VNode. */
export function getText(text: string): VNode {
  return h(ConsentText, { text })
}

/** `ConsentPermissionHead` as a VNode. */
export function getImageTest(icon: string, label: string): VNode {
  return h(ConsentPermissionHead, { icon, label })
}

/** The four kinds of access the consent dialog explains. */
export const CONSENT_PERMISSIONS: ReadonlyArray<{ readonly icon: string; readonly label: string; readonly explanation: string }> = [
  {
    icon: './images/icon_position.png',
    label: '位置',
    explanation: '经授权，我们会收集您的位置信息，以便您进行考勤打卡等。部分场景下，地理位置是必要信息，拒绝授权可能影响正常使用。',
  },
  { icon: './images/icon_camery.png', label: '相机', explanation: '经授权，我们会在您使用扫码、拍照等对应服务时使用您的相机功能。' },
  { icon: './images/icon_image.png', label: '相册', explanation: '经授权，我们会在您使用照片及视频上传、保存等对应服务时收集您的相册信息。' },
  { icon: './images/icon_phone.png', label: '设备信息', explanation: '经授权，我们会收集您的设备信息以保障系统运行和您的账号、交易安全。' },
]

/** The closing lines of the consent dialog. */
export const CONSENT_PROMISES = [
  '我们将通过《隐私政策》向您说明:',
  '1 为了您可以更好地使用Orvela提供的服务，我们会根据您的授权内容，收集和使用对应的必要信息(例如您的联系电话、位置信息等)。',
  '2 您可以对上述信息进行访问、更正、删除以及注销账号，我们也提供了专门的个人信息保护联系方式。',
  '3 未经您的授权同意，我们不会将上述信息共享给第三方或用于您未授权的其他用途。',
].join('\n')

/** The text of the second dialog, after "不同意". */
export const CONSENT_REFUSED_TEXT = [
  '如果您不同意《隐私政策》，很遗憾我们无法为您提供服务。您需要同意以上协议后，才能使用Orvela。',
  '我们将严格按照相关法律法规要求，坚决保障您的个人隐私和信息安全。',
].join('\n\n')
