import type { RouteLocationNormalized } from 'vue-router'
import type { LayoutAnimation } from '../../core/router/routeMeta'

export const noLayoutAnimation: LayoutAnimation = { name: '', mode: '' }

/** The target route's layout animation, else the origin route's, else none. */
export function layoutTransitionFor(to: RouteLocationNormalized, from: RouteLocationNormalized): LayoutAnimation {
  const animation = to.meta.layoutAnimation ?? from.meta.layoutAnimation
  return animation ? animation(to, from) : { ...noLayoutAnimation }
}
