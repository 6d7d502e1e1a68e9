import { ok, Refusals, type EndpointRegistry } from '../kit'
import { MESSAGES } from '../seed/messages'
import { PERIOD_CODES, STATISTIC_NODES, WORKBENCH_TEMPLATES, type SeedStatisticNode } from '../seed/workbench'

/*
 * What the workbench shows, always of the session's member in the session's enterprise:
 *
 *   GET "/mirt-line/lineMessageBase/firstPage/unread"    unread messages by type (1000–1003)
 *   (the count of waiting audits is the total of "/mirt-line/auditFlow/list" with stage 5 and
 *   pageSize 0: the to-do centre's tasks, `audit_tasks.ts`; the applications: applications.ts)
 *   GET "/mirt-line/lineWorkbenchTemplate/mySelfDetail"  the template; `pageTemplate` is the
 *        JSON text of its blocks, each with its tree of statistic nodes
 *   GET "/mirt-line/statisticsData/workbenchBlockValue"  {nodeIds, stagingTimeType}: the figures of
 *        the given nodes for a period (1 本周, 2 本月, 4 上周, 5 上月), in the order asked; nodes
 *        of another enterprise and nodes without figures are left out
 */

const MESSAGE_TYPES = [1000, 1001, 1002, 1003]

interface TemplateNode {
  nodeId: string
  name: string
  parentNodeId: string
  child: TemplateNode[]
}

function treeOf(node: SeedStatisticNode, all: readonly SeedStatisticNode[]): TemplateNode {
  return {
    nodeId: node.nodeId,
    name: node.name,
    parentNodeId: node.parentNodeId,
    child: all.filter((item) => item.parentNodeId === node.nodeId).map((item) => treeOf(item, all)),
  }
}

export function registerWorkbenchEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/lineMessageBase/firstPage/unread', (request, { state }) => {
    const member = request.member()
    const unread = state.table(MESSAGES).where(member, (message) => message.userId === member.userId && message.isRead === 0)
    return ok(MESSAGE_TYPES.map((messageType) => ({ messageType, unread: unread.filter((message) => message.messageType === messageType).length })))
  })

  api.endpoint('/mirt-line/lineWorkbenchTemplate/mySelfDetail', (request, { state }) => {
    const member = request.member()
    const template = state.table(WORKBENCH_TEMPLATES).first(member, () => true)
    if (!template) return ok(null)
    const nodes = state.table(STATISTIC_NODES).where(member)
    const blocks = template.blocks.map(({ nodeIds, ...block }) => ({
      ...block,
      child: nodeIds.flatMap((id) => {
        const node = nodes.find((item) => item.nodeId === id)
        return node ? [treeOf(node, nodes)] : []
      }),
    }))
    return ok({
      createTime: template.createTime,
      creator: template.creator,
      id: template.id,
      pageTemplate: JSON.stringify(blocks),
      structureId: member.structureId,
      subjectCode: template.subjectCode,
      updateTime: template.updateTime,
      updater: template.creator,
    })
  })

  api.endpoint('/mirt-line/statisticsData/workbenchBlockValue', (request, { state }) => {
    const member = request.member()
    const period = request.params.required('stagingTimeType', '统计周期')
    if (!(PERIOD_CODES as readonly string[]).includes(String(request.params.integer('stagingTimeType')))) throw Refusals.badParam('stagingTimeType')
    const nodes = state.table(STATISTIC_NODES)
    return ok(
      request.params.ids('nodeIds').flatMap((id) => {
        const node = nodes.find(member, id)
        const value = node?.figures?.[String(Number(period))]
        return node && value !== undefined ? [{ nodeId: node.nodeId, name: node.name, parentNodeId: node.parentNodeId, value }] : []
      }),
    )
  })
}
