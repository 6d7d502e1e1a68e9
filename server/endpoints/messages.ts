import { ANY_ENTERPRISE, ok, pageOf, Refusals, type EndpointRegistry, type Member } from '../kit'
import type { ServerState } from '../state'
import { MESSAGES, type SeedMessage } from '../seed/messages'
import { SUBJECTS } from '../seed/subjects'

/*
 * The message centre, always the session member's own messages in the session's enterprise:
 *
 *   GET "/mirt-line/lineMessageBase/firstPage/latestMessage"  the newest message of each
 *        type that has one (types 1000–1003, in that order)
 *   GET "/mirt-line/lineMessageBase/list" {messageType, pageNum, pageSize}  one type's
 *        messages, newest first; the rows of the page delivered count as read from then on
 *        (the unread counts are in workbench.ts)
 */

const MESSAGE_TYPES = [1000, 1001, 1002, 1003]

function ownMessages(state: ServerState, member: Member, messageType: number): SeedMessage[] {
  return state
    .table(MESSAGES)
    .where(member, (row) => row.userId === member.userId && row.messageType === messageType)
    .sort((a, b) => (a.createTime === b.createTime ? Number(b.id) - Number(a.id) : a.createTime < b.createTime ? 1 : -1))
}

function recordOf(state: ServerState, row: SeedMessage) {
  return {
    content: row.content,
    createTime: row.createTime,
    deleted: false,
    eventId: row.eventId,
    eventType: row.eventType,
    id: row.id,
    messageId: row.id,
    messageType: row.messageType,
    status: row.isRead,
    subjectCode: row.subjectCode,
    subjectName: state.table(SUBJECTS).find(ANY_ENTERPRISE, row.subjectCode)?.subjectName ?? '',
    title: row.title,
    updateTime: row.createTime,
    userId: row.userId,
    userName: row.userName,
  }
}

export function registerMessageEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/lineMessageBase/firstPage/latestMessage', (request, { state }) => {
    const member = request.member()
    return ok(MESSAGE_TYPES.flatMap((type) => ownMessages(state, member, type).slice(0, 1).map((row) => recordOf(state, row))))
  })

  api.endpoint('/mirt-line/lineMessageBase/list', (request, { state }) => {
    const member = request.member()
    const messageType = request.params.integer('messageType')
    if (messageType === undefined) throw Refusals.missing('messageType')
    const page = pageOf(ownMessages(state, member, messageType), request.params)
    const answer = { ...page, records: page.records.map((row) => recordOf(state, row)) }
    for (const row of page.records) state.table(MESSAGES).update(member, row.id, { isRead: 1 })
    return ok(answer)
  })
}
