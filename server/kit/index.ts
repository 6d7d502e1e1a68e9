/*
 * The stand-in's feature kit: what every endpoint module is built from.
 *
 *   api.endpoint(path, h)     a catalogued path's handler, given the request and context  (registry.ts)
 *   request.params            the parameters, whatever the path's encoding, each text within
 *                             its cap                                         (params.ts, text_caps.ts)
 *   request.member()          the session's member in its enterprise          (member.ts)
 *   request.ownUpload(url)    the user's own upload at exactly this address   (uploads.ts)
 *   pageOf(rows, params)      a paged answer {records, total, size, current, pages}  (paging.ts)
 *   state.table(DEF)          this server's table of a resource; DEF from its seed file  (tables.ts)
 *   Refusals / requireRight / requireState   the shared refusals             (refusals.ts)
 *   ok(data) / ApiFailure     the envelope and the failure a handler throws   (../envelope.ts)
 */
export { ApiFailure, ok } from '../envelope'
export { EndpointRegistry, type EndpointContext, type EndpointHandler, type EndpointRequest, type UploadedFile } from './registry'
export { ROLE_MANAGER, ROLE_STAFF, memberOf, type Member } from './member'
export { ALL_ROWS, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE, pageOf, pageRequestOf, type Page, type PageRequest } from './paging'
export { MAX_INTEGER, Params, queryOf, type RawParams } from './params'
export { NAME_MAX, REMARK_MAX, SUBJECT_MAX, textMaxOf } from './text_caps'
export { fileAddress, publicOrigin, UploadRefusals, type OwnUpload } from './uploads'
export { Refusals, requireRight, requireState } from './refusals'
export { ANY_ENTERPRISE, Database, Table, defineTable, type Scope, type TableDef, type TableOptions } from './tables'
export { localTimeText } from './local_time'
