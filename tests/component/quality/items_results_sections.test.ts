/*
 * Mounts three pieces of the form one at a time and checks what they draw and what a tap passes
 * on. The results section and its ItemsAndResults handler share one state object, so typed text
 * goes through the handler into the state and from there back into the rows. The items section is
 * given props alone and emits the tapped item. The disposal sheet keeps its mark to itself until
 * it is confirmed, and then hands the marked code to onConfirm.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ResCheckContentItemBean } from '@/app/data/res/res_check_content_item_bean'
import DetectionResultSection from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_add/detection_result_section.vue'
import DisposeSheet from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_add/dispose_sheet.vue'
import InspectionItemsSection from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_add/inspection_items_section.vue'
import { InWareHouseQualityAddState } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_add/in_ware_house_quality_add_state'
import { ItemsAndResults } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_add/items_and_results'
import { ROUTE_ENTRY } from '@/app/navigation/route_context'
import { RouteEntry } from '@/app/navigation/route_entry'
import { designLength } from '@/app/utils/j_screen_utils'

/* The form's last two sections and the disposal sheet, drawn from a state the test sets. */

/** A new form's values after a tally of 1 critical and 2 major defects. */
function formState(): InWareHouseQualityAddState {
  const state = new InWareHouseQualityAddState()
  // The order is total, critical, major, light, with 3 = 1 + 2 + 0. The rates below are shares of
  // that total: 1 / 3 gives 33.33 and 2 / 3 gives 66.67. The light rate keeps its starting value.
  state.defectCounts.value = [3, 1, 2, 0]
  state.criticalDefectRate.value = '33.33'
  state.majorDefectRate.value = '66.67'
  return state
}

/**
 * get throws when nothing matches, so a missing row fails at the lookup itself.
 */
const row = (wrapper: ReturnType<typeof mount>, id: string) => wrapper.get(`[data-testid="${id}"]`)

describe('检测结果', () => {
  it('counts from typed digits only, shows the rates with "%", and marks the disposal required only for "不合格"', async () => {
    const state = formState()
    const rule = vi.fn()
    const wrapper = mount(DetectionResultSection, { props: { form: state, handlers: new ItemsAndResults(state, rule) } })
    // The letter is dropped, so "1a0" is stored as "10". With 8 qualified, the remaining 2 are
    // filled in as disqualified without being typed. All three values stay strings.
    await row(wrapper, 'result-check-num').get('input').setValue('1a0')
    await row(wrapper, 'result-qualified-num').get('input').setValue('8')
    expect([state.checkNum.value, state.qualifiedNum.value, state.disqualifiedNum.value]).toEqual(['10', '8', '2'])
    // Two inputs were filled, yet the callback given to ItemsAndResults ran a single time.
    expect(rule).toHaveBeenCalledTimes(1)
    expect(row(wrapper, 'result-disqualified-num').text()).toContain('2')
    // The light rate was not set in formState, so its row shows the hint "自动带入" and no percent
    // sign.
    expect(['result-critical-rate', 'result-major-rate', 'result-light-rate'].map((id) => row(wrapper, id).text())).toEqual(['致命缺陷率33.33%', '严重缺陷率66.67%', '轻微缺陷率自动带入'])

    expect(row(wrapper, 'result-dispose').find('[data-testid="form-row-must"]').exists()).toBe(false)
    // Before a verdict is chosen the disposal is optional. This tap stores "0", the "不合格" verdict,
    // and the required mark has to appear.
    await row(wrapper, 'result-verdict-0').trigger('click')
    expect(state.checkVerdict.value).toBe('0')
    expect(row(wrapper, 'result-dispose').find('[data-testid="form-row-must"]').exists()).toBe(true)
  })

  it('takes no input in "检测数量" while the check mode holds "5"', async () => {
    const state = formState()
    // Only the checked quantity is locked by this mode; the qualified quantity still takes input,
    // as the last check shows.
    state.checkModeCode.value = '5'
    const wrapper = mount(DetectionResultSection, { props: { form: state, handlers: new ItemsAndResults(state, () => undefined) } })
    expect(row(wrapper, 'result-check-num').get('input').attributes('readonly')).toBeDefined()
    expect(row(wrapper, 'result-qualified-num').get('input').attributes('readonly')).toBeUndefined()
  })
})

describe('检验项目', () => {
  it('shows the summary and one card per item, and hands the item of a "缺陷填报" tap', async () => {
    // The value type decides which line a card has: "0" shows "标准值" from standardValue, "1" shows
    // "检验标准" from checkStandard and has no "标准值" line at all.
    const items = [
      ResCheckContentItemBean.fromJson({ itemName: '外径', itemValueType: '0', standardValue: '12' }),
      ResCheckContentItemBean.fromJson({ itemName: '外观', itemValueType: '1', checkStandard: '无划痕' }),
    ]
    // The summary follows the defectCounts prop and is not added up from the items, which carry no
    // defects of their own here.
    const wrapper = mount(InspectionItemsSection, { props: { defectCounts: [3, 1, 2, 0], items } })
    expect(wrapper.findAll('[data-testid^="defect-summary-"]').map((cell) => cell.text())).toEqual(['缺陷总数3', '致命缺陷1', '严重缺陷2', '轻微缺陷0'])
    const cards = wrapper.findAll('[data-testid="form-item"]')
    const lines = (card: (typeof cards)[number]) => card.findAll('[data-testid="form-item-line"]').map((line) => [line.get('[data-testid="row-label"]').text(), line.get('[data-testid="row-value"]').text()])
    expect(lines(cards[0]!)).toContainEqual(['标准值', '12'])
    expect(lines(cards[1]!)).toContainEqual(['检验标准', '无划痕'])
    expect(lines(cards[1]!).map(([label]) => label)).not.toContain('标准值')
    await cards[1]!.get('[data-testid="item-fill-defects"]').trigger('click')
    // emitted() keeps one array of arguments per event, so this nesting means a single fill event
    // whose only argument is the second item.
    expect(wrapper.emitted('fill')).toEqual([[items[1]]])
  })

  it('draws an item\'s lines as the detail\'s item cards do: the label in the 95-wide column, the value beside it', () => {
    const item = ResCheckContentItemBean.fromJson({ itemName: '外径', itemCode: 'JYX-01', itemValueType: '0', standardValue: '12', criticalDefectNum: 1 })
    const wrapper = mount(InspectionItemsSection, { props: { defectCounts: [1, 1, 0, 0], items: [item] } })
    const lines = wrapper.findAll('[data-testid="form-item-line"]')
    // The JSON names no type for the item, yet the "检验项类型" line is still drawn, with an empty
    // value.
    expect(lines.map((line) => [line.get('[data-testid="row-label"]').text(), line.get('[data-testid="row-value"]').text()]).slice(0, 3)).toEqual([
      ['检验项目名称', '外径'],
      ['检验项目编号', 'JYX-01'],
      ['检验项类型', ''],
    ])
    // A Set folds equal widths into one entry, so a single label of another width would add a
    // second and fail.
    expect(new Set(lines.map((line) => (line.get('[data-testid="row-label"]').element as HTMLElement).style.width))).toEqual(new Set([designLength(95)]))
  })
})

describe('选择处理方式', () => {
  // The sheet needs a route entry from its surroundings, so one is provided by hand under
  // ROUTE_ENTRY. Each call builds its own entry and its own onConfirm spy, which keeps the calls
  // of one test out of another.
  function mountSheet(kind: string, code: string) {
    const onConfirm = vi.fn()
    const entry = new RouteEntry('overlay', undefined, DisposeSheet, 'overlay')
    const wrapper = mount(DisposeSheet, { props: { kind, code, onConfirm }, global: { provide: { [ROUTE_ENTRY as symbol]: entry } } })
    return { wrapper, onConfirm }
  }
  // Reads the mark from aria-selected; an empty list means that no option is marked.
  const marked = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[role="option"][aria-selected="true"]').map((option) => option.text())

  it('marks the current code, moves the mark on a tap and hands the marked code to "确定"', async () => {
    // The first "101" is the kind, which picks the list of options, and the second is the code to
    // mark within it.
    const { wrapper, onConfirm } = mountSheet('101', '101')
    expect(wrapper.findAll('[data-testid^="dispose-option-"]').map((option) => option.text())).toEqual(['退货/返厂', '让步接收'])
    expect(marked(wrapper)).toEqual(['退货/返厂'])
    await wrapper.get('[data-testid="dispose-option-102"] [role="option"]').trigger('click')
    await flushPromises()
    expect(marked(wrapper)).toEqual(['让步接收'])
    // The tap only moves the mark. The code is handed over by "确定", so a change of mind before
    // that has no effect outside the sheet.
    expect(onConfirm).not.toHaveBeenCalled()
    await wrapper.get('[data-testid="dispose-sheet-confirm"]').trigger('click')
    expect(onConfirm).toHaveBeenCalledWith('102')
  })

  it('marks nothing for a code that is none of the kind\'s, and its close icon hands nothing over', async () => {
    // "101" is a code of the other kind, so nothing may be marked; falling back to the first
    // option would show a choice that was never made.
    const { wrapper, onConfirm } = mountSheet('102', '101')
    expect(wrapper.findAll('[data-testid^="dispose-option-"]').map((option) => option.text())).toEqual(['返工', '让步', '报废'])
    expect(marked(wrapper)).toEqual([])
    await wrapper.get('[data-testid="dispose-sheet-close"]').trigger('click')
    expect(onConfirm).not.toHaveBeenCalled()
  })
})
