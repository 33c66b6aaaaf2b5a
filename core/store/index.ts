/*
 * Assembles the application's single state tree from the root options and the feature modules, and
 * gives it a type. Modules reach each other through that tree, as history does with rootState.user
 * and the user/authenticated getter.
 */
import { createStore, type Store } from 'vuex'
import { root, type RootOwnState } from './root'
import { dialogStore, type DialogStoreState } from './dialogStore'
import { deviceStore, type DeviceStoreState } from './deviceStore'
import { giftCards, type GiftCardsState } from './giftCards'
import { history, type HistoryState } from './history'
import { news, type NewsState } from './news'
import { deviceStatus, type DeviceStatusState } from './deviceStatus'
import { leaderBoard, type LeaderBoardState } from './leaderBoard'
import { offerwall, type OfferwallState } from './offerwall'
import { user, type UserState } from './user'
import { userPrivacy, type UserPrivacyState } from './userPrivacy'
import { configuration, type ConfigurationState } from './configuration'

/**
 * Vuex stores a module's state under its registration key, so the names here must match the keys
 * in createAppStore.
 */
export interface RootState extends RootOwnState {
  dialogStore: DialogStoreState
  deviceStore: DeviceStoreState
  giftCards: GiftCardsState
  history: HistoryState
  news: NewsState
  deviceStatus: DeviceStatusState
  leaderBoard: LeaderBoardState
  offerwall: OfferwallState
  user: UserState
  userPrivacy: UserPrivacyState
  configuration: ConfigurationState
}

export type AppStore = Store<RootState>

// Registration order matters: on a shared root-level name the root handler runs first,
// then dialogStore's, then deviceStore's.
export function createAppStore(): AppStore {
  // The root options are spread first, so the modules list below would replace a modules key among
  // them.
  return createStore<RootState>({
    ...root,
    modules: {
      dialogStore,
      deviceStore,
      giftCards,
      history,
      news,
      deviceStatus,
      leaderBoard,
      offerwall,
      user,
      userPrivacy,
      configuration,
    },
  })
}
