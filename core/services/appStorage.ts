import { KeyValueCache } from '../../key-value-cache/KeyValueCache'
import { settings } from '../settings'

/** The client's device-local store; its keys are `StorageKey`, and every write is persisted. */
export const appStorage = new KeyValueCache('lumora-web', settings.storageSalt)
