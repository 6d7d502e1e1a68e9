/*
 * Feeds the audit-flow card groups built in two ways, `groupsOf` on nested arrays of nodes and
 * `fromJson` on single group objects, then reads the drawn card back through its test ids. The
 * first test checks titles, headers and portrait sizes; the table below sets the empty message
 * against the presence of nodes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { GroupAuditFlowrEntity, groupsOf } from '@/app/data/res/group_audit_flowr_entity'
import AuditFlowCard from '@/app/modules/examine_approve/audit_flow/audit_flow_card.vue'

/*
 * The audit page's "审批流程": a node that is a group of its own is a plain node row, as
 * every member is; the card says "暂无数据" when no group holds a node to draw, and only then.
 */

describe('the audit page flow', () => {
  it('draws a one-node group as the name by a 36 × 36 portrait, without header; a larger group with its header', () => {
    const groups = groupsOf([
      [{ status: 2, auditType: 2, auditUserName: '张伟', remark: '' }],
      [
        { status: 1, auditMethod: 2, auditType: 3, auditUserName: '孙磊' },
        { status: 2, auditMethod: 2, auditUserName: '李强' },
      ],
    ])
    const wrapper = mount(AuditFlowCard, { props: { groups } })
    const titles = wrapper.findAll('[data-testid="audit-node-title"]').map((title) => title.text())
    expect(titles).toEqual(['张伟', '孙磊', '李强'])
    // Two groups go in but one `audit-group` is found: the one-node group draws its row without
    // that wrapper.
    expect(wrapper.findAll('[data-testid="audit-group"]')).toHaveLength(1)
    const portraits = wrapper.findAll('.audit-node__picture').map((box) => box.attributes('style'))
    expect(portraits).toEqual(Array(3).fill('width: 36px; height: 36px;'))
  })
})

const group = (json: Record<string, unknown>) => GroupAuditFlowrEntity.fromJson(json)
const node = { id: 'n1', auditUserName: '张伟', status: 1 }

// The last column says whether the empty view is expected. Its opposite is asserted for the nodes,
// so a card showing both, or neither, fails.
describe('the audit-flow card', () => {
  it.each([
    ['no groups', [], true],
    ['groups without nodes', [group({ allNums: 0 }), group({ structureName: '质检部' })], true],
    ['a lone node', [group({ allNums: 1, datas: [node] })], false],
    ['a countersign pair after an empty group', [group({ allNums: 0 }), group({ allNums: 2, auditMethod: '会签', datas: [node, { ...node, id: 'n2' }] })], false],
  ])('%s', (_, groups, empty) => {
    const wrapper = mount(AuditFlowCard, { props: { groups } })
    expect(wrapper.find('[data-testid="common-empty-data-view"]').exists()).toBe(empty)
    expect(wrapper.findAll('[data-testid="audit-node"]').length > 0).toBe(!empty)
    wrapper.unmount()
  })
})
