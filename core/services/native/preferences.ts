// Thin seam over the device-preferences plugin, so tests can replace it.
export { Preferences } from '@capacitor/preferences'
