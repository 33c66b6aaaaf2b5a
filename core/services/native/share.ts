// Thin seam over the system share-sheet plugin, so tests can replace it.
export { Share } from '@capacitor/share'
