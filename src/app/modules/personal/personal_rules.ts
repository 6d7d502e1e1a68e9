import { StringUtils } from '@/app/utils/string_utils'

export { isEmail } from './email_rule'

/**
 * The yuan of an amount in cents, as the personal pages print it: cents / 100 in its
 * shortest decimal form, without trailing zeros of the fraction and without a point
 * left at the end (12345 → "123.45", 12300 → "123", 10000 → "100", 120 → "1.2",
 * 5 → "0.05", 0 → "0"). JavaScript's own printing of a number is already that form
 * (10 prints as "10", 1.5 as "1.5"), so nothing is cut from it: cutting zeros from the
 * printed text would turn 100 into "1".
 */
export function yuanOf(cents: number): string {
  return String(cents / 100)
}

/** The personal centre's amount: the empty text while the balance is absent. */
export function balanceText(balance: number | undefined): string {
  return balance === undefined ? '' : yuanOf(balance)
}

/** The longest e-mail address the editor takes. */
export const EMAIL_MAX_LENGTH = 40

/** "性别" as shown: empty when not given, "男" for "1", "女" for any other value. */
export function genderText(gender: string | undefined): string {
  const value = gender ?? ''
  if (StringUtils.isEmpty(value)) return ''
  return value === '1' ? '男' : '女'
}

/** True when a text from a record counts as not given (absent, empty or "null"). */
export function isBlank(value: string | undefined): boolean {
  return StringUtils.isEmpty(value ?? '')
}
