// The tile builders: each turns one configured tile into what its card shows and does.
import type { ThemeColor, TileConfig } from '../../../core/store/configuration'
import type { OfferwallSurvey } from '../../../core/store/offerwall'
import type { TileProvider, TileProviders } from '../../../core/services/offerwalls'
import type { TileView } from './tileView'

/**
 * Takes the configured tile last, so a survey or provider can be bound before it is known which
 * tile will show it.
 */
export type TileBuilder = (config: TileConfig) => TileView

export interface TileContext {
  /** Navigates to a named route. */
  push(name: string): void
  /** Runs a provider's opening; its failure is the context's to report. */
  run(open: () => Promise<unknown> | unknown): void
  /**
   * Read out once when the builders are made; whether a provider is enabled is asked later, on its
   * own object.
   */
  providers: TileProviders
  highlight: ThemeColor
  coinsImage: string
}

export interface TileBuilders {
  createSurveyTile(survey: OfferwallSurvey): TileBuilder
  createQualificationTile: TileBuilder
  createNoSurveyAvailableTile: TileBuilder
  createVeyraTile: TileBuilder
  createAdjoeTile: TileBuilder
  createMakeMoneyTile: TileBuilder
  createAdactionsTile: TileBuilder
  createAyetTile: TileBuilder
  /**
   * Takes no configured tile because it is shown when there is none; its background and picture
   * come from the context.
   */
  createEarnTile(): TileView
}

/**
 * Message keys rather than texts, shared by the tiles of all five providers.
 */
const gamePrimary = 'home.games.primary-text'
const gameSecondary = 'home.games.secondary-text'

/**
 * Uses || and not ??, so an empty title or subtitle counts as not configured: a title of '' gives
 * the default key. A configured text takes the key's place and is treated as a key too.
 */
function configured(config: TileConfig, primaryText: string, secondaryText: string): Pick<TileView, 'primaryText' | 'secondaryText' | 'background' | 'image'> {
  return {
    primaryText: config.title || primaryText,
    secondaryText: config.subtitle || secondaryText,
    background: config.background,
    image: config.image,
  }
}

export function tileBuilders(context: TileContext): TileBuilders {
  // Returns a function, so nothing navigates until the tile's action runs.
  const route = (name: string) => () => context.push(name)
  // A game tile asks its provider again when clicked: it may have gone since the tile was built.
  const gameTile = (provider: TileProvider, amount: number): TileBuilder => (config) => ({
    ...configured(config, gamePrimary, gameSecondary),
    args: { amount },
    // The opening is handed over unstarted, so a throw as well as a rejected promise happens
    // within the context's run.
    action: () => {
      if (provider.isEnabled()) context.run(() => provider.open())
    },
  })
  const { veyra, adjoe, makeMoney, adGem, ayet } = context.providers

  return {
    // Binds one survey to one tile. Its cpi is passed on as it came, number or text.
    createSurveyTile: (survey) => (config) => ({
      ...configured(config, 'home.survey.available.primary-text', 'home.survey.available.secondary-text'),
      args: { amount: survey.cpi, duration: survey.loi },
      action: route('veyra-offerwall.offerwall'),
    }),
    createQualificationTile: (config) => ({
      ...configured(config, 'home.survey.qualification.primary-text', 'home.survey.qualification.secondary-text'),
      args: {},
      action: route('veyra-offerwall.qualification'),
    }),
    // The default second text is empty, so the card has one line unless a subtitle is configured.
    createNoSurveyAvailableTile: (config) => ({
      ...configured(config, 'home.survey.unavailable.primary-text', ''),
      args: {},
      action: route('veyra-offerwall.entrypoint'),
    }),
    createVeyraTile: gameTile(veyra, 0.5),
    createAdjoeTile: gameTile(adjoe, 0.5),
    createMakeMoneyTile: gameTile(makeMoney, 0.5),
    createAdactionsTile: gameTile(adGem, 0.2),
    createAyetTile: gameTile(ayet, 0.2),
    // The only builder to set fullWidth; the others leave it undefined.
    createEarnTile: () => ({
      primaryText: 'home-tile.earn-title',
      secondaryText: 'home-tile.earn-subtitle',
      args: {},
      background: context.highlight,
      image: context.coinsImage,
      fullWidth: true,
      action: route('veyra-offerwall.offerwall'),
    }),
  }
}
