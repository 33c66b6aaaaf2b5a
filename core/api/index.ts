import type { OfferwallApiClient, PlatformApiClient } from '../../api-clients'
import { apiClients, deferred } from './deferredClients'

export { errorCode } from './errorCode'
export { isMaintenanceFailure } from './maintenance'
export { failedWithoutAnswer } from './noAnswer'
export { payloadOf, type ApiEnvelope } from './envelope'
export { newsletterService, ipService } from './outsideServices'

// The HTTP library is no part of the first render: the clients load beside it, from here on.
void apiClients().catch(() => undefined)

export const platformApi: Pick<PlatformApiClient, 'v1'> = { v1: deferred((clients) => clients.platformApi.v1) }

export const offerwallApiClient: Pick<OfferwallApiClient, 'client'> = {
  client: deferred((clients) => clients.offerwallApiClient.client),
}

/** Puts the platform header on the shared HTTP instance; once per page. */
export function addPlatformHeader(): void {
  void apiClients().then((clients) => clients.addPlatformHeader(), () => undefined)
}
