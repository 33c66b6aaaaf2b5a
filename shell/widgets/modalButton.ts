/** A row of a modal's footer, in the kit's style for its kind; the kit's footer places rows by kind. */
export interface ModalButton {
  /** Message key of the label. */
  label: string
  kind: 'primary' | 'regular' | 'warning'
  bold?: boolean
  /** Greyed out and not pressable. */
  disabled?: boolean
  /** A spinner stands for the label while what the row started runs. */
  busy?: boolean
  /** A thin line below the row as well as the one above it. */
  lineBelow?: boolean
  press: () => unknown
}
