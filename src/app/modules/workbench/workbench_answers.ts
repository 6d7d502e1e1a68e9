import { AddApplicationModel } from '../application_page/model/add_application_model'
import { Child } from './model/child'
import { ResMessageNumBean } from './model/res_message_num_bean'
import { ResSelfDetailBean, ResSelfDetailChildBean } from './model/res_self_detail_bean'

/*
 * Reading the workbench's answers into its records. Every reader throws on an answer
 * of the wrong shape, which ends the request in its failure path.
 */

function listOf<T>(data: unknown, what: string, read: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError(`${what} are not a list`)
  return data.map(read)
}

/** The unread counts, one record per message type. */
export function unreadRecords(data: unknown): ResMessageNumBean[] {
  return listOf(data, 'the unread counts', (json) => ResMessageNumBean.fromJson(json))
}

/** The enterprise's applications. */
export function applications(data: unknown): AddApplicationModel[] {
  return listOf(data, 'the applications', (json) => AddApplicationModel.fromJson(json))
}

/**
 * The blocks of the template answer's `pageTemplate` text. Throws when the text is
 * missing, is no JSON, or is not an array of block objects.
 */
export function templateBlocks(data: unknown): ResSelfDetailChildBean[] {
  const decoded: unknown = JSON.parse(ResSelfDetailBean.fromJson(data).pageTemplate ?? '')
  return listOf(decoded, 'the template blocks', (json) => ResSelfDetailChildBean.fromJson(json))
}

/** The values of a block answer. */
export function blockValues(data: unknown): Child[] {
  return listOf(data, 'the block values', (json) => Child.fromJson(json))
}
