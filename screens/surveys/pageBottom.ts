/**
 * Whether the page is scrolled to its bottom. Zoomed pages scroll by fractions of a pixel, so
 * one that stops a fraction short counts too; an exact comparison could never be met there.
 */
export function atPageBottom(): boolean {
  return window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 1
}

/** Whether the element ends within the window, a fraction of a pixel below it included. */
export function endInView(element: Element): boolean {
  return element.getBoundingClientRect().bottom <= window.innerHeight + 1
}
