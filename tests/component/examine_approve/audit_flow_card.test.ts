import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { GroupAuditFlowrEntity } from '@/app/data/res/group_audit_flowr_entity'
import AuditFlowCard from '@/app/modules/examine_approve/audit_flow/audit_flow_card.vue'

/* The flow card says "暂无数据" when no group holds a node to draw, and only then. */

const group = (json: Record<string, unknown>) => GroupAuditFlowrEntity.fromJson(json)
const node = { id: 'n1', auditUserName: '张伟', status: 1 }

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
