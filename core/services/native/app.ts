// Thin seam over the app life-cycle plugin, so tests can replace it.
export { App } from '@capacitor/app'
