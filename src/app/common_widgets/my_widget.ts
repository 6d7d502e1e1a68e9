import ItemText from './item_text.vue'
import ItemText2 from './item_text2.vue'
import ItemTextFieldWidget from './item_text_field_widget.vue'
import ItemTextFieldWidget2 from './item_text_field_widget2.vue'
import ItemTextFieldWidget3 from './item_text_field_widget3.vue'
import ItemTextWidget from './item_text_widget.vue'
import MyAppBar from './my_app_bar.vue'
import SearchAppBar from './search_app_bar.vue'
import SingleLineItemWidget from './single_line_item_widget.vue'

/*
 * The app bars and rows of the pages, as components named like the functions they stand
 * for: `<MyWidget.myAppBar title="注册" />`, `<MyWidget.itemTextFieldWidget label="…"
 * v-model="…" />`. Text fields are bound with v-model, `changed` is emitted with every
 * change of the text, and a row's focus handle is its template ref (`focus()`, `blur()`).
 */
export const MyWidget = {
  /** Props `title`, `onBack`; slot `actions` (the items at the right). */
  myAppBar: MyAppBar,
  /** v-model: the search text; props `showClear`, `hint`; events `search`, `clear`, `changed`. */
  searchAppBar: SearchAppBar,
  /** Props `label`, `value`, `colorKey`, `colorValue` (0xAARRGGBB, black by default). */
  itemText: ItemText,
  /** Props `label`, `value`. */
  itemText2: ItemText2,
  /** Props `label`, `value`. */
  singleLineItemWidget: SingleLineItemWidget,
  /** Props `label`, `selected`, `width` (86), `onTap` (`@tap`). */
  itemTextWidget: ItemTextWidget,
  itemTextFieldWidget: ItemTextFieldWidget,
  itemTextFieldWidget2: ItemTextFieldWidget2,
  itemTextFieldWidget3: ItemTextFieldWidget3,
}
