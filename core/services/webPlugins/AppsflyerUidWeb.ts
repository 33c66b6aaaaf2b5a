/*
 * In a browser `getUID` always rejects with Capacitor's unimplemented error, so callers must
 * handle that.
 */
import { WebPlugin } from '@capacitor/core'
import type { AppsflyerUidPlugin } from './appsflyerUid'

export class AppsflyerUidWeb extends WebPlugin implements AppsflyerUidPlugin {
  async getUID(): Promise<{ uid: string }> {
    throw this.unimplemented('AppsflyerUidPlugin currently not implemented for web')
  }
}
