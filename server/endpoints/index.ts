import type { EndpointRegistry } from '../api'
import { registerAuditFlowEndpoints } from './audit_flow'
import { registerAuthEndpoints } from './auth'
import { registerCheckListDetailEndpoints } from './check_list_detail'
import { registerCheckListEndpoints } from './check_lists'
import { registerDocumentEndpoints } from './documents'
import { registerEnterpriseEndpoints } from './enterprise'
import { registerClockInEndpoints } from './clock_in'
import { registerFileEndpoints } from './files'
import { registerOrganisationEndpoints } from './organisation'
import { registerOrganisationUserEndpoints } from './organisation_users'
import { registerMeetingEndpoints } from './meetings'
import { registerPushRegistrationEndpoints } from './push_registration'
import { registerQualityPersonEndpoints } from './quality_persons'
import { registerQualityPickerEndpoints } from './quality_pickers'
import { registerVerificationCodeEndpoints } from './verification_codes'
import { registerWorkbenchEndpoints } from './workbench'

/**
 * The feature modules of the back end. Each module gives its catalogued paths their
 * handlers with `api.endpoint(path, handler)`; add a new module to this list.
 */
export type EndpointModule = (api: EndpointRegistry) => void

const MODULES: readonly EndpointModule[] = [
  registerFileEndpoints,
  registerVerificationCodeEndpoints,
  registerAuthEndpoints,
  registerPushRegistrationEndpoints,
  registerCheckListEndpoints,
  registerCheckListDetailEndpoints,
  registerAuditFlowEndpoints,
  registerOrganisationEndpoints,
  registerMeetingEndpoints,
  registerDocumentEndpoints,
  registerOrganisationUserEndpoints,
  registerEnterpriseEndpoints,
  registerWorkbenchEndpoints,
  registerQualityPickerEndpoints,
  registerQualityPersonEndpoints,
  registerClockInEndpoints,
]

export function registerEndpoints(api: EndpointRegistry, modules: readonly EndpointModule[] = MODULES): void {
  for (const register of modules) register(api)
}
