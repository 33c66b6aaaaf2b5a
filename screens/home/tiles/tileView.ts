import type { ThemeColor } from '../../../core/store/configuration'

/** What one tile card shows and does. */
export interface TileView {
  /** Message key of the main line; its text may hold the slot `amount`. */
  primaryText: string
  /** Message key of the second line; the empty text means no second line. Its text may hold `duration`. */
  secondaryText: string
  args: { amount?: number | string; duration?: number }
  background: ThemeColor
  image: string
  action: () => void
  fullWidth?: boolean
  disabled?: boolean
}
