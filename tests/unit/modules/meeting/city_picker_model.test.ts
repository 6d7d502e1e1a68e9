/*
 * Exercises the three linked wheels of the region picker. provincesOf turns raw stored data into
 * the province tree, and CityPickerModel walks that tree, keeping an index for each wheel and a
 * result that turn updates. Moving one wheel resets those to its right, so the order of moves
 * matters. The cases also tell apart absent fields (null) from fields emptied by a move ("").
 */
import { describe, expect, it } from 'vitest'
import { CityPickerModel, CityWheel } from '@/app/modules/meeting/add_meeting_room_page/province_address_page/city_picker_model'
import { provincesOf } from '@/app/modules/meeting/add_meeting_room_page/province_address_page/province_model'

/*
 * The region picker's first choices and wheel moves over a small tree: 江苏 with three
 * cities (the second without areas), 香港 without cities, 海南 whose first city has no
 * areas.
 */
const TREE = provincesOf([
  {
    id: 2,
    provinceId: '320000',
    province: '江苏省',
    cities: [
      { id: 1, cityId: '320100', city: '南京市', provinceId: '320000', areas: [{ id: 1, cityId: '320100', areaId: '320102', area: '玄武区' }, { id: 2, cityId: '320100', areaId: '320104', area: '秦淮区' }] },
      { id: 2, cityId: '320200', city: '无锡市', provinceId: '320000', areas: [] },
      { id: 3, cityId: '320500', city: '苏州市', provinceId: '320000', areas: [{ id: 3, cityId: '320500', areaId: '320505', area: '虎丘区' }, { id: 4, cityId: '320500', areaId: '320506', area: '吴中区' }] },
    ],
  },
  { id: 6, provinceId: '810000', province: '香港特别行政区', cities: [] },
  {
    id: 5,
    provinceId: '460000',
    province: '海南省',
    cities: [
      { id: 5, cityId: '460400', city: '儋州市', provinceId: '460000' },
      { id: 6, cityId: '460100', city: '海口市', provinceId: '460000', areas: [{ id: 6, cityId: '460100', areaId: '460105', area: '秀英区' }] },
    ],
  },
])

type Move = readonly [wheel: CityWheel, index: number]
const { province: P, city: C, area: A } = CityWheel

/**
 * Replays the moves in order on a fresh model and then reads all three outputs, so a case can
 * compare the chosen codes with the wheel positions.
 */
function picked(provinces: typeof TREE, moves: readonly Move[]) {
  const model = new CityPickerModel(provinces)
  for (const [wheel, index] of moves) model.turn(wheel, index)
  return { result: model.result.toJson(), columns: model.columns(), wheels: model.selectedIndexes() }
}

describe('the region picker', () => {
  it('with nothing stored shows no province and hands back six absent fields', () => {
    const { result, columns } = picked(provincesOf(undefined), [])
    // There are still three columns, each empty, and the result holds null in place of empty texts
    // because no province was ever chosen.
    expect(columns).toEqual([[], [], []])
    expect(result).toEqual({ province: null, city: null, area: null, provinceCode: null, cityCode: null, areaCode: null })
  })

  // In the fourth case 苏州市 with its second area is left for 南京市. Were the area index kept at 1,
  // the result would be 秦淮区 (320104); the reset to 0 gives 玄武区 (320102). In the fifth, the
  // province move lands on 儋州市, which has no areas, and the city move then brings in 秀英区.
  it.each<[string, readonly Move[], Record<string, string | null>, [number, number, number]]>([
    ['"确定" at once: the first province, city and area', [], { province: '江苏省', provinceCode: '320000', city: '南京市', cityCode: '320100', area: '玄武区', areaCode: '320102' }, [0, 0, 0]],
    ['a province without cities empties city and area', [[P, 1]], { province: '香港特别行政区', provinceCode: '810000', city: '', cityCode: '', area: '', areaCode: '' }, [1, 0, 0]],
    ['a city without areas: the area becomes the empty text', [[C, 1]], { city: '无锡市', cityCode: '320200', area: '', areaCode: '' }, [0, 1, 0]],
    ['a city move puts the area wheel back on its first item', [[C, 2], [A, 1], [C, 0]], { city: '南京市', area: '玄武区', areaCode: '320102' }, [0, 0, 0]],
    ['a province move after the third city and second area: the new province\'s first city and area', [[C, 2], [A, 1], [P, 2], [C, 1]], { province: '海南省', city: '海口市', cityCode: '460100', area: '秀英区', areaCode: '460105' }, [2, 1, 0]],
    ['back from a province without cities: its first city and area again', [[P, 1], [P, 0]], { province: '江苏省', city: '南京市', cityCode: '320100', area: '玄武区' }, [0, 0, 0]],
  ])('%s', (_, moves, expected, wheels) => {
    const outcome = picked(TREE, moves)
    expect(outcome.result).toMatchObject(expected)
    expect(outcome.wheels).toEqual(wheels)
  })

  it('a first city without areas leaves the area absent until a wheel moves, then ""', () => {
    // Leaves 海南省 alone in the tree, so the very first selection falls on a city that lacks an
    // areas key.
    const hainan = TREE.slice(2)
    const model = new CityPickerModel(hainan)
    expect(model.result.toJson()).toEqual({ province: '海南省', city: '儋州市', area: null, provinceCode: '460000', cityCode: '460400', areaCode: null })
    expect(model.columns()).toEqual([['海南省'], ['儋州市', '海口市'], []])
    // Even a turn to the index already selected recomputes the lower levels, which changes the
    // area from null to "".
    model.turn(P, 0)
    expect(model.result.toJson()).toMatchObject({ area: '', areaCode: '' })
    model.turn(C, 1)
    expect(model.result.toJson()).toMatchObject({ city: '海口市', area: '秀英区', areaCode: '460105' })
    expect(model.columns()[2]).toEqual(['秀英区'])
  })

  it('reads the stored tree: an element of the wrong kind is left out, the rest kept in order', () => {
    // The middle element, with a text id and no provinceId, is dropped without failing the read. C
    // stays although its city has no provinceId.
    const stored = [{ id: 1, provinceId: '1', province: 'A' }, { id: '2', province: 'B' }, { id: 3, provinceId: '3', province: 'C', cities: [{ id: 4, cityId: '31', city: 'C1' }] }]
    expect(provincesOf(stored).map((p) => p.province)).toEqual(['A', 'C'])
    // A single object where a list is expected gives an empty tree, not a one-province tree.
    expect(provincesOf({ province: 'A' })).toEqual([])
  })
})
