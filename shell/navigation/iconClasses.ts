/** The kit icon's classes, with its active form added while `active`. */
export function iconClasses(icon: string, active: boolean): string[] {
  const name = `kx-icons__${icon}`
  return active ? [name, `${name}--active`] : [name]
}
