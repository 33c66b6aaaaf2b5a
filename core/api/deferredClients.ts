import { loadOnce } from '../services/loadOnce'

type Clients = typeof import('./clients')

/** The HTTP clients, loaded once; a load that failed is tried again by the next request. */
export const apiClients: () => Promise<Clients> = loadOnce(() => import('./clients'))

type Operations = Record<string, (...args: never[]) => Promise<unknown>>

/**
 * Operations with the shape of a client's, each waiting for the clients before it sends:
 * callers keep calling `platformApi.v1.getBalance()` as the client itself has it.
 */
export function deferred<T extends object>(operationsOf: (clients: Clients) => T): T {
  return new Proxy({}, {
    get: (_target, name) => (...args: unknown[]) => apiClients().then((clients) => {
      const operation = (operationsOf(clients) as Operations)[String(name)] as (...values: unknown[]) => Promise<unknown>
      return operation(...args)
    }),
  }) as T
}
