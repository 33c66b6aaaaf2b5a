// One load unit for the family's routes.
export { default as SettingsScreen } from './SettingsScreen.vue'
export { default as DeleteAccountScreen } from './DeleteAccountScreen.vue'
export { default as LanguageScreen } from './LanguageScreen.vue'
export { default as AccountInformationScreen } from './AccountInformationScreen.vue'
export { default as SurveyHistoryScreen } from './SurveyHistoryScreen.vue'
