import type { Router } from 'vue-router'
import type { AnalyticsIdentity } from './native/analyticsPlugin'
import { analyticsService } from './analyticsService'
import { crashReporting } from './crashReporting'
import { setFeatureAttribute } from './featureFlags'
import { pushNotifications } from './pushNotifications'
import { startSmartBanner } from './smartBanner'

export interface LoginIdentity {
  uid: string
  email: string
  /** The survey-offerwall user id; 0 when there is none. */
  internalId: number
}

export interface LogonRecord extends LoginIdentity {
  testUser: boolean
  loginProvider: string
  clientProduct: string
  clientLanguage: string
  clientCountry: string
  clientBalance: number
}

// The SDKs load only once the page has rendered: the entry mounts right after starting telemetry.
function afterFirstRender(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

// Telemetry never stops the client: a failed step is reported and goes no further.
async function guarded(step: () => Promise<void>): Promise<void> {
  try {
    await step()
  } catch (error) {
    crashReporting.captureException(error)
  }
}

function identityOf({ uid, email, internalId }: LoginIdentity): AnalyticsIdentity {
  return { customerId: uid, email, ...(internalId ? { other: String(internalId) } : {}) }
}

export const telemetry = {
  /** Starts crash reporting, analytics, the flag attribute `id`, push and the smart banner. */
  init(router: Router): Promise<void> {
    return guarded(async () => {
      await afterFirstRender()
      void crashReporting.start(router)
      await analyticsService.init()
      setFeatureAttribute('id', (await analyticsService.getMPID()) ?? '')
      pushNotifications.init().catch((error: unknown) => crashReporting.captureException(error))
      await startSmartBanner()
    })
  },

  onLogin(identity: LoginIdentity): Promise<void> {
    return guarded(() => analyticsService.loginUser(identityOf(identity)))
  },

  onLogon(record: LogonRecord): Promise<void> {
    return guarded(async () => {
      await analyticsService.identifyUser(identityOf(record))
      crashReporting.setUser({
        id: record.uid,
        email: record.email,
        loginProvider: record.loginProvider,
        isTestUser: record.testUser,
        sample: record.clientProduct,
      })
      await analyticsService.setUserAttributes([
        { name: 'client_product', value: record.clientProduct || 'unknown' },
        { name: 'client_language', value: record.clientLanguage || 'unknown' },
        { name: 'client_country', value: record.clientCountry },
        { name: 'client_balance', value: String(record.clientBalance) },
      ])
    })
  },
}
