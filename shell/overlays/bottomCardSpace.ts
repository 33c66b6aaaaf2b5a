// The bottom cards sit at the window's bottom edge; a notice shown at the same time must sit above
// them, or the card covers its buttons. Each shown card claims the space it takes from the bottom
// edge, and the largest claim reaches the notices' styles as a root variable.
const variable = '--bottom-cards-top'
const claims = new Map<symbol, number>()

function apply(): void {
  const top = Math.max(0, ...claims.values())
  const root = document.documentElement.style
  if (top > 0) root.setProperty(variable, `${top}px`)
  else root.removeProperty(variable)
}

export interface BottomSpaceClaim {
  /** Follows the card's element: its offset from the bottom edge plus its height. */
  follow(card: HTMLElement): void
  release(): void
}

export function bottomSpaceClaim(): BottomSpaceClaim {
  const id = Symbol('bottom card')
  let stop = () => undefined as void
  return {
    follow(card) {
      stop()
      const measure = () => {
        claims.set(id, (Number.parseFloat(getComputedStyle(card).bottom) || 0) + card.offsetHeight)
        apply()
      }
      measure()
      // Its height changes with its content and width, its offset with the window's breakpoints.
      const observer = new ResizeObserver(measure)
      observer.observe(card)
      window.addEventListener('resize', measure)
      stop = () => {
        observer.disconnect()
        window.removeEventListener('resize', measure)
      }
    },
    release() {
      stop()
      claims.delete(id)
      apply()
    },
  }
}
