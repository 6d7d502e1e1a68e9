/** Text and date helpers used across the app. */
export class StringUtils {
  /** True for the empty text and for the text "null". */
  static isEmpty(text: string): boolean {
    return text === '' || text === 'null'
  }

  /** The empty text when `isEmpty` holds, else the text itself. */
  static deleteNullWithString(text: string): string {
    return StringUtils.isEmpty(text) ? '' : text
  }
}
