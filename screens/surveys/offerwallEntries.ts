import type { TileProvider, TileProviders } from '../../core/services/offerwalls'
import veyraLogo from './assets/logos/veyra.svg'
import makeMoneyLogo from './assets/logos/makemoney.svg'
import adjoeLogo from './assets/logos/adjoe.svg'
import ayetLogo from './assets/logos/ayet.svg'
import adGemLogo from './assets/logos/adgem.svg'

/** One tile of the offers tab's grid of outside offerwalls. */
export interface OfferwallEntry {
  type: 'OFFERWALL'
  /** The provider's display name, shown in the tile's text. */
  name: string
  primaryText: string
  secondaryText: string
  amount: string
  background: string
  icon: string
  action: () => void
}

// The offers tab keeps an order of its own, unlike the tiles.
const order: [keyof TileProviders, string, string][] = [
  ['veyra', 'Veyra', veyraLogo],
  ['makeMoney', 'MakeMoney', makeMoneyLogo],
  ['adjoe', 'AdJoe', adjoeLogo],
  ['ayet', 'Ayet', ayetLogo],
  ['adGem', 'AdGem', adGemLogo],
]

/** The enabled providers' entries, each opening its wall through `run`. */
export function offerwallEntries(providers: TileProviders, run: (open: TileProvider['open']) => void): OfferwallEntry[] {
  return order
    .filter(([key]) => providers[key].isEnabled())
    .map(([key, name, icon]) => ({
      type: 'OFFERWALL',
      name,
      primaryText: 'earn-tab.primaryText.earn',
      secondaryText: 'earn-tab.secondaryText.normal',
      amount: '',
      background: '',
      icon,
      action: () => run(() => providers[key].open()),
    }))
}
