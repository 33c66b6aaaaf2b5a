// Thin seam over the in-app review prompt plugin, so tests can replace it.
export { InAppReview } from '@capacitor-community/in-app-review'
