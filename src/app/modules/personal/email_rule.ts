/*
 * An e-mail address, matched as a whole and case-sensitively: a local part of
 * dot-joined runs (no angle brackets, parentheses, square brackets, backslash, dot,
 * comma, semicolon, colon, white space, "@" or double quote) or any quoted text; then
 * "@"; then an IPv4 address in square brackets, or dot-ended labels of ASCII letters,
 * digits and "-" followed by a last label of at least two ASCII letters. The app and
 * the stand-in back end check addresses with this one rule.
 */
const EMAIL = /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/

export function isEmail(text: string): boolean {
  return EMAIL.test(text)
}
