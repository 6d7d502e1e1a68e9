import type { ResMaterialAttributeBean, ResMaterialTypeBean, ResMaterialUnitBean } from '@/app/data/res/res_material_options'
import type { ResMaterielBean } from '@/app/data/res/res_materiel_bean'
import type { PickerCardModel } from '../widgets/picker_card_model'

/* The names a material card shows for its unit, category and attribute codes. */

/** The query of the units in use ("/mirt-line/systemUnit/list"): the picker's unit menu and the names of units. */
export const UNITS_IN_USE = { pageSize: '-1', status: '1' } as const

/** The unit's name: none without a code; the code itself when no unit record has it. */
export function materialUnitName(code: string | undefined, units: readonly ResMaterialUnitBean[]): string {
  if (code === undefined || code === '') return ''
  const unit = units.find((item) => item.code === code)
  return unit ? (unit.name ?? '') : code
}

/** The category's name, by the text of the category code; none when no record has it. */
export function materialCategoryName(category: number | undefined, categories: readonly ResMaterialTypeBean[]): string {
  const code = category === undefined ? '' : String(category)
  return categories.find((item) => item.code === code)?.name ?? ''
}

/**
 * The names of every attribute whose code occurs in the material's attribute text (one
 * material may carry several codes), in the records' order, joined with ","; the text
 * itself when none occurs.
 */
export function materialAttributeNames(attribute: string | undefined, attributes: readonly ResMaterialAttributeBean[]): string {
  const text = attribute ?? ''
  const names = attributes.filter((item) => text.includes(item.code ?? '')).map((item) => item.name ?? '')
  return names.length > 0 ? names.join(',') : text
}

/** The option records a card reads its names from. */
export interface MaterialOptionRecords {
  readonly categories: readonly ResMaterialTypeBean[]
  readonly attributes: readonly ResMaterialAttributeBean[]
  readonly units: readonly ResMaterialUnitBean[]
}

export function materialCard(row: ResMaterielBean, options: MaterialOptionRecords): PickerCardModel {
  return {
    title: row.materialName ?? '',
    lines: [
      { label: '物料编号', value: row.code ?? '' },
      { label: '规格型号', value: row.materialModel ?? '' },
      { label: '单位', value: materialUnitName(row.materialUnit, options.units) },
      { label: '物料类别', value: materialCategoryName(row.materialCategory, options.categories) },
      { label: '物料属性', value: materialAttributeNames(row.materialAttribute, options.attributes) },
    ],
  }
}
