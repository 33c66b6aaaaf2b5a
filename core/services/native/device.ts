// Thin seam over the device-information plugin, so tests can replace it.
export { Device } from '@capacitor/device'
