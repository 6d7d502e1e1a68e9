import { ApiFailure } from '../envelope'

/*
 * The refusals every endpoint shares. A handler refuses by throwing one of these (or
 * any `ApiFailure`); the pipeline turns it into the envelope {code, message} with the
 * failure's HTTP status.
 *
 *   HTTP 400  code 400   "参数格式错误：<name>"   a parameter of the wrong kind (a list or an
 *                                               object where a text is expected, "abc" for a number)
 *   HTTP 400  code 400   "参数重复：<name>"       a parameter sent more than once where one is expected
 *   HTTP 400  code 400   "参数过长：<name>（最多<n>个字）"  a text over its cap (`text_caps.ts`)
 *   HTTP 200  code 4140  "今日新建次数已达上限，请明天再试"  the user created as many records of
 *                                               the kind today as one may
 *   HTTP 200  code 4001  "<label>不能为空"        a required parameter is absent or blank
 *   HTTP 200  code 4004  "记录不存在"             no such record in the member's enterprise (a record
 *                                               of another enterprise gets the same answer)
 *   HTTP 200  code 4003  "无权<action>"          the member may not do this to the record
 *   HTTP 200  code 4009  "当前状态不允许<action>"  the record's state does not allow the action
 *   HTTP 200  code 4010  "请先加入企业"           the session works in no enterprise
 */
export const Refusals = {
  badParam: (name: string) => new ApiFailure(400, `参数格式错误：${name}`, 400),
  repeatedParam: (name: string) => new ApiFailure(400, `参数重复：${name}`, 400),
  tooLong: (name: string, max: number) => new ApiFailure(400, `参数过长：${name}（最多${max}个字）`, 400),
  tooManyToday: () => new ApiFailure(4140, '今日新建次数已达上限，请明天再试'),
  tooMany: (what: string, max: number) => new ApiFailure(4001, `${what}最多${max}个`),
  missing: (label: string) => new ApiFailure(4001, `${label}不能为空`),
  notFound: () => new ApiFailure(4004, '记录不存在'),
  noRight: (action = '操作') => new ApiFailure(4003, `无权${action}`),
  wrongState: (action = '此操作') => new ApiFailure(4009, `当前状态不允许${action}`),
  noEnterprise: () => new ApiFailure(4010, '请先加入企业'),
}

/** Refuses with "无权<action>" unless `allowed`. */
export function requireRight(allowed: boolean, action?: string): void {
  if (!allowed) throw Refusals.noRight(action)
}

/** Refuses with "当前状态不允许<action>" unless `allowed` (e.g. `['1', '3'].includes(row.status)`). */
export function requireState(allowed: boolean, action?: string): void {
  if (!allowed) throw Refusals.wrongState(action)
}
