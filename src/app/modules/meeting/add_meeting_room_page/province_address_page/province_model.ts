import { integer, JsonRecord, listOf, omitWhenAbsent, recordOf, text } from '../../../../data/json_record'

/*
 * The province tree the shell stores under "address_info": provinces, their cities and
 * the cities' areas, as the back end lists them. A level's list stays absent when its
 * key is missing.
 */

/** One area or county of a city. */
export class AreasMode extends JsonRecord({
  id: integer,
  cityId: text,
  /** Sent as the room's `countyCode`. */
  areaId: text,
  area: text,
}) {}

/** One city with its areas. */
export class CitysMode extends JsonRecord({
  id: integer,
  /** Sent as the room's `cityCode`. */
  cityId: text,
  city: text,
  provinceId: text,
  areas: omitWhenAbsent(listOf(recordOf(() => AreasMode))),
}) {}

/** One province with its cities. */
export class ProvinceMode extends JsonRecord({
  id: integer,
  /** Sent as the room's `provinceCode`. */
  provinceId: text,
  province: text,
  cities: omitWhenAbsent(listOf(recordOf(() => CitysMode))),
}) {}

/** The picked region: the three names and the three codes; all absent before a pick. */
export class CityResult {
  province?: string
  city?: string
  area?: string
  provinceCode?: string
  cityCode?: string
  areaCode?: string

  toJson(): Record<string, string | null> {
    return {
      province: this.province ?? null,
      city: this.city ?? null,
      area: this.area ?? null,
      provinceCode: this.provinceCode ?? null,
      cityCode: this.cityCode ?? null,
      areaCode: this.areaCode ?? null,
    }
  }
}

/**
 * The stored province list: one record per element in stored order; nothing stored, or
 * anything but a list, gives none. An element that is no province record is left out
 * rather than costing the user the whole picker.
 */
export function provincesOf(stored: unknown): ProvinceMode[] {
  if (!Array.isArray(stored)) return []
  return stored.flatMap((item) => {
    try {
      return [ProvinceMode.fromJson(item)]
    } catch {
      return []
    }
  })
}
