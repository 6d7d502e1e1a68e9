import FeedbackAssetPickerView from './feedback_asset_picker.vue'

export { AssetType, type PickedAsset } from './feedback_asset_picker_model'

/*
 * The picture grid picker, for feedback (at most 3, camera or library) and the outside
 * clock-in (at most 1, camera only):
 *
 *   <FeedbackAssetPicker :max-count="3" :on-change="(list) => (pictures = list)" />
 *   <FeedbackAssetPicker :max-count="1" camera-only @change="(list) => (photos = list)" />
 *
 * Each picture's `path` and `data` go to `HttpUtils.uploadFile` when the form is sent.
 */
export const FeedbackAssetPicker = FeedbackAssetPickerView
