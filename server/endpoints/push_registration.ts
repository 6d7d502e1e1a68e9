import type { EndpointRegistry } from '../kit/registry'
import { ApiFailure, ok } from '../envelope'

/*
 * The push registration id of the signed-in user's device:
 * GET "/mirt-cas/app/message/updateRegistrationId?registrationId=…" (needs a session).
 * "0" means the device receives nothing any more (the app reports it at sign-out).
 */
export function registerPushRegistrationEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-cas/app/message/updateRegistrationId', (request, { state }) => {
    const registrationId = request.params.required('registrationId')
    if (registrationId.length > 200) throw new ApiFailure(4001, 'registrationId格式错误')
    const user = request.user
    if (user) state.pushRegistrationIds.set(user.userId, registrationId)
    return ok(null)
  })
}
