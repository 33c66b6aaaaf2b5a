/** A GrowthBook-style flag document: the configuration override (empty) and two experiments. */
export function flagDocument() {
  // Weights pair with variations by position and add up to 1. Hashing on 'platform' gives all
  // clients with the same platform value the same variation, so the split is not per user.
  return {
    status: 200,
    features: {
      configuration_override: { defaultValue: {} },
      'payout-highlight': {
        defaultValue: false,
        rules: [{ key: 'payout-highlight', variations: [false, true], weights: [0.5, 0.5], coverage: 1, hashAttribute: 'platform' }],
      },
      'home-tile-order': {
        defaultValue: 'surveys-first',
        rules: [{ key: 'home-tile-order', variations: ['surveys-first', 'games-first'], weights: [0.5, 0.5], coverage: 1, hashAttribute: 'platform' }],
      },
    },
    dateUpdated: '2025-01-01T00:00:00.000Z',
  }
}

/**
 * Feature values are `unknown`, so a reader has to narrow them before use; fields such as `status`
 * are reached through the open record.
 */
export type FlagDocument = { features: Record<string, unknown> } & Record<string, unknown>
