/*
 * Builds the seed rows of four tables: material categories, material attributes, units and
 * materials. Compact tuples hold what differs from row to row, and small mapping functions expand
 * them into full records, deriving ids and filler values from a row's position. The tables refer
 * to each other only by code within one enterprise: a material carries its category, attributes
 * and unit as codes, and nothing here checks that those codes exist. The same code occurs in both
 * enterprises, so a lookup has to match `subjectCode` as well as the code.
 */
import { defineTable } from '../kit/tables'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'

/*
 * The material master of each enterprise, with the dictionaries its filters offer:
 * categories (an integer code), attributes (a material may carry several codes, joined
 * with ",") and units of measure (one unit is out of use; one material's unit code has
 * no unit record). The 恒达 materials include those its check lists name.
 */

/** An entry of a material dictionary (a category or an attribute). */
export interface SeedDictionaryEntry {
  readonly id: string
  readonly subjectCode: string
  readonly code: string
  readonly name: string
}

export interface SeedUnit {
  readonly id: string
  readonly subjectCode: string
  readonly code: string
  readonly name: string
  readonly orderNum: number
  /** false: out of use (not offered as a filter). */
  readonly status: boolean
  readonly createTime: string
}

export interface SeedMaterial {
  readonly id: string
  readonly subjectCode: string
  readonly code: string
  readonly materialName: string
  readonly materialModel: string
  readonly materialUnit: string
  /**
   * Numeric here, while the category dictionary keeps its `code` as a string, so 4 and '4' must be
   * converted before a strict comparison.
   */
  readonly materialCategory: number
  /**
   * One string even for several codes, such as 'WG,WW'; it has to be split at the comma before it
   * is matched against an attribute's `code`.
   */
  readonly materialAttribute: string
  readonly materialBrand: string
  readonly active: boolean
  readonly standardPrice: number
  readonly taxRate: number
  readonly inStockAmount: number
  readonly minStockAmount: number
  readonly maxStockAmount: number
  readonly expirable: boolean
  /**
   * Left out together with `validTimeUnit` when `expirable` is false.
   */
  readonly validTime?: number
  readonly validTimeUnit?: number
  readonly createTime: string
}

/** The unit code that no unit record has (its cards show the code itself). */
export const UNIT_WITHOUT_RECORD = 'XIANG'

type EntryRow = [subjectCode: string, code: string, name: string]

/**
 * Ids count up from `firstId` in row order: the third category row gets '5103'. Inserting a row in
 * the middle therefore renumbers the rows after it, while appending keeps the existing ids.
 */
function dictionary(firstId: number, rows: readonly EntryRow[]): SeedDictionaryEntry[] {
  return rows.map(([subjectCode, code, name], index) => ({ id: String(firstId + index), subjectCode, code, name }))
}

export const MATERIAL_CATEGORIES = defineTable<SeedDictionaryEntry>('materialCategories', {
  seed: () =>
    dictionary(5101, [
      [SUBJECT_HENGDA, '1', '原材料'],
      [SUBJECT_HENGDA, '2', '半成品'],
      [SUBJECT_HENGDA, '3', '成品'],
      [SUBJECT_HENGDA, '4', '辅料'],
      [SUBJECT_LIANCHUANG, '1', '电子元器件'],
      [SUBJECT_LIANCHUANG, '2', '整机'],
    ]),
})

export const MATERIAL_ATTRIBUTES = defineTable<SeedDictionaryEntry>('materialAttributes', {
  seed: () =>
    dictionary(5201, [
      [SUBJECT_HENGDA, 'WG', '外购'],
      [SUBJECT_HENGDA, 'ZZ', '自制'],
      [SUBJECT_HENGDA, 'WW', '委外'],
      [SUBJECT_HENGDA, 'XS', '销售'],
      [SUBJECT_LIANCHUANG, 'WG', '外购'],
      [SUBJECT_LIANCHUANG, 'ZZ', '自制'],
    ]),
})

type UnitRow = [id: string, subjectCode: string, code: string, name: string, status?: boolean]

export const SYSTEM_UNITS = defineTable<SeedUnit>('systemUnits', {
  // The cast makes the literal rows tuples with an optional fifth element, so `status` can be left
  // out and defaults to true; only 'BAO' sets it to false. `orderNum` runs on through both
  // enterprises, so the first 联创 unit gets 9, not 1.
  seed: () =>
    (
      [
        ['5301', SUBJECT_HENGDA, 'ZHANG', '张'],
        ['5302', SUBJECT_HENGDA, 'GEN', '根'],
        ['5303', SUBJECT_HENGDA, 'GE', '个'],
        ['5304', SUBJECT_HENGDA, 'TAI', '台'],
        ['5305', SUBJECT_HENGDA, 'JIAN', '件'],
        ['5306', SUBJECT_HENGDA, 'TAO', '套'],
        ['5307', SUBJECT_HENGDA, 'KG', '千克'],
        ['5308', SUBJECT_HENGDA, 'BAO', '包', false],
        ['5309', SUBJECT_LIANCHUANG, 'GE', '个'],
        ['5310', SUBJECT_LIANCHUANG, 'TAI', '台'],
      ] as readonly UnitRow[]
    ).map(([id, subjectCode, code, name, status = true], index) => ({ id, subjectCode, code, name, orderNum: index + 1, status, createTime: '2021-02-01 09:00:00' })),
})

type MaterialRow = [code: string, name: string, model: string, unit: string, category: number, attribute: string, brand: string, price: number, active?: boolean]

/**
 * The inspection setup repeats many of these codes as plain strings, so a renamed code has to be
 * changed there too. Row order matters as well, because ids, stock and creation times follow from
 * it.
 */
const HENGDA_MATERIALS: readonly MaterialRow[] = [
  ['YL-GB-0012', '冷轧钢板', 'SPCC 1.2×1250×2500', 'ZHANG', 1, 'WG', '宝钢', 38600],
  ['YL-LB-0031', '铝合金棒', '6061-T6 Φ40', 'GEN', 1, 'WG', '南山铝业', 9200],
  ['YL-ZC-0105', '深沟球轴承', '6204-2RS', 'GE', 1, 'WG', '人本', 1250],
  ['YL-MF-0220', 'O型密封圈', 'NBR70 Φ32×2.4', 'GE', 4, 'WG', '', 35],
  ['YL-LS-0307', '不锈钢六角螺栓', 'M8×25 A2-70', 'GE', 4, 'WG,WW', '晋亿', 48],
  ['YL-DJ-0418', '伺服电机', 'SGM7J-04A 400W', 'TAI', 1, 'WG', '安川', 186000],
  ['YL-BZ-0520', '包装纸箱', '600×400×400 五层', UNIT_WITHOUT_RECORD, 4, 'WG', '', 860],
  ['BCP-ZZ-1001', '减速机主轴', 'RV40-ZZ', 'JIAN', 2, 'ZZ', '恒达', 21000],
  ['BCP-CL-1002', '斜齿轮', 'm2 z36', 'JIAN', 2, 'ZZ,WW', '恒达', 8600],
  ['BCP-FT-1003', '液压阀体', 'DN20 PN16', 'JIAN', 2, 'WW', '恒达', 15400],
  ['BCP-XT-1004', '箱体', 'HT250 RV40', 'JIAN', 2, 'ZZ', '恒达', 12800],
  ['BCP-DG-1005', '滚珠丝杠', 'SFU1605-600', 'GEN', 2, 'ZZ', '恒达', 32500],
  ['CP-JSJ-2001', '蜗轮蜗杆减速机', 'RV40 i=20', 'TAI', 3, 'ZZ,XS', '恒达', 98000],
  ['CP-HT-2002', '直线滑台模组', 'HT60-300', 'TAO', 3, 'ZZ,XS', '恒达', 156000],
  ['CP-YB-2003', '液压泵站', 'YZ-1.5kW', 'TAI', 3, 'ZZ,XS', '恒达', 420000],
  ['CP-ZJ-2004', '精密转台', 'RT-200', 'TAI', 3, 'ZZ,XS', '恒达', 268000],
  ['CP-XJ-2005', '行星减速机', 'PX60 i=10', 'TAI', 3, 'ZZ,XS', '恒达', 132000],
  ['YL-GB-0009', '热轧钢板（停用）', 'Q235B 8×1500×6000', 'ZHANG', 1, 'WG', '沙钢', 41000, false],
]

const LIANCHUANG_MATERIALS: readonly MaterialRow[] = [
  ['LC-DR-0101', '贴片电容', '0603 100nF 50V', 'GE', 1, 'WG', '风华', 2],
  ['LC-IC-0102', '主控芯片', 'STM32F103C8T6', 'GE', 1, 'WG', '意法半导体', 860],
  ['LC-ZJ-0201', '智能网关', 'GW-200', 'TAI', 2, 'ZZ', '联创', 68000],
]

/**
 * Stock and creation time come from the row index: index 17, the last 恒达 row, gives id '5418',
 * stock 40 + 17 * 7 = 159 and '2022-09-17 10:00:00'. The modulos keep the month within 01 to 09
 * and the day within 10 to 19, so the text stays a valid date for any index. Category 4 alone
 * makes a material expirable, whichever enterprise it belongs to.
 */
function materials(subjectCode: string, firstId: number, rows: readonly MaterialRow[]): SeedMaterial[] {
  return rows.map(([code, materialName, materialModel, materialUnit, materialCategory, materialAttribute, materialBrand, standardPrice, active = true], index) => ({
    id: String(firstId + index),
    subjectCode,
    code,
    materialName,
    materialModel,
    materialUnit,
    materialCategory,
    materialAttribute,
    materialBrand,
    active,
    standardPrice,
    taxRate: 0.13,
    inStockAmount: 40 + index * 7,
    minStockAmount: 10,
    maxStockAmount: 500,
    expirable: materialCategory === 4,
    ...(materialCategory === 4 ? { validTime: 12, validTimeUnit: 2 } : {}),
    createTime: `2022-0${1 + (index % 9)}-1${index % 10} 10:00:00`,
  }))
}

export const MATERIALS = defineTable<SeedMaterial>('materials', {
  // The two id ranges start 100 apart, so ids stay unique as long as 恒达 has at most 100 materials.
  seed: () => [...materials(SUBJECT_HENGDA, 5401, HENGDA_MATERIALS), ...materials(SUBJECT_LIANCHUANG, 5501, LIANCHUANG_MATERIALS)],
})
