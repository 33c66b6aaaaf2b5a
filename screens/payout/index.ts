// One load unit for the family's routes.
export { default as PayoutMethodsScreen } from './PayoutMethodsScreen.vue'
export { default as PastPayoutsScreen } from './PastPayoutsScreen.vue'
export { default as PayoutRequestScreen } from './PayoutRequestScreen.vue'
