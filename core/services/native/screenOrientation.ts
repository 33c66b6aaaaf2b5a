// Thin seam over the screen-orientation plugin, so tests can replace it.
export { ScreenOrientation } from '@capacitor/screen-orientation'
