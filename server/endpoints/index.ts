import type { EndpointRegistry } from '../api'
import { registerAuthEndpoints } from './auth'
import { registerCheckListEndpoints } from './check_lists'
import { registerDocumentEndpoints } from './documents'
import { registerFileEndpoints } from './files'
import { registerPersonalEndpoints } from './personal'
import { registerOrganisationEndpoints } from './organisation'
import { registerOrganisationUserEndpoints } from './organisation_users'
import { registerMeetingEndpoints } from './meetings'
import { registerPushRegistrationEndpoints } from './push_registration'
import { registerVerificationCodeEndpoints } from './verification_codes'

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
  registerPersonalEndpoints,
  registerCheckListEndpoints,
  registerOrganisationEndpoints,
  registerMeetingEndpoints,
  registerDocumentEndpoints,
  registerOrganisationUserEndpoints,
]

export function registerEndpoints(api: EndpointRegistry, modules: readonly EndpointModule[] = MODULES): void {
  for (const register of modules) register(api)
}
