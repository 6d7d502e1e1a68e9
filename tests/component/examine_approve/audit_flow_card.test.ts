import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { groupsOf } from '@/app/data/res/group_audit_flowr_entity'
import AuditFlowCard from '@/app/modules/examine_approve/audit_flow/audit_flow_card.vue'

/* The audit page's "审批流程": a node that is a group of its own is a plain node row, as every member is. */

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
    expect(wrapper.findAll('[data-testid="audit-group"]')).toHaveLength(1)
    const portraits = wrapper.findAll('.audit-node__picture').map((box) => box.attributes('style'))
    expect(portraits).toEqual(Array(3).fill('width: 36px; height: 36px;'))
  })
})
