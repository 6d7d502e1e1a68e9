/*
 * Mounts the quality detail page over a logic whose start-up is switched off, so the page draws
 * just what a test puts into the logic's state. Values go in through the callback given to
 * mountWith or by changing logic.state after mounting, followed by a flush so that Vue redraws.
 * The tests then read buttons, badges and texts from the page, and spy on logic methods to see
 * what a tap hands over.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type mount } from '@vue/test-utils'
import { groupsOf } from '@/app/data/res/group_audit_flowr_entity'
import { ResAuditMetaBean } from '@/app/data/res/res_audit_meta_bean'
import { ResQualityDetailBean } from '@/app/data/res/res_quality_detail_bean'
import { ResQualityDetailMetailBean } from '@/app/data/res/res_quality_detail_metail_bean'
import { InWareHouseQualityDetailLogic } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_detail/in_ware_house_quality_detail_logic'
import DetailView from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_detail/in_ware_house_quality_detail_view.vue'
import { usePageView } from '../../support/page_view'

/* The detail page drawn from a logic whose state the test sets (no requests). */

class StillLogic extends InWareHouseQualityDetailLogic {
  override onInit(): void {}
}

const mountWith = usePageView('/quality/InWareHouseQualityDetail', DetailView, InWareHouseQualityDetailLogic, () => new StillLogic())

/**
 * Lists the direct children of the bar in order. A SPAN has no label to compare and is reported as
 * "space", so the expected lists pin the position of a button as well as its text.
 */
const buttons = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.quality-detail__actions > *').map((node) => (node.element.tagName === 'SPAN' ? 'space' : node.text()))

describe('the bottom bar', () => {
  // A single allowed action has a space before it, two actions stand without one, and with neither
  // the bar has no children.
  it.each([
    [true, false, ['space', '审批']],
    [false, true, ['space', '检验执行']],
    [true, true, ['审批', '检验执行']],
    [false, false, []],
  ])('audit %s, execute %s', async (canAudit, canExecute, expected) => {
    const { wrapper } = mountWith((logic) => {
      // The two permissions live in different places: canAudit comes with the detail's auditMeta,
      // canExecute is a state value of its own.
      logic.state.data.value = ResQualityDetailBean.fromJson({ auditMeta: { canAudit } })
      logic.state.canExecute.value = canExecute
    })
    await flushPromises()
    expect(buttons(wrapper)).toEqual(expected)
  })

  it('offers every "更多" entry, the ones not allowed disabled, and hands the chosen one to the logic', async () => {
    const { logic, wrapper } = mountWith((l) => {
      l.state.data.value = ResQualityDetailBean.fromJson({ id: '88' })
      // canCancel enables "撤销审核" and canCopy below enables "复制". Nothing grants the other three
      // entries, so they are drawn disabled.
      l.state.data.value.auditMeta = Object.assign(new ResAuditMetaBean(), { canCancel: true })
      l.state.canCopy.value = true
    })
    // Replaces the real action, so that the test sees only the text handed over and nothing is
    // carried out.
    const chosen = vi.spyOn(logic, 'moreClick').mockResolvedValue(true)
    await wrapper.get('[data-testid="detail-more"]').trigger('click')
    const items = wrapper.findAll('[role="menuitem"]')
    // A disabled attribute reads as an empty string when it is set, so its presence is tested
    // against undefined and not by truthiness.
    expect(items.map((item) => [item.text(), item.attributes('disabled') !== undefined])).toEqual([
      ['复制', false],
      ['提交', true],
      ['删除', true],
      ['编辑', true],
      ['撤销审核', false],
    ])
    // Index 4 is "撤销审核", one of the two enabled entries. Choosing it must also close the menu.
    await items[4]!.trigger('click')
    expect(chosen).toHaveBeenCalledWith('撤销审核')
    expect(wrapper.find('[data-testid="detail-more-menu"]').exists()).toBe(false)
  })
})

describe('before anything arrives', () => {
  it('reads "未质检" in red, "待发起", zeros for the content counts and no flow', () => {
    // The callback sets nothing, so these texts come from the state's starting values.
    const { wrapper } = mountWith(() => undefined)
    expect(wrapper.get('[data-testid="detail-badge"]').text()).toBe('未质检')
    expect(wrapper.get('[data-testid="detail-badge"]').classes()).toContain('quality-detail__badge--red')
    expect(wrapper.get('[data-testid="detail-header"]').text()).toContain('待发起')
    expect(wrapper.get('[data-testid="section-content"]').text()).toContain('来料数量0')
    expect(wrapper.findAll('[data-testid="audit-node"]')).toHaveLength(0)
  })
})

describe('the audit flow', () => {
  it('draws a lone node as its card, a larger group as its header and member cards', async () => {
    const { logic, wrapper } = mountWith(() => undefined)
    // The groups are pushed after mounting, so the flow has to react to a list that changes in
    // place.
    logic.state.groups.push(
      ...groupsOf([
        [{ status: 3, auditType: 2, auditUserName: '张伟', remark: '', attachment: 'null' }],
        [
          { status: 2, auditMethod: 3, auditType: 3, auditUserName: '孙磊', remark: '同意' },
          { status: 100, auditMethod: 3, auditUserName: '李强', attachment: '[{"name":"复检.pdf","url":"http://h/f/1/复检.pdf"}]' },
          { auditMethod: 3, auditUserName: '王芳' },
        ],
      ]),
    )
    await flushPromises()
    const flow = wrapper.get('[data-testid="section-flow"]')
    // The lone node's title joins the text of its audit type and the user's name, while members of
    // the larger group show the name alone.
    expect(flow.findAll('[data-testid="audit-node-title"]').map((title) => title.text())).toEqual(['部门负责人审批:张伟', '孙磊', '李强', '王芳'])
    expect(flow.findAll('[data-testid="audit-group-header"]').map((header) => header.text())).toEqual(['其他部门审批审核通过 或签'])
    // The first node's remark is an empty string and draws no remark, just like the nodes that
    // have none.
    expect(flow.findAll('[data-testid="audit-node-remark"]').map((remark) => remark.text())).toEqual(['备注:同意'])
    // Four nodes give five badges because the group's header carries one as well. Status 3 gives
    // icon_fail_approve and status 2 icon_approve, while status 100 and a missing status both give
    // icon_pending_approve.
    expect(flow.findAll('[data-badge]').map((badge) => badge.attributes('data-badge'))).toEqual([
      'icon_fail_approve',
      'icon_approve',
      'icon_approve',
      'icon_pending_approve',
      'icon_pending_approve',
    ])
    // Attachments arrive as text: the string "null" gives no file, and the JSON array gives one,
    // labelled with its name.
    const files = flow.findAll('[data-testid="audit-attachment"]')
    expect(files.map((file) => file.text())).toEqual(['复检.pdf'])
    const opened = vi.spyOn(logic, 'showFile').mockResolvedValue()
    await files[0]!.trigger('click')
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ name: '复检.pdf' }))
  })

  it('opens the defects of an item from its "查看"', async () => {
    const { logic, wrapper } = mountWith((l) => {
      l.state.metailBean.value = ResQualityDetailMetailBean.fromJson({ tCheckContentItemVoList: [{ id: 'X1', itemName: '外径', itemValueType: '0' }] })
    })
    const opened = vi.spyOn(logic, 'openDefects').mockImplementation(() => undefined)
    await wrapper.get('[data-testid="inspection-item"] button').trigger('click')
    // Only the id is compared, since the parsed item may hold more fields than the JSON gave it.
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 'X1' }))
  })
})
