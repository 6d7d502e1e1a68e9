/*
 * Gathers the back end's feature modules into one ordered list and runs them against a single
 * endpoint registry. Control enters through the exported function at the end, which hands the same
 * registry to one module after another; a module such as the documents one then attaches its
 * handlers by path. Nothing is returned, so the filled registry is the whole result.
 */
import type { EndpointRegistry } from '../kit'
import { registerApplicationEndpoints } from './applications'
import { registerAuditFlowEndpoints } from './audit_flow'
import { registerAccountEndpoints } from './account'
import { registerAuditTaskEndpoints } from './audit_tasks'
import { registerAuthEndpoints } from './auth'
import { registerCheckListBoardEndpoints } from './check_list_board'
import { registerCheckDefectEndpoints } from './check_defects'
import { registerCheckListDetailEndpoints } from './check_list_detail'
import { registerCheckListSaveEndpoints } from './check_list_save'
import { registerCheckListSetupEndpoints } from './check_list_setup'
import { registerCheckListEndpoints } from './check_lists'
import { registerDefectCatalogueEndpoints } from './defect_catalogue'
import { registerDocumentEndpoints } from './documents'
import { registerEnterpriseEndpoints } from './enterprise'
import { registerClockInEndpoints } from './clock_in'
import { registerDocumentFolderEndpoints } from './document_folders'
import { registerFileEndpoints } from './files'
import { registerPersonalEndpoints } from './personal'
import { registerOrganisationEndpoints } from './organisation'
import { registerOrganisationUserEndpoints } from './organisation_users'
import { registerMeetingEndpoints } from './meetings'
import { registerMeetingDetailEndpoints } from './meeting_detail'
import { registerMeetingRoomEndpoints } from './meeting_rooms'
import { registerMeetingRoomFormEndpoints } from './meeting_room_form'
import { registerMeetingFormEndpoints } from './meeting_form'
import { registerMessageEndpoints } from './messages'
import { registerPushRegistrationEndpoints } from './push_registration'
import { registerQualityPersonEndpoints } from './quality_persons'
import { registerQualityPickerEndpoints } from './quality_pickers'
import { registerScheduleEndpoints } from './schedules'
import { registerVerificationCodeEndpoints } from './verification_codes'
import { registerWorkbenchEndpoints } from './workbench'

/**
 * The feature modules of the back end. Each module gives its catalogued paths their
 * handlers with `api.endpoint(path, handler)`; add a new module to this list.
 */
export type EndpointModule = (api: EndpointRegistry) => void

/**
 * Importing a module above is not enough: its function has to stand here to be run by default.
 * Entries take the registry alone, so `registerFileDownloads` and `registerGeoEndpoint`, which
 * need the Fastify app itself, do not fit this list.
 */
const MODULES: readonly EndpointModule[] = [
  registerFileEndpoints,
  registerVerificationCodeEndpoints,
  registerAuthEndpoints,
  registerPushRegistrationEndpoints,
  registerPersonalEndpoints,
  registerCheckListEndpoints,
  registerCheckListDetailEndpoints,
  registerAuditFlowEndpoints,
  registerOrganisationEndpoints,
  registerMeetingEndpoints,
  registerMeetingDetailEndpoints,
  registerMeetingRoomEndpoints,
  registerMeetingRoomFormEndpoints,
  registerMeetingFormEndpoints,
  registerDocumentEndpoints,
  registerDocumentFolderEndpoints,
  registerOrganisationUserEndpoints,
  registerEnterpriseEndpoints,
  registerWorkbenchEndpoints,
  registerMessageEndpoints,
  registerApplicationEndpoints,
  registerScheduleEndpoints,
  registerQualityPickerEndpoints,
  registerQualityPersonEndpoints,
  registerClockInEndpoints,
  registerAuditTaskEndpoints,
  registerCheckListBoardEndpoints,
  registerAccountEndpoints,
  registerDefectCatalogueEndpoints,
  registerCheckListSetupEndpoints,
  registerCheckListSaveEndpoints,
  registerCheckDefectEndpoints,
]

/**
 * A list passed in replaces the default rather than adding to it: `[registerFileEndpoints]`
 * registers just the upload path, and an empty list registers nothing. Leaving the argument out,
 * or passing undefined, takes the full list.
 */
export function registerEndpoints(api: EndpointRegistry, modules: readonly EndpointModule[] = MODULES): void {
  // Modules run synchronously in list order. A throw from one ends the loop, so the modules before
  // it stay registered and those after it are not reached. A promise returned by a module would
  // not be awaited.
  for (const register of modules) register(api)
}
