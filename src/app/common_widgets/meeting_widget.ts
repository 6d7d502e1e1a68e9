import MeetingItemTextFieldWidget from './meeting_item_text_field_widget.vue'

/** The form row of the meeting and meeting-room forms: `<MeetingWidget.itemTextFieldWidget label="…" />`. */
export const MeetingWidget = {
  itemTextFieldWidget: MeetingItemTextFieldWidget,
}
