import type { Module } from 'vuex'
import type { RootState } from './index'

export interface DeviceStatusState {
  // filled by this module's own work
  [key: string]: never
}

export const deviceStatus: Module<DeviceStatusState, RootState> = {
  namespaced: true,
  state: (): DeviceStatusState => ({}),
}
