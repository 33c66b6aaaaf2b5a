// Thin seam over the status-bar plugin, so tests can replace it.
export { StatusBar, Style } from '@capacitor/status-bar'
