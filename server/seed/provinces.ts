import { defineTable } from '../kit/tables'

/*
 * The province, city and area tree the back end lists for every user (the same for
 * every enterprise). Codes are the national division codes. Two provinces show the
 * tree's thin cases: 海南省, whose first city has no areas, and 香港特别行政区 without cities.
 */

export interface SeedArea {
  readonly id: number
  readonly cityId: string
  readonly areaId: string
  readonly area: string
}

export interface SeedCity {
  readonly id: number
  readonly cityId: string
  readonly city: string
  readonly provinceId: string
  readonly areas: readonly SeedArea[]
}

export interface SeedProvince {
  readonly id: number
  readonly provinceId: string
  readonly province: string
  readonly cities: readonly SeedCity[]
}

type CityRow = [cityId: string, city: string, areas: readonly (readonly [areaId: string, area: string])[]]

let nextCityRecord = 101
let nextAreaRecord = 1001

function province(id: number, provinceId: string, name: string, cities: readonly CityRow[]): SeedProvince {
  return {
    id,
    provinceId,
    province: name,
    cities: cities.map(([cityId, city, areas]) => ({
      id: nextCityRecord++,
      cityId,
      city,
      provinceId,
      areas: areas.map(([areaId, area]) => ({ id: nextAreaRecord++, cityId, areaId, area })),
    })),
  }
}

const PROVINCE_ROWS: readonly SeedProvince[] = [
  province(1, '310000', '上海市', [
    ['310100', '上海市', [['310101', '黄浦区'], ['310104', '徐汇区'], ['310112', '闵行区'], ['310115', '浦东新区'], ['310117', '松江区']]],
  ]),
  province(2, '320000', '江苏省', [
    ['320100', '南京市', [['320102', '玄武区'], ['320104', '秦淮区'], ['320106', '鼓楼区'], ['320115', '江宁区']]],
    ['320200', '无锡市', [['320205', '锡山区'], ['320211', '滨湖区'], ['320214', '新吴区']]],
    ['320500', '苏州市', [['320505', '虎丘区'], ['320506', '吴中区'], ['320507', '相城区'], ['320508', '姑苏区'], ['320509', '吴江区'], ['320571', '苏州工业园区']]],
  ]),
  province(3, '330000', '浙江省', [
    ['330100', '杭州市', [['330102', '上城区'], ['330105', '拱墅区'], ['330106', '西湖区'], ['330108', '滨江区']]],
    ['330200', '宁波市', [['330203', '海曙区'], ['330205', '江北区'], ['330206', '北仑区'], ['330212', '鄞州区']]],
  ]),
  province(4, '440000', '广东省', [
    ['440100', '广州市', [['440103', '荔湾区'], ['440104', '越秀区'], ['440106', '天河区']]],
    ['440300', '深圳市', [['440303', '罗湖区'], ['440304', '福田区'], ['440305', '南山区'], ['440306', '宝安区']]],
  ]),
  // Its first city has no districts: a region of this city has no area.
  province(5, '460000', '海南省', [
    ['460400', '儋州市', []],
    ['460100', '海口市', [['460105', '秀英区'], ['460106', '龙华区'], ['460107', '琼山区'], ['460108', '美兰区']]],
  ]),
  // Listed without cities.
  province(6, '810000', '香港特别行政区', []),
]

/** The provinces with their cities and areas (no enterprise: read with `ANY_ENTERPRISE`). */
export const PROVINCES = defineTable<SeedProvince>('provinces', { key: 'provinceId', seed: () => PROVINCE_ROWS })
