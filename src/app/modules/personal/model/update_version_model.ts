import { integer, JsonRecord, text } from '../../../data/json_record'

/** `forceUpdate` of a version the user may skip. */
export const UPDATE_OFFERED = 2
/** `forceUpdate` of a version the user must install. */
export const UPDATE_REQUIRED = 3

/** The iOS version answer: release notes, whether (and how strongly) an update is asked for, the version's name and the store address. */
export class UpdateVersionModel extends JsonRecord({
  description: text,
  /** 2 offers an update, 3 requires it; other values ask for none. */
  forceUpdate: integer,
  versionCode: text,
  resourceAddress: text,
}) {}

/** True when the answer asks for the update dialog. */
export function asksForUpdate(model: UpdateVersionModel): boolean {
  return model.forceUpdate === UPDATE_OFFERED || model.forceUpdate === UPDATE_REQUIRED
}
