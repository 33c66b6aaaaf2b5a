import type { Component } from 'vue'
import type { LayoutType } from '../../core/router'

/** Each layout's chunk, by the layout type its routes name. */
export const layoutLoaders: Record<LayoutType, () => Promise<{ default: Component }>> = {
  authenticated: () => import('./LayoutAuthenticated.vue'),
  login: () => import('./LayoutLoginView.vue'),
  maintenance: () => import('./LayoutMaintenance.vue'),
  tutorial: () => import('./LayoutTutorial.vue'),
}
