/**
 * A host setting as an absolute base without a trailing slash; a path alone (the sandbox
 * defaults) lies on the page's own origin.
 */
export function absoluteBase(address: string): string {
  return new URL(address, window.location.href).href.replace(/\/+$/, '')
}
