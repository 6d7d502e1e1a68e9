/*
 * Renders the check-list form page without its logic's start-up work, so the state a test sets is
 * what gets drawn. One group holds the five sections to a common card layout. The other follows
 * the unit row, which turns the material's unit code into a name by way of a separate list of
 * units, and has to cope with that list being empty, lacking the code or arriving late.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type mount } from '@vue/test-utils'
import { ResMaterialUnitBean } from '@/app/data/res/res_material_options'
import { ResMaterielBean } from '@/app/data/res/res_materiel_bean'
import FormSection from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_add/form_section.vue'
import { InWareHouseQualityAddLogic } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_add/in_ware_house_quality_add_logic'
import FormView from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_add/in_ware_house_quality_add_view.vue'
import { usePageView } from '../../support/page_view'

/* The check-list form page drawn from a logic whose state the test sets (no requests). */

class StillLogic extends InWareHouseQualityAddLogic {
  override onInit(): void {}
}

const mountWith = usePageView('/quality/InWareHouseQualityAddPage', FormView, InWareHouseQualityAddLogic, () => new StillLogic())

const unit = (code: string, name: string) => ResMaterialUnitBean.fromJson({ code, name })
const material = (materialUnit: string | undefined) => Object.assign(new ResMaterielBean(), { code: 'YL-GB-0012', materialName: '冷轧钢板', materialUnit })
/**
 * The rows share one test id, so the right one is found by its label. The text is read from the
 * input's value property, because an input has no text content; a missing row fails here at once.
 */
const unitShown = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.findAll('[data-testid="form-row"]').find((row) => row.get('[data-testid="form-row-label"]').text() === '单位')!.get('input').element as HTMLInputElement).value

describe('the sections', () => {
  it('are the same card, heading and all, from "检验单信息" to "检测结果"; only the items are not rows under dividers', () => {
    // With "102" as the type all five sections are drawn, "工序信息" among them.
    const { wrapper } = mountWith((logic) => (logic.state.checkListType.value = '102'))
    const sections = wrapper.findAllComponents(FormSection)
    expect(sections.map((section) => [section.get('[data-testid="form-section-title"]').text(), section.props('divided')])).toEqual([
      ['检验单信息', true],
      ['物料信息', true],
      ['工序信息', true],
      ['检验项目', false],
      ['检测结果', true],
    ])
    // No section draws a heading of its own besides the card's.
    expect(wrapper.findAll('h3').length).toBe(5)
    // Every row of "检测结果", the verdict's included, sits under the card's dividers.
    const results = sections[4]!.get('.form-section__rows--divided')
    // Only direct children count, so rows wrapped together in an extra element would lower the
    // number and fail.
    expect(results.element.children.length).toBe(9)
  })
})

describe('"单位"', () => {
  // The lookup goes by code, not position: "ZHANG" finds "张" as the second of two units. Without a
  // match the code itself is shown, and an undefined code gives an empty input.
  it.each<[string, string | undefined, ResMaterialUnitBean[], string]>([
    ['the name of a unit in use', 'ZHANG', [unit('GEN', '根'), unit('ZHANG', '张')], '张'],
    ['the code while no unit has it', 'XIANG', [unit('ZHANG', '张')], 'XIANG'],
    ['the code before the units arrive', 'ZHANG', [], 'ZHANG'],
    ['nothing for a material without unit', undefined, [unit('ZHANG', '张')], ''],
  ])('shows %s', async (_case, code, units, shown) => {
    const { wrapper } = mountWith((logic) => {
      logic.state.materiel.value = material(code)
      logic.state.units.value = units
    })
    await flushPromises()
    expect(unitShown(wrapper)).toBe(shown)
  })

  it('follows the units when they arrive after the material', async () => {
    const { logic, wrapper } = mountWith((l) => (l.state.materiel.value = material('ZHANG')))
    await flushPromises()
    expect(unitShown(wrapper)).toBe('ZHANG')
    // The material stays untouched here, so the row must depend on the unit list as well and swap
    // the code for the name.
    logic.state.units.value = [unit('ZHANG', '张')]
    await flushPromises()
    expect(unitShown(wrapper)).toBe('张')
  })
})
