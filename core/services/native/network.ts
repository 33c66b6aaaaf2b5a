// Thin seam over the network-status plugin, so tests can replace it.
export { Network } from '@capacitor/network'
