// Which builder each configured tile gets: the generators hand them out lazily, in order, and
// yield nothing once exhausted.
import type { TileConfig } from '../../../core/store/configuration'
import type { OfferwallSurvey } from '../../../core/store/offerwall'
import type { PlatformName } from '../../../core/services/platform'
import type { TileProviders } from '../../../core/services/offerwalls'
import type { TileBuilder, TileBuilders } from './tileBuilders'
import type { TileView } from './tileView'

export interface TileSources {
  /** The module's surveys, best paid first; read when the first survey tile asks. */
  sortedSurveys: () => OfferwallSurvey[]
  /** The pending qualification question, or none. */
  qualification: () => unknown
}

/** One builder per survey offered, or one for the qualification or for no survey. */
export function* surveyTileGenerator(sources: TileSources, builders: TileBuilders): Generator<TileBuilder, void> {
  const surveys = [...sources.sortedSurveys()]
  if (surveys.length === 0) {
    yield sources.qualification() ? builders.createQualificationTile : builders.createNoSurveyAvailableTile
    return
  }
  for (const survey of surveys) yield builders.createSurveyTile(survey)
}

/** The builder of each provider enabled at the moment it is asked, in a fixed order. */
export function* gameTileGenerator(providers: TileProviders, builders: TileBuilders): Generator<TileBuilder, void> {
  const order: [keyof TileProviders, TileBuilder][] = [
    ['veyra', builders.createVeyraTile],
    ['adjoe', builders.createAdjoeTile],
    ['makeMoney', builders.createMakeMoneyTile],
    ['adGem', builders.createAdactionsTile],
    ['ayet', builders.createAyetTile],
  ]
  for (const [provider, builder] of order) {
    if (providers[provider].isEnabled()) yield builder
  }
}

export interface TileListInputs extends TileSources {
  tiles: TileConfig[] | undefined
  isNewUser: boolean
  platform: PlatformName
  providers: TileProviders
}

/** The tiles shown for a configured list, in configured order, from fresh generators. */
export function buildTiles(inputs: TileListInputs, builders: TileBuilders): TileView[] {
  const configs = inputs.tiles ?? []
  if (!inputs.isNewUser && configs.length === 0) return [builders.createEarnTile()]
  const generators: Partial<Record<TileConfig['tile'], Generator<TileBuilder, void>>> = {
    SURVEY: surveyTileGenerator(inputs, builders),
    GAME: gameTileGenerator(inputs.providers, builders),
  }
  const platform = inputs.platform.toUpperCase() as TileConfig['platform'][number]
  const views: TileView[] = []
  for (const config of configs) {
    if (!config.platform.includes(platform)) continue
    const next = generators[config.tile]?.next()
    if (next && !next.done) views.push(next.value(config))
  }
  return views
}
