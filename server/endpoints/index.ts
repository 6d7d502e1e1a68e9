import type { EndpointRegistry } from '../api'
import { registerFileEndpoints } from './files'

/**
 * The feature modules of the back end. Each module gives its catalogued paths their
 * handlers with `api.endpoint(path, handler)`; add a new module to this list.
 */
const MODULES: readonly ((api: EndpointRegistry) => void)[] = [registerFileEndpoints]

export function registerEndpoints(api: EndpointRegistry): void {
  for (const register of MODULES) register(api)
}
