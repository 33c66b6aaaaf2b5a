// Thin seam over the phone bridge's runtime (platform name, plugin availability), so tests can replace it.
export { Capacitor } from '@capacitor/core'
