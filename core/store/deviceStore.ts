import type { Module } from 'vuex'
import type { RootState } from './index'

export interface DeviceStoreState {
  // filled by this module's own work
  [key: string]: never
}

export const deviceStore: Module<DeviceStoreState, RootState> = {
  namespaced: false,
  state: (): DeviceStoreState => ({}),
}
