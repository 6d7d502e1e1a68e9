import type { EndpointRegistry } from '../api'
import { registerAuthEndpoints } from './auth'
import { registerFileEndpoints } from './files'
import { registerPushRegistrationEndpoints } from './push_registration'
import { registerVerificationCodeEndpoints } from './verification_codes'

/**
 * The feature modules of the back end. Each module gives its catalogued paths their
 * handlers with `api.endpoint(path, handler)`; add a new module to this list.
 */
const MODULES: readonly ((api: EndpointRegistry) => void)[] = [
  registerFileEndpoints,
  registerVerificationCodeEndpoints,
  registerAuthEndpoints,
  registerPushRegistrationEndpoints,
]

export function registerEndpoints(api: EndpointRegistry): void {
  for (const register of MODULES) register(api)
}
