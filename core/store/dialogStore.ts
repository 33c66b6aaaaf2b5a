/*
 * Holds the one dialog on screen and decides what may replace or close it. Show actions, generated
 * from a table, and mapped failures both end in showDialog, which commits a catalogue record;
 * closing goes through closeDialog. These two actions carry the update-required guard, so other
 * code should dispatch them and not commit setDialog, which checks nothing. The module is not
 * namespaced, so its actions answer to plain root names and run beside others of the same name.
 */
import type { ActionContext, ActionTree, Module } from 'vuex'
import type { RootState } from './index'
import { appStorage } from '../services/appStorage'
import { StorageKey } from '../services/storageKeys'
import { crashReporting } from '../services/crashReporting'
import type { Dialog } from './dialog'
import { dialogDefinitions, type DialogKey } from './dialogDefinitions'
import { errorOutcome } from './errorCodeDialogs'

export interface DialogStoreState {
  /**
   * A record of the catalogue, or null when no dialog is open.
   */
  dialog: Dialog | null
}

type Context = ActionContext<DialogStoreState, RootState>

/** The actions that only show one catalogue entry. */
const showActions: Record<string, DialogKey> = {
  showDeleteAccountDialog: 'deleteAccount',
  showInsufficientFundsDialog: 'insufficientFunds',
  showAccountTooYoungDialog: 'accountTooYoung',
  showTooManyRequestsDialog: 'tooManyRequests',
  showEmailLimitReachedDialog: 'emailLimitReached',
  showUnauthorizedDialog: 'unauthorized',
  showVpnProxyDetectedDialog: 'vpnProxyDetected',
  showEmailRequiredDialog: 'emailRequired',
  showEmailInvalidDialog: 'emailInvalid',
  showNewsLetterSubscribedDialog: 'newsLetterSubscribed',
  showSignOutDialog: 'signOut',
  showRetractPrivacyPolicyDialog: 'retractPrivacyPolicy',
  showNotificationSettings: 'notificationSettings',
  showGeneralErrorDialog: 'errorDialog',
  showNetworkErrorDialog: 'networkError',
  showInviteCodeDialog: 'inviteCodeDialog',
  showInviteCodeAcceptedDialog: 'inviteCodeAccepted',
  showOnInviteCodeSetDialog: 'inviteCodeAccepted',
  showEmailNotImplementedDialog: 'emailNotImplementedDialog',
  showInvalidInviteCodeDialog: 'invalidInviteCodeDialog',
  showInvalidInviteCode: 'invalidInviteCodeDialog',
  showCodeInvalidDialog: 'codeInvalidDialog',
  showAlreadyUsedDialog: 'alreadyUsedDialog',
  showSelfInviteDialog: 'selfInviteDialog',
  showTooLateDialog: 'tooLateDialog',
  showPopupBlockedDialog: 'popupBlockedDialog',
  showPrivacyPolicyDeclinedDialog: 'privacyPolicyDeclined',
  showSurveyExitDialog: 'surveyExitDialog',
  showSurveyExitReasonDialog: 'surveyExitReasonDialog',
  showSurveyFeedbackConfirmationDialog: 'surveyFeedbackConfirmationDialog',
  showAccountDeletedDialog: 'accountDeleted',
  showUpdateAvailableDialog: 'updateAvailableDialog',
  showUpdateRequiredDialog: 'updateRequiredDialog',
  showBestSurveyExplanationDialog: 'bestSurveyExplanation',
  showRewardDelayModal: 'rewardDelay',
  showDownloadAppModal: 'downloadApp',
}

/** Actions that only pass on to another one. */
const aliases: Record<string, string> = {
  showErrorDialog: 'showGeneralErrorDialog',
  invalidEmail: 'showEmailInvalidDialog',
  onNewsLetterSubscribed: 'showNewsLetterSubscribedDialog',
}

// An outdated build must not be usable: nothing replaces or closes the update-required dialog.
function updateRequiredShown(state: DialogStoreState): boolean {
  // Compares by identity, which holds because the records are marked raw: a reactive proxy of the
  // record would not equal the record itself.
  return state.dialog === dialogDefinitions.updateRequiredDialog
}

/**
 * Builds the handler for one entry. It goes through showDialog and not straight to the mutation,
 * so that the guard applies, and it ignores any payload of its own.
 */
function showEntry(key: DialogKey) {
  return ({ dispatch }: Context) => dispatch('showDialog', dialogDefinitions[key])
}

/**
 * The payload is not handed on, and the returned promise settles with the target action.
 */
function passOn(action: string) {
  return ({ dispatch }: Context) => dispatch(action)
}

/**
 * Turns both tables into handlers: showErrorDialog dispatches showGeneralErrorDialog, which
 * dispatches showDialog with the errorDialog record.
 */
const catalogueActions: ActionTree<DialogStoreState, RootState> = {
  ...Object.fromEntries(Object.entries(showActions).map(([action, key]) => [action, showEntry(key)])),
  ...Object.fromEntries(Object.entries(aliases).map(([action, target]) => [action, passOn(target)])),
}

export const dialogStore: Module<DialogStoreState, RootState> = {
  namespaced: false,

  // A function, so that each store gets its own state object; the tests build many stores from
  // this one module.
  state: (): DialogStoreState => ({
    dialog: null,
  }),

  getters: {
    dialog: (state) => state.dialog,
  },

  mutations: {
    // Folds undefined into null, so readers have one value for "no dialog".
    setDialog(state, dialog: Dialog | null | undefined) {
      state.dialog = dialog ?? null
    },
  },

  actions: {
    showDialog({ state, commit }, dialog: Dialog) {
      // Showing the update-required dialog again passes and changes nothing; any other dialog is
      // dropped without an error.
      if (updateRequiredShown(state) && dialog !== state.dialog) return
      commit('setDialog', dialog)
    },

    async dismissDialog({ state, dispatch }) {
      // With no dialog open the optional chain gives undefined and nothing is dispatched.
      if (state.dialog?.dismissible) await dispatch('closeDialog')
    },

    closeDialog({ state, commit }) {
      if (updateRequiredShown(state)) return
      commit('setDialog', null)
    },

    // A sign-out takes the open dialog with it, still subject to the guard in closeDialog.
    async logout({ dispatch }) {
      await dispatch('closeDialog')
    },

    ...catalogueActions,

    // Once per device; the marker is stored first, so a dialog that replaces it at once still counts.
    async showTrustpilotDialog({ dispatch }) {
      // A set marker ends the action before anything is shown, so the dialog already on screen
      // stays.
      if (appStorage.get<boolean>(StorageKey.trustpilotDialogShown)) return
      appStorage.set(StorageKey.trustpilotDialogShown, true, true)
      await dispatch('showDialog', dialogDefinitions.trustpilotDialog)
    },

    async addTrustpilotReview({ dispatch, rootState }) {
      await dispatch('openLink', rootState.configuration.content.trustpilot.url)
    },

    // Runs after the root `error` on the same dispatch: maps the failure to a dialog or reports it.
    async error({ dispatch }, failure: unknown) {
      // An outcome is one of the two words or an object naming a show action. A failure with code
      // too_late gives { show: 'showTooLateDialog' }, which leads through showDialog to the
      // tooLateDialog record.
      const outcome = errorOutcome(failure)
      if (outcome === 'report') crashReporting.captureException(failure)
      else if (outcome !== 'silent') await dispatch(outcome.show)
    },
  },
}
