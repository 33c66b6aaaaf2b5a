// Thin seam over the plugin that opens the system's settings pages, so tests can replace it.
export { NativeSettings, AndroidSettings, IOSSettings } from 'capacitor-native-settings'
