// One load unit for the family's routes.
export { default as OffersTab } from './OffersTab.vue'
export { default as FeaturedTab } from './FeaturedTab.vue'
