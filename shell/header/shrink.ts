/** The panel row's height at rest and shrunk (px). */
export const normalHeight = 71
export const shrunkHeight = 37
export const animationDelta = normalHeight - shrunkHeight

/**
 * How far the header has shrunk, from 0 (page at the top) to 1 (fully shrunk): the scroll offset
 * over the shrink distance, an overscroll counting as 0. Without the panel row nothing shrinks.
 */
export function animationFactor(scrollY: number, hideMobilePanels: boolean): number {
  if (hideMobilePanels) return 0
  return Math.min(Math.max(scrollY, 0), animationDelta) / animationDelta
}

/** The scale of a panel value: 1 at rest, 0.69 shrunk. */
export function valueScale(factor: number): number {
  return 0.31 * (1 - factor) + 0.69
}
