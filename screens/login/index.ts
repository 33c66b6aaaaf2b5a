// One load unit for the family's routes.
export { default as LoginScreen } from './LoginScreen.vue'
export { default as ReferralCodeScreen } from './ReferralCodeScreen.vue'
export { default as ReferralCheckScreen } from './ReferralCheckScreen.vue'
export { default as ReturningUserScreen } from './ReturningUserScreen.vue'
