import { CityResult, type AreasMode, type CitysMode, type ProvinceMode } from './province_model'

/** The three wheels of the region picker, left to right. */
export const CityWheel = { province: 0, city: 1, area: 2 } as const
export type CityWheel = (typeof CityWheel)[keyof typeof CityWheel]

/**
 * The state of the three-wheel region picker: the province list it was opened with,
 * the index chosen on each wheel (unset at first) and the result handed back on "确定".
 *
 * Reading the levels fills in first choices: the first province as soon as there is
 * one, the first city once the cities are read, and that city's first area when it has
 * any. The sheet reads all three when it opens, so "确定" at once gives the first
 * province, its first city and that city's first area; a first city without areas
 * leaves the area absent. A wheel's move sets its index, puts the wheels below it back
 * on their first items, and writes the whole choice into the result again, where a
 * level with nothing to choose becomes the empty text.
 */
export class CityPickerModel {
  provinceIndex: number | undefined = undefined
  cityIndex: number | undefined = undefined
  areaIndex: number | undefined = undefined
  readonly result = new CityResult()

  constructor(readonly provinceList: readonly ProvinceMode[]) {
    this.areas()
  }

  provinces(): readonly ProvinceMode[] {
    const list = this.provinceList
    if (list.length === 0) return []
    if (this.provinceIndex === undefined) {
      this.provinceIndex = 0
      this.result.province = list[0].province ?? ''
      this.result.provinceCode = list[0].provinceId
    }
    return list
  }

  cities(): readonly CitysMode[] {
    const provinces = this.provinces()
    if (provinces.length === 0) return []
    return provinces[this.provinceIndex ?? 0]?.cities ?? []
  }

  areas(): readonly AreasMode[] {
    const cities = this.cities()
    if (cities.length === 0) return []
    if (this.cityIndex === undefined) {
      this.cityIndex = 0
      this.result.city = cities[0].city
      this.result.cityCode = cities[0].cityId
    }
    const areas = cities[this.cityIndex]?.areas ?? []
    if (areas.length > 0 && this.areaIndex === undefined) {
      this.areaIndex = 0
      this.result.area = areas[0].area
      this.result.areaCode = areas[0].areaId
    }
    return areas
  }

  /** The names on the three wheels (an absent name as the empty text). */
  columns(): [string[], string[], string[]] {
    const areas = this.areas()
    return [this.provinces().map((p) => p.province ?? ''), this.cities().map((c) => c.city ?? ''), areas.map((a) => a.area ?? '')]
  }

  /** The item each wheel stands on (its first item while its index is unset). */
  selectedIndexes(): [number, number, number] {
    return [this.provinceIndex ?? 0, this.cityIndex ?? 0, this.areaIndex ?? 0]
  }

  /** A wheel stopped at item `index`. */
  turn(wheel: CityWheel, index: number): void {
    if (wheel === CityWheel.province) {
      this.provinceIndex = index
      if (this.cityIndex !== undefined) this.cityIndex = 0
      if (this.areaIndex !== undefined) this.areaIndex = 0
    } else if (wheel === CityWheel.city) {
      this.cityIndex = index
      if (this.areaIndex !== undefined) this.areaIndex = 0
    } else {
      this.areaIndex = index
    }
    this.saveSelection()
  }

  /** Writes the chosen entries into the result; a level with nothing chosen becomes the empty text. */
  private saveSelection(): void {
    const areas = this.areas()
    const cities = this.cities()
    const provinces = this.provinces()
    const province = this.provinceIndex === undefined ? undefined : provinces[this.provinceIndex]
    const city = this.cityIndex === undefined ? undefined : cities[this.cityIndex]
    const area = this.areaIndex === undefined ? undefined : areas[this.areaIndex]
    const result = this.result
    result.province = province ? province.province : ''
    result.provinceCode = province ? province.provinceId : ''
    result.city = city ? city.city : ''
    result.cityCode = city ? city.cityId : ''
    result.area = area ? area.area : ''
    result.areaCode = area ? area.areaId : ''
  }
}
