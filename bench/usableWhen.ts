// The moment a screen can be used, as the page itself sees it: sign-in's provider buttons shown and
// enabled, home's tiles and its processing payouts shown with their pictures.

// Shown: laid out, on top at its centre (no loading view or modal over it) and not faded.
const shown = `(element) => {
  const box = element.getBoundingClientRect()
  if (box.width === 0 || box.height === 0) return false
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
  if (!top || !(element === top || element.contains(top) || top.contains(element))) return false
  for (let node = element; node; node = node.parentElement) if (Number(getComputedStyle(node).opacity) < 1) return false
  return true
}`

/** Page-side tests of the moment, as texts the page runs as they stand. */
export const signInUsable = `(() => {
  const buttons = [...document.querySelectorAll('.login-providers__button')]
  return buttons.length > 0 && buttons.every((button) => !button.disabled && (${shown})(button))
})()`

export const homeUsable = `(() => {
  const tile = document.querySelector('.tiles .tile')
  const cards = [...document.querySelectorAll('.processing-payout__card')]
  return Boolean(tile) && (${shown})(tile) && cards.length > 0 && cards.every((card) => card.complete && card.naturalWidth > 0)
})()`

export const usableMark = 'usable'

declare global {
  interface Window {
    __usableAt?: number
  }
}

/**
 * Checks once a frame (a picture that loads or a view that fades changes no markup) and marks the
 * first frame the test holds, in the page's timeline and on the window.
 */
export const watchUsable = (condition: string): string => `(() => {
  const check = () => {
    if (!(${condition})) return requestAnimationFrame(check)
    performance.mark('${usableMark}')
    window.__usableAt = performance.now()
  }
  requestAnimationFrame(check)
})()`
