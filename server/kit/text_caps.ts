/*
 * The longest text each parameter takes, in characters, whatever the path: the cap of
 * the form that sends it where the form has one, else the length of the column a real
 * server keeps it in (names and codes 100, subjects and addresses 200, remarks and
 * descriptions 2,000). Texts that carry file addresses or the JSON text of attachment
 * records take what their most files with the longest names need. A parameter not
 * listed takes `DEFAULT_TEXT_MAX`. An endpoint may check a tighter bound of its own
 * (with its own message); these are the ceilings every text read through the params
 * reader has.
 *
 * The free texts (what a user types) must come as texts: in a JSON body a number or a
 * boolean there is refused, where an id or a code sent as a number still reads as its
 * decimal text.
 */

/** Names and codes. */
export const NAME_MAX = 100
/** Subjects, titles and addresses. */
export const SUBJECT_MAX = 200
/** Remarks and descriptions; also every text parameter not listed. */
export const REMARK_MAX = 2000
export const DEFAULT_TEXT_MAX = REMARK_MAX

/** One stored file's address: the origin, the id and the longest safe name (200 bytes, each escaped as "%XX"). */
const ADDRESS_MAX = 1000
/** The JSON text of one attachment record {name, url, id}: a picked name of up to 255 characters and an address. */
const RECORD_MAX = 1500

/** The free texts and their caps. */
const FREE_TEXTS: Readonly<Record<string, number>> = {
  // check lists
  checkListName: NAME_MAX,
  code: NAME_MAX,
  batchNum: NAME_MAX,
  checkPlanCode: NAME_MAX,
  remark: REMARK_MAX,
  // meetings and rooms (the room form checks its own tighter caps)
  meetingSubject: SUBJECT_MAX,
  meetingTopic: 150,
  attentions: REMARK_MAX,
  roomName: NAME_MAX,
  currentAddr: SUBJECT_MAX,
  specificAddress: SUBJECT_MAX,
  equipment: REMARK_MAX,
  // schedule, notes, feedback, requirements, the own record
  title: SUBJECT_MAX,
  name: NAME_MAX,
  description: REMARK_MAX,
  question: NAME_MAX,
  contact: NAME_MAX,
  email: 40,
  // clock-in
  clockPosition: SUBJECT_MAX,
  clockRemarks: REMARK_MAX,
  // documents
  documentName: NAME_MAX,
  portfolioName: NAME_MAX,
  // searches
  searchName: NAME_MAX,
  query: NAME_MAX,
}

/** Texts that are no free text but take more than the default. */
const LONG_TEXTS: Readonly<Record<string, number>> = {
  avatarUrl: ADDRESS_MAX,
  documentPath: ADDRESS_MAX,
  fileObj: RECORD_MAX,
  picUrl: 3 * ADDRESS_MAX,
  clockPicture: 3 * ADDRESS_MAX,
  // a room's photos: three slots and the further ones the record had
  picture: 4000,
  annex: 7 * RECORD_MAX,
  attachment: 7 * RECORD_MAX,
  // the inspectors' ids joined with ","
  checkUserIds: 10_000,
}

/** The longest text the parameter takes. */
export function textMaxOf(name: string): number {
  return FREE_TEXTS[name] ?? LONG_TEXTS[name] ?? DEFAULT_TEXT_MAX
}

/** Whether the parameter is a text the user types (sent as a JSON number it is refused). */
export function isFreeText(name: string): boolean {
  return Object.hasOwn(FREE_TEXTS, name)
}

/** A text's length as the forms count it: in characters (code points), not UTF-16 units. */
export function textLength(text: string): number {
  let length = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1)
      if (next >= 0xdc00 && next <= 0xdfff) i++
    }
    length++
  }
  return length
}
